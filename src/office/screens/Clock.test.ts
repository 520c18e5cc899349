/*
 * Runs the sample clock page with and without a position and checks that its fixed texts appear
 * and that tapping sends no attendance request.
 */
import { describe, expect, it, vi } from 'vitest'
import { storage } from '@/platform/storage'
import { bootAt, LAZY, settle } from '@/test/boot'
import { sent } from '@/test/msw'

describe('the sample clock page', () => {
  it.each([
    ['a position', { longitude: 113.3245, latitude: 23.1291 }, true],
    ['the position refused', null, false],
  ])('with %s shows its fixed texts, sends nothing and stores only the position', async (_case, place, stores) => {
    const app = await bootAt('/pageA/common/clock', { location: { place } })
    await vi.waitFor(() => expect(app.text()).toContain('上班打卡08:30'), LAZY)
    await settle()
    expect(app.text()).toContain('下班打卡18:00')
    await app.tap('上班打卡')
    await app.tap('刷新定位')
    expect(sent.filter((r) => r.url.pathname.includes('oper/block'))).toEqual([])
    // With the position refused, both keys stay unset rather than holding zeros or a default
    // place.
    expect(storage.get('longitude')).toBe(stores ? 113.3245 : undefined)
    expect(storage.get('latitude')).toBe(stores ? 23.1291 : undefined)
  })
})
