/*
 * Boots the customer voice list against mocked filter trees and a feed whose unfiltered answer is
 * slow, then picks nodes in the filter bar. It checks that a choice starts again at page 1, that a
 * replaced list cannot write its late rows, and how an empty tree looks.
 */
import { describe, expect, it, vi } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { bootAt, LAZY, settle } from '@/test/boot'
import { sentTo } from '@/test/msw'

const FIND = '/child/oper/news/findByCondition'
const row = (title: string) => ({ masterId: title, title, type: 1, shrinkImg: '' })

function api() {
  return [
    http.post(/\/api\/oper\/merchant\/selectCodeList$/, () => HttpResponse.json({ code: 200, data: [{ cityArea: '北京', mId: 1 }] })),
    http.post(/\/child\/oper\/classification\/listAll$/, async ({ request }) => {
      const { classificationId } = (await request.json()) as { classificationId: number }
      // Only the tree 166 has a node, 1661; the others answer an empty list, which the last test
      // relies on.
      return HttpResponse.json(classificationId === 166 ? { code: 200, data: [{ id: 1661, classificationName: '骨折' }] } : { code: 200, data: [] })
    }),
    http.get(new RegExp(`${FIND}$`), async ({ request }) => {
      const query = new URL(request.url).searchParams
      // the unfiltered page 1 answers late, after the filtered one
      if (!query.get('injuryId')) {
        await delay(300)
        return HttpResponse.json({ code: 200, rows: [row('未筛选')], total: 1 })
      }
      return HttpResponse.json({ code: 200, rows: [row('骨折的客户之声')], total: 1 })
    }),
  ]
}

describe('voice of customers', { timeout: 15_000 }, () => {
  it('filters by a chosen node from page 1 and drops the late answer of the list it replaced', async () => {
    const app = await bootAt('/pageA/voicecustomers/voicecustomers?classifyId=42', { handlers: api() })
    await vi.waitFor(() => expect(app.text()).toContain('伤情'), LAZY)
    await app.tap('伤情')
    await app.tap('骨折')
    await vi.waitFor(() => expect(app.text()).toContain('骨折的客户之声'))
    // The slow answer needs 300 ms, so after 400 ms it has arrived; checking earlier would pass
    // even if its rows were still to come.
    await new Promise((resolve) => setTimeout(resolve, 400))
    await settle()
    expect(app.text()).not.toContain('未筛选')
    // The latest request is the filtered one: the chosen node fills `injuryId`, and the other
    // filters are sent empty.
    const filtered = sentTo(FIND).at(-1)!
    expect([...filtered.url.searchParams]).toEqual([
      ['pageNum', '1'], ['pageSize', '10'], ['userId', ''], ['classifyId', '42'], ['injuryId', '1661'], ['dutyId', ''], ['companyId', ''], ['areaId', ''],
    ])
  })

  it('reloads from page 1 when the node already chosen is chosen again', async () => {
    const app = await bootAt('/pageA/voicecustomers/voicecustomers?classifyId=42', { handlers: api() })
    await vi.waitFor(() => expect(app.text()).toContain('伤情'), LAZY)
    await app.tap('伤情')
    await app.tap('骨折')
    // The unfiltered request is left out, so the count grows only through choosing the node.
    const filtered = () => sentTo(FIND).filter((call) => call.url.searchParams.get('injuryId') === '1661')
    await vi.waitFor(() => expect(filtered()).toHaveLength(1))
    // the bar now reads the chosen node
    await app.tap('骨折')
    // The bar and the menu now carry the same text, so the entry is found by its role to avoid
    // tapping the bar again.
    const option = [...app.screen().querySelectorAll<HTMLElement>('[role="menuitem"]')].find((el) => el.textContent?.trim() === '骨折')!
    option.click()
    await vi.waitFor(() => expect(filtered()).toHaveLength(2))
    expect(filtered()[1].url.searchParams.get('pageNum')).toBe('1')
    await vi.waitFor(() => expect(app.text()).toContain('骨折的客户之声'))
  })

  it('offers "无匹配项" for a tree that answered no nodes', async () => {
    const app = await bootAt('/pageA/voicecustomers/voicecustomers?classifyId=42', { handlers: api() })
    await vi.waitFor(() => expect(app.text()).toContain('责任'), LAZY)
    await app.tap('责任')
    expect(app.text()).toContain('无匹配项')
  })
})
