/*
 * Exercises the audit page: the list with its two audit levels, search and filter, the decision
 * sheet and pinning a post. openAudit boots the page and returns helpers that tap inside one post
 * or pick a decision in the sheet. The list stub gives the same rows for any page or filter, so
 * the tests judge the requests that went out rather than filtered content. Decisions and pins go
 * to two separate endpoints, each with its own record.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { bootAt, LAZY, settle } from '@/test/boot'
import { sentTo } from '@/test/msw'

const LIST = '/child/oper/userDynamic/list'
const DECIDE = '/child/oper/userDynamic/update'
const PIN = '/child/oper/news/update'

/**
 * Both levels start at 0, which the page shows as 待审核; a case overrides just the fields it is
 * about.
 */
const row = (masterId: number, fields: object = {}) => ({ masterId, title: `动态${masterId}`, type: 1, shrinkImg: '', areaAuditStatus: 0, manageAuditStatus: 0, ...fields })
const ROWS = [
  row(1, { manageAuditReason: '图片模糊' }),
  row(2, { areaAuditStatus: 1, manageAuditStatus: 2, areaAuditReason: '', manageAuditReason: '含广告' }),
  row(3, { type: 2, videoUrl: 'https://bucket.test/v.mp4', areaAuditStatus: 1, manageAuditStatus: 1 }),
]

/**
 * Three rows against a total of 13 leave further pages to load, unless a test passes a smaller
 * total.
 */
async function openAudit(decide: () => Response = () => HttpResponse.json({ code: 200 }), rows = ROWS, total = 13) {
  const app = await bootAt('/pageA/myauditing/myauditing', {
    storage: { token: 't', userId: 102 },
    handlers: [
      http.get(new RegExp(`${LIST}$`), () => HttpResponse.json({ code: 200, rows, total })),
      http.put(new RegExp(`${DECIDE}$`), decide),
      http.put(new RegExp(`${PIN}$`), () => HttpResponse.json({ code: 200 })),
    ],
  })
  await vi.waitFor(() => expect(app.text()).toContain('动态1'), LAZY)
  const block = (title: string) => [...app.screen().querySelectorAll<HTMLElement>('article')].find((el) => el.textContent?.includes(title))!
  // The label must match the whole button text, because 审核 is also part of other labels on the
  // page. The search stays within one post, since the posts repeat the same buttons.
  const tapIn = async (title: string, label: string) => {
    ;[...block(title).querySelectorAll<HTMLElement>('button')].find((button) => button.textContent?.trim() === label)!.click()
    await settle()
  }
  // Works only while the sheet is open: it opens the picker, clicks the entry with exactly this
  // text and confirms. The entry is looked up in the picker column because 通过 and 拒绝 occur
  // elsewhere on the page too.
  const choose = async (decision: '通过' | '拒绝') => {
    await app.tap('审核状态：')
    ;[...app.screen().querySelectorAll<HTMLElement>('.van-picker-column__item')].find((item) => item.textContent === decision)!.click()
    await settle()
    await app.tap('确认')
  }
  return { app, block, tapIn, choose }
}

// a closed sheet stays in the page, hidden
const reason = (app: Awaited<ReturnType<typeof bootAt>>) => {
  // A field inside a hidden ancestor counts as absent, so null means that the sheet is closed or
  // was never opened.
  const field = app.screen().querySelector<HTMLTextAreaElement>('[placeholder="请输入拒绝原因"]')
  return field?.closest('[style*="display: none"]') ? null : field
}
const queries = () => sentTo(LIST).map((call) => [call.url.searchParams.get('pageNum'), call.url.searchParams.get('title'), call.url.searchParams.get('manageAuditStatus')])

describe('post audit', { timeout: 15_000 }, () => {
  it('shows both levels together with the refusal reasons', async () => {
    const { block } = await openAudit()
    expect(block('动态1').textContent).toContain('待审核')
    expect(block('动态2').textContent).toContain('未通过')
    expect(block('动态2').textContent).toContain('含广告')
    expect(block('动态3').textContent).toContain('审核通过')
  })

  it('shows the end after the last of two pages only at the next reach-bottom', async () => {
    // Three rows per page and a total of 6 make exactly two pages. The second repeats the same
    // three posts, hence six articles.
    const { app } = await openAudit(undefined, ROWS, 6)
    const footer = () => app.screen().querySelector('.audit__footer')?.textContent ?? null
    expect(footer()).toBeNull()
    await app.reachBottom()
    await vi.waitFor(() => expect(app.screen().querySelectorAll('article')).toHaveLength(6))
    // All six rows are held, yet the footer still reads as loading; only the next reach-bottom
    // turns it into the end line, without a third request.
    expect(footer()).toBe('正在加载...')
    await app.reachBottom()
    expect(footer()).toBe('没有更多数据了')
    expect(sentTo(LIST)).toHaveLength(2)
  })

  it('searches and filters with the typed title and the management state, each from page 1', async () => {
    const { app } = await openAudit()
    await app.type('请输入搜索标题', '追尾 & 理赔')
    await app.tap('搜索')
    await app.tap('拒绝')
    await app.tap('全部')
    await vi.waitFor(() => expect(queries()).toHaveLength(4))
    expect(queries()).toEqual([
      ['1', '', ''],
      ['1', '追尾 & 理赔', ''],
      ['1', '追尾 & 理赔', '2'],
      ['1', '追尾 & 理赔', ''],
    ])
    // Looks at the raw query because searchParams would decode it. The & has to travel as %26, or
    // the title would be cut there and the rest read as another parameter.
    expect(sentTo(LIST)[1].url.search).toContain('title=%E8%BF%BD%E5%B0%BE%20%26%20')
    expect(app.ui.loading).toBe(false)
  })

  // Each case gives the post to open, the decisions picked in the sheet and the management fields
  // expected in the request. With no decision picked, the sheet sends its preset: 2 for the
  // pending post, 1 for the passed one.
  it.each([
    ['a pending post refuses at once with its management reason', '动态1', [], { manageAuditStatus: 2, manageAuditReason: '图片模糊' }],
    ['a refused post passed keeps the earlier reason', '动态2', ['通过'], { manageAuditStatus: 1, manageAuditReason: '含广告' }],
    ['choosing 拒绝 empties the reason', '动态2', ['拒绝'], { manageAuditStatus: 2, manageAuditReason: '' }],
    ['a passed post opens on 通过', '动态3', [], { manageAuditStatus: 1, manageAuditReason: '' }],
  ] as const)('%s', async (_, title, decisions, sent) => {
    const { app, tapIn, choose } = await openAudit()
    await tapIn(title, '审核')
    for (const decision of decisions) await choose(decision)
    await app.tap('确定')
    await vi.waitFor(() => expect(sentTo(DECIDE)).toHaveLength(1))
    const body = sentTo(DECIDE)[0].body
    // The area fields go out empty whatever the post held, and the id is read off the title:
    // '动态2'.slice(2) gives 2.
    expect(body).toEqual({ areaAuditReason: '', areaAuditStatus: '', ...sent, manageAuditUserId: 102, masterId: Number(title.slice(2)) })
    await vi.waitFor(() => expect(app.ui.lastToast).toBe('审核成功'))
    expect(reason(app)).toBeNull()
  })

  it('keeps the sheet and its reason after a refused or failed decision, and lets the next tap through', async () => {
    // Both settings make the decision fail: true answers with code 500 and a message, false breaks
    // the connection.
    let fail = true
    const { app, tapIn } = await openAudit(() => (fail ? HttpResponse.json({ code: 500, msg: '无审核权限' }) : HttpResponse.error()))
    await tapIn('动态1', '审核')
    await app.tap('确定')
    await vi.waitFor(() => expect(app.ui.lastToast).toBe('无审核权限'))
    expect(reason(app)?.value).toBe('图片模糊')
    fail = false
    await app.tap('确定')
    // A second request proves that the first failure released the button.
    await vi.waitFor(() => expect(sentTo(DECIDE)).toHaveLength(2))
    await settle()
    expect(reason(app)?.value).toBe('图片模糊')
    expect(app.screen().querySelector('.van-button--loading')).toBeNull()
  })

  it('pins a post after its confirm and reloads page 1 only', async () => {
    const { app, tapIn } = await openAudit()
    // Loads page 2 first, so that the reload after pinning can be told apart: the pages read 1, 2,
    // 1 and not 1, 2, 1, 2.
    await app.reachBottom()
    await vi.waitFor(() => expect(queries().map(([page]) => page)).toEqual(['1', '2']))
    await tapIn('动态3', '置顶到资讯')
    app.ui.modals[0].answer({ confirm: false })
    await settle()
    expect(sentTo(PIN)).toHaveLength(0)
    await tapIn('动态3', '置顶到资讯')
    expect(app.ui.modals[1]).toMatchObject({ title: '提示', content: '是否将该条动态置顶到资讯?' })
    app.ui.modals[1].answer({ confirm: true })
    await vi.waitFor(() => expect(sentTo(PIN)).toHaveLength(1))
    expect(sentTo(PIN)[0].body).toEqual({ isTopConsult: 2, masterId: 3 })
    await vi.waitFor(() => expect(queries().map(([page]) => page)).toEqual(['1', '2', '1']))
    expect(app.ui.lastToast).toBe('置顶成功')
  })
})
