// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { api, useTestBackend } from './testing'

const t = useTestBackend()
const CLIENT = 'demo-client-token'
/**
 * The token comes last and is optional, because the carousel, column, search and word calls here
 * are made without signing in.
 */
const get = (path: string, data: Record<string, unknown> = {}, token?: string) => api(t.firm, path, { token, data })

describe('client home and legal library', () => {
  it('serves the home carousels with routes and a web address, and every column icon as a bucket picture', async () => {
    const top = await get('/child/oper/carousel/all', { positionId: 1 })
    // The order counts as well: two app routes with a full web address between them.
    expect(top.data.map((row: { skipUrl: string }) => row.skipUrl)).toEqual(['/pageA/qzCase/qzCase', 'https://example.org/', '/pageA/mine/contact'])
    const columns = await get('/child/oper/classify/list', { pageNum: 1, pageSize: 10 })
    expect(columns.rows.length).toBeGreaterThan(4)
    // Fetches the address just as the answer gave it, so the test covers the stored picture as
    // well as the text of the link.
    const icon = await fetch(columns.rows[0].classifyIcon)
    expect(icon.status).toBe(200)
  })

  it('answers a search with its columns in order, the matching posts and the judgements, and the empty form for no match', async () => {
    const found = await get('/child/oper/news/findBySearch', { classifyId: 15, title: '交通事故' })
    // The checks below pick columns by position, so index 1 is vu知识 and index 5 is vu判例.
    expect(found.titleList.map((column: { titleName: string }) => column.titleName)).toEqual(['最新资讯', 'vu知识', '伤残鉴定', '赔偿方案', '动态', 'vu判例'])
    expect(found.titleList[1].children.shipin[0].title).toContain('交通事故')
    // Judgements come under panLiChildren, while the posts of the other column sit in
    // children.shipin.
    expect(found.titleList[5].panLiChildren.length).toBe(10)
    const none = await get('/child/oper/news/findBySearch', { classifyId: 15, title: '无此内容' })
    // Without a match the columns still come back, but their empty form differs: {} for 赔偿方案 and
    // vu判例, null for the other four.
    expect(none.titleList.map((column: { children: unknown }) => column.children)).toEqual([null, null, null, {}, null, {}])
  })

  it('filters the judgements, pages them, and keeps the guide off once saved', async () => {
    // Page 3 of 25 rows at 10 a page holds 5. The empty name and merchantId must not narrow the
    // list.
    const first = await get('/api/sys/user/judgement/selectList', { pageNum: 3, pageSize: 10, isNew: 1, name: '', merchantId: '' }, CLIENT)
    expect(first.data).toMatchObject({ list: { total: 25 }, appIsGuide: 1 })
    expect(first.data.list.rows).toHaveLength(5)
    const branch = await get('/api/sys/user/judgement/selectList', { pageNum: 1, pageSize: 10, isNew: 1, merchantId: 2 }, CLIENT)
    expect(branch.data.list.rows.every((row: { merchantId: number }) => row.merchantId === 2)).toBe(true)
    expect((await get('/api/sys/user/judgement/updateGuide', { appIsGuide: 0 }, CLIENT)).code).toBe(200)
    // A new request reads the flag again, so the 0 must have been stored and not just echoed.
    const again = await get('/api/sys/user/judgement/selectList', { pageNum: 1, pageSize: 10, isNew: 1 }, CLIENT)
    expect(again.data.appIsGuide).toBe(0)
    const pdf = await fetch(first.data.list.rows[0].filePath)
    expect(pdf.headers.get('content-type')).toContain('pdf')
  })

  it('suggests the words that hold the text typed', async () => {
    const answer = await get('/child/oper/want/all', { keyWordType: 0, keyWordName: '伤残' })
    // toEqual fixes the order and rules out further words.
    expect(answer.data.map((row: { wantName: string }) => row.wantName)).toEqual(['伤残鉴定', '伤残等级'])
  })
})
