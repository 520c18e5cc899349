/*
 * Boots the disability and compensation pages against a mocked server and checks what they draw
 * and send. `open` answers both search endpoints with the same title list, so differences between
 * the two pages come from the pages themselves. It returns once the page is drawn and the loading
 * mask is gone; the tests then read the screen text, the recorded requests or the top page.
 */
import { http, HttpResponse } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import { buildUrl } from '@/platform/pages'
import { sentTo } from '@/test/msw'
import { bootAt, LAZY, settle } from '@/test/boot'
import { post } from './legalApi.fixture'

/**
 * The group name does not occur in the post's title, so finding it on screen points to the title
 * bar.
 */
const withPosts = { id: 1, titleName: '伤残等级', titleType: 4, children: { tuwen: [post(1, { title: '十级伤残' })] } }
const emptyGroup = { id: 2, titleName: '鉴定流程', titleType: 4, children: { tuwen: [], shipin: [] } }

/**
 * An undefined `titleList` is dropped by JSON, so the answer then has no such key at all.
 */
async function open(url: string, titleList: unknown) {
  const app = await bootAt(url, {
    storage: { token: 't', userId: 201 },
    handlers: [
      http.get(/\/oper\/news\/findBySearch(ToPeiChang)?$/, () => HttpResponse.json({ code: 200, titleList })),
      http.get(/\/system\/dict\/data\/list/, () => HttpResponse.json({ code: 200, rows: [{ dictCode: '1', dictLabel: '机动车事故' }] })),
    ],
  })
  await vi.waitFor(() => expect(app.screen().querySelector('.column-page')).not.toBeNull(), LAZY)
  // The mask is lifted only after the newest answer has been written to the groups.
  await vi.waitFor(() => expect(app.ui.loading).toBeFalsy())
  await settle()
  return app
}

const DISABILITY = '/pageA/qzDisability/qzDisability'
const PAY = '/pageA/qzPay/qzPay'

describe('disability and compensation columns', () => {
  it.each([
    ['disability, one of two groups empty', DISABILITY, [withPosts, emptyGroup], true, false],
    ['disability, every group empty', DISABILITY, [emptyGroup], false, true],
    ['compensation, one of two groups empty', PAY, [withPosts, emptyGroup], false, true],
    ['compensation, no group empty', PAY, [withPosts], true, false],
    ['compensation, no groups at all', PAY, undefined, false, true],
  ])('%s: title bars shown %s, empty notice %s', async (_, url, titleList, bars, empty) => {
    // The same pair of groups gives opposite results: one filled group is enough for the
    // disability page, while one empty group is enough for the compensation page's notice.
    const app = await open(url, titleList)
    expect(app.text().includes('伤残等级')).toBe(bars)
    expect(app.text().includes('暂无数据')).toBe(empty)
  })

  it('opened from a label shows its name, no tags, and sends the label', async () => {
    const app = await open(buildUrl(DISABILITY, { labelId: '8', lableName: '骨折', classifyId: '4' }), [withPosts])
    expect(app.text()).toContain('骨折')
    // The dictionary still answers with this kind, so its absence means the page leaves the tags
    // out.
    expect(app.text()).not.toContain('机动车事故')
    expect(sentTo('/findBySearch').at(-1)?.url.searchParams.get('labelId')).toBe('8')
    // The address's `classifyId` goes out under the name `type`.
    expect(sentTo('/findBySearch').at(-1)?.url.searchParams.get('type')).toBe('4')
  })

  it('a second tap on the selected tag selects none again; the compensation page sends classifyId 10 when opened without one', async () => {
    const app = await open(PAY, [withPosts])
    await app.tap('机动车事故')
    await app.tap('机动车事故')
    // Opening sends an empty id, the first tap sends 1, and the second finds 1 already selected
    // and goes back to empty. Comparing the whole list also rules out extra searches.
    await vi.waitFor(() => expect(sentTo('/findBySearchToPeiChang').map((request) => request.url.searchParams.get('accidentId'))).toEqual(['', '1', '']))
    expect(sentTo('/findBySearchToPeiChang')[0].url.searchParams.get('classifyId')).toBe('10')
  })

  it('the column bar\'s 更多 opens the detail list with the page title', async () => {
    const app = await open(DISABILITY, [withPosts])
    await app.tap('更多')
    // `titleId` is the id of the tapped group, 1, as text; the page supplies `classifyId` 4
    // although its address had none.
    await vi.waitFor(() => expect(app.top()).toMatchObject({ route: 'pageA/qzDisability/detail', query: { title: '伤残鉴定', classifyId: '4', titleId: '1' } }), LAZY)
  })
})
