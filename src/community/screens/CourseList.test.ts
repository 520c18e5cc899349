/*
 * Drives the course list through its search row, filter panel, tabs and paging against a stub that
 * records each request body. openList signs in a user with given roles and waits for either the
 * first course or the empty text. Most checks read the newest body through last(), so a check must
 * follow the tap it is about, and the totals of bodies() show which taps ask the server and which
 * do not.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { bootAt, LAZY, settle } from '@/test/boot'
import { sentTo } from '@/test/msw'

const LIST = '/api/oper/goods/list'
const course = (id: number, roleIds: unknown) => ({ id, name: `课程${id}`, listPicUrl: '', roleIds })

/**
 * The first role is 3 and the second is 2, so a course that names only role 2 must stay closed to
 * this user.
 */
async function openList(total = 12, roles: unknown[] = [{ roleId: 3 }, { roleId: 2 }]) {
  const app = await bootAt('/pageA/courseList/courseList', {
    storage: { token: 't', userId: 101, userInfo: JSON.stringify({ roles }) },
    handlers: [
      http.post(new RegExp(`${LIST}$`), async ({ request }) => {
        const { pageNum } = (await request.json()) as { pageNum: number }
        // Role lists come as an array, as comma text and empty. '2,23' contains the digit 3 but
        // not the id 3, so matching by substring would wrongly open course 2. Later pages hold one
        // course with id 10 + pageNum, so page 2 brings 课程12.
        const rows = total === 0 ? [] : pageNum === 1 ? [course(1, [12, 3]), course(2, '2,23'), course(3, [])] : [course(10 + pageNum, ['3'])]
        return HttpResponse.json({ code: 200, rows, total })
      }),
      http.post(/oper\/goodsCategory\/list$/, () => HttpResponse.json({ code: 200, rows: [{ id: 7, name: '入职必修' }, { id: 8, name: '业务技能' }] })),
    ],
  })
  await vi.waitFor(() => expect(app.text()).toMatch(/课程1|暂无数据/), LAZY)
  return app
}

const bodies = () => sentTo(LIST).map((call) => call.body as Record<string, unknown>)
const last = () => bodies().at(-1)

describe('course list', { timeout: 15_000 }, () => {
  it('opens only the courses that name the first role of the user', async () => {
    const app = await openList()
    await app.tap('课程2')
    expect(app.ui.lastToast).toBe('暂无权限查看')
    await app.tap('课程3')
    // The second toast belongs to 课程3: an empty role list admits nobody.
    expect(app.ui.toasts).toHaveLength(2)
    await app.tap('课程1')
    await vi.waitFor(() => expect(app.top().route).toBe('pageA/courseDetail/courseDetail'), LAZY)
    expect(app.top().query).toEqual({ id: '1' })
  })

  it('searches, filters and resets as its panel says, each a new page 1', async () => {
    const app = await openList()
    expect(bodies()[0]).toEqual({ pageNum: 1, pageSize: 10, goodsName: '', categoryId: null, isHou: 0 })
    await app.type('请输入课程名称', ' 鉴定 ')
    await app.tap('搜索')
    expect(last()).toMatchObject({ goodsName: ' 鉴定 ', categoryId: null })
    await app.tap('筛选')
    // Opening the panel is itself the third request, after the first load and the search; picking
    // a category inside it then sends nothing until the panel closes.
    expect(bodies()).toHaveLength(3)
    await app.tap('业务技能')
    expect(bodies()).toHaveLength(3)
    // outside the panel: closes it and keeps both
    app.screen().querySelector<HTMLElement>('.courses__overlay')!.click()
    await settle()
    expect(last()).toMatchObject({ goodsName: ' 鉴定 ', categoryId: 8 })
    await app.tap('筛选')
    await app.tap('确定')
    // 确定 drops the typed name but keeps the category, whereas closing by the overlay kept both.
    expect(last()).toMatchObject({ goodsName: '', categoryId: 8 })
    await app.tap('全部')
    expect(last()).toMatchObject({ goodsName: '', categoryId: null })
    await app.tap('筛选')
    await app.tap('入职必修')
    await app.tap('重置')
    expect(last()).toMatchObject({ goodsName: '', categoryId: null, pageNum: 1 })
  })

  it('dims only the list under the panel: the title bar, the search row and the tabs stay free', async () => {
    const app = await openList()
    const top = app.screen().querySelector<HTMLElement>('.courses__top')!
    expect(top.style.top).toBe('44px')
    // Gives the top block a fixed rectangle: it starts at 44 and is 92 high, so its bottom edge is
    // 136, which is where the overlay has to begin.
    top.getBoundingClientRect = () => ({ top: 44, bottom: 136, left: 0, right: 390, width: 390, height: 92, x: 0, y: 44, toJSON: () => ({}) })
    await app.tap('筛选')
    expect(app.screen().querySelector<HTMLElement>('.courses__overlay')!.style.top).toBe('136px')
  })

  it('pages with its mask until all are held, then shows the end line without asking', async () => {
    // Three rows on page 1 and one on page 2 make the total of 4, so the second reach-bottom has
    // nothing left to ask for.
    const app = await openList(4)
    await app.reachBottom()
    await vi.waitFor(() => expect(app.text()).toContain('课程12'))
    expect(last()).toMatchObject({ pageNum: 2 })
    expect(app.ui.loading).toBe(false)
    await app.reachBottom()
    expect(app.text()).toContain('没有更多数据了')
    expect(bodies()).toHaveLength(2)
    await app.tap('搜索')
    expect(app.text()).not.toContain('没有更多数据了')
  })

  it('shows "暂无数据" for an empty answer', async () => {
    const app = await openList(0)
    expect(app.text()).toContain('暂无数据')
  })
})
