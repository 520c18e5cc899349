/*
 * Opens the block editor on top of the release page, adds a text block and checks what is written
 * back to storage. The `type` in the address picks the key, `js1` for 1 and `js2` for 2 or none,
 * and the other key must stay as it was.
 */
import { describe, expect, it, vi } from 'vitest'
import { buildUrl, navigateTo } from '@/platform/pages'
import { storage } from '@/platform/storage'
import { bootAt, LAZY, settle } from '@/test/boot'

describe('block editor page', { timeout: 15_000 }, () => {
  it.each([
    ['1', 'js1', 'js2'],
    ['2', 'js2', 'js1'],
    [undefined, 'js2', 'js1'],
  ])('with type %j edits and hands back %s, leaving %s alone', async (type, key, other) => {
    const app = await bootAt('/pageA/myrelease/myrelease', { storage: { token: 't', userId: 201, [key]: '<div>旧</div><p>丢弃</p>', [other]: '<div>别的</div>' } })
    await navigateTo(buildUrl('/pageA/release/upImageTextInfo', type ? { type } : {}))
    await vi.waitFor(() => expect(app.text()).toContain('添加文本'), LAZY)
    await app.tap('添加文本')
    // the start's text block first, the new one last
    const inputs = app.screen().querySelectorAll<HTMLTextAreaElement>('textarea')
    expect(inputs[0].value).toBe('旧')
    inputs[1].value = '新 <b>段</b>'
    inputs[1].dispatchEvent(new Event('input'))
    await settle()
    await app.tap('完成')
    // The typed `<b>` is stored as escaped text, and the start's `<p>` is gone: only its `<div>`
    // became a block.
    expect(storage.text(key)).toBe('<div>旧</div><div>新 &lt;b&gt;段&lt;/b&gt;</div>')
    expect(storage.text(other)).toBe('<div>别的</div>')
    expect(app.top().route).toBe('pageA/myrelease/myrelease')
  })
})
