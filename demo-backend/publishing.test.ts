// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { api, useTestBackend } from './testing'

const t = useTestBackend()
const CLIENT = 'demo-client-token'
const MANAGER = 'demo-manager-token'
/**
 * Paths are given without the /child/oper/ prefix, and the client signs the call unless another
 * token is passed.
 */
const call = (method: string, path: string, data: Record<string, unknown>, token = CLIENT) => api(t.firm, `/child/oper/${path}`, { method, token, data })
/**
 * The list as user 201 sees their own posts, pending ones included. The tests read it again after
 * a change rather than trust the answer to the change.
 */
const own = async () => (await call('GET', 'userDynamic/list', { pageNum: 1, pageSize: 50, userId: 201 })).rows as Array<Record<string, unknown>>
/**
 * The same endpoint as own(), but asked by the manager and with title and manageAuditStatus in the
 * query; passing 0 narrows it to posts awaiting the audit.
 */
const audit = async (manageAuditStatus: string | number = '') =>
  (await call('GET', 'userDynamic/list', { pageNum: 1, pageSize: 50, userId: 102, title: '', manageAuditStatus }, MANAGER)).rows as Array<Record<string, unknown>>
/**
 * A complete valid picture post; fields given by a test replace the defaults because they are
 * spread last.
 */
const insert = (fields: Record<string, unknown> = {}) =>
  call('POST', 'news/insert', { userId: 201, title: '新动态', type: '1', shrinkImg: 'https://bucket.test/a.png,https://bucket.test/b.png', newsContent: '<p>x</p>', videoUrl: '', manageAuditStatus: null, ...fields })

describe('publishing demo data', () => {
  it('keeps a new post pending at both levels, in my posts and in the audit, until the audit passes it into the feed', async () => {
    expect((await insert()).code).toBe(200)
    const [mine] = await own()
    // The post was sent with manageAuditStatus null and without areaAuditStatus, yet both read 0,
    // so the backend sets the pending states itself.
    expect(mine).toMatchObject({ title: '新动态', areaAuditStatus: 0, manageAuditStatus: 0, shrinkImg: 'https://bucket.test/a.png,https://bucket.test/b.png' })
    expect((await audit(0)).map((row) => row.masterId)).toContain(mine.masterId)
    // The decision names only manageAuditStatus, while the feed query below asks for both levels
    // at 1. One pass by the manager must therefore be enough to bring the post into the feed.
    expect((await call('PUT', 'userDynamic/update', { manageAuditReason: '', manageAuditStatus: 1, manageAuditUserId: 102, masterId: mine.masterId }, MANAGER)).code).toBe(200)
    const feed = await call('GET', 'userDynamic/list', { pageNum: 1, pageSize: 10, userId: '', areaAuditStatus: 1, manageAuditStatus: 1, classificationType: 1 })
    expect(feed.rows[0].masterId).toBe(mine.masterId)
  })

  it('keeps the counters and the pin an edit leaves out, and sends the edit back to audit', async () => {
    // The pin is set by the manager first, since a client may not set it. It gives the later edit
    // something to lose: that edit does not mention isTopConsult.
    await call('PUT', 'news/update', { isTopConsult: 2, masterId: 5001 }, MANAGER)
    // Read after the pin and before the edit, so the counters can be compared with their own
    // earlier values instead of fixed numbers.
    const before = (await own()).find((row) => row.masterId === 5001)!
    expect(before.isTopConsult).toBe(2)
    const saved = await call('PUT', 'news/update', { masterId: 5001, userId: 201, title: '改过的标题', type: 1, shrinkImg: 'https://bucket.test/c.png', newsContent: '<p>y</p>', videoUrl: '', areaAuditStatus: 0, manageAuditStatus: 0 })
    expect(saved.code).toBe(200)
    const after = (await own()).find((row) => row.masterId === 5001)!
    // An edit has to merge into the stored post. Replacing the post with the body sent would drop
    // the counters and the pin.
    expect(after).toMatchObject({ title: '改过的标题', browseNum: before.browseNum, collectNum: before.collectNum, isTopConsult: 2, areaAuditStatus: 0, manageAuditStatus: 0 })
  })

  // The last column is the token and falls back to CLIENT. The decision without a state is sent by
  // the manager so that it passes the check of rights and fails on the state; the last two rows
  // have valid values and fail on rights alone.
  it.each([
    ['an edit of another user’s post', 'PUT', 'news/update', { masterId: 5002, title: 't', type: 1, shrinkImg: 'a' }, '只能修改自己的动态'],
    ['a delete of another user’s post', 'DELETE', 'news/del?ids=5002', { ids: 5002 }, '只能删除自己的动态'],
    ['a video post without its video', 'POST', 'news/insert', { title: 't', type: 2, videoUrl: '' }, '请上传视频'],
    ['a decision without a state', 'PUT', 'userDynamic/update', { masterId: 5001, manageAuditStatus: '' }, '审核状态不正确', MANAGER],
    ['a client’s decision', 'PUT', 'userDynamic/update', { masterId: 5090, manageAuditStatus: 1 }, '暂无审核权限', CLIENT],
    ['a client’s pin', 'PUT', 'news/update', { masterId: 5001, isTopConsult: 2 }, '暂无审核权限', CLIENT],
  ])('refuses %s', async (_, method, path, data, msg, token = CLIENT) => {
    expect(await call(method, path, data, token)).toMatchObject({ code: 500, msg })
  })

  it('lists the posts awaiting the audit to a signed-in reviewer only', async () => {
    const query = { pageNum: 1, pageSize: 50, userId: 201, title: '', manageAuditStatus: 0 }
    expect((await audit(0)).map((row) => row.masterId)).toEqual(expect.arrayContaining([5090, 5091]))
    // Without a token the answer is 401. The same query from a signed-in client gives 500 with a
    // message, so the two refusals stay distinct.
    expect(await api(t.firm, '/child/oper/userDynamic/list', { data: query })).toMatchObject({ code: 401 })
    expect(await call('GET', 'userDynamic/list', query)).toMatchObject({ code: 500, msg: '暂无审核权限' })
    // nor through another user's own list, while its poster still sees his
    const poster = (await audit(0)).find((row) => row.masterId === 5090)!.userId
    // Leaves out title and manageAuditStatus, which makes it an ordinary list of one user's posts.
    // Post 5090 is still pending, so a visitor who is not signed in must not find it there.
    const hisList = { pageNum: 1, pageSize: 50, userId: poster as number }
    expect((await api(t.firm, '/child/oper/userDynamic/list', { data: hisList })).rows.some((row: { masterId: number }) => row.masterId === 5090)).toBe(false)
  })

  it('deletes its own post', async () => {
    // The id goes both in the query string and in the data, as in the refused delete above.
    const answer = await call('DELETE', 'news/del?ids=5001', { ids: 5001 })
    expect(answer).toMatchObject({ code: 200, msg: '删除成功' })
    expect((await own()).some((row) => row.masterId === 5001)).toBe(false)
  })

  it('keeps one default address per user and never deletes it', async () => {
    const base = { userId: 201, name: '李女士', phone: '13700000007', province: '北京市', city: '北京市', area: '东城区', detailAddress: '1号' }
    expect((await call('POST', 'userAddress/add', { ...base, isDefault: 1 })).code).toBe(200)
    const list = (await call('GET', 'userAddress/userList', { pageNum: 1, pageSize: 100, userId: 201 })).data.list as Array<{ addressId: number; isDefault: number }>
    // The seed gives this user two addresses and the new one comes last. Adding it as default must
    // clear the earlier default, so exactly one 1 remains.
    expect(list.map((row) => row.isDefault)).toEqual([0, 0, 1])
    const added = list[2].addressId
    // The address just added is now the default, which is why its deletion is refused.
    expect(await call('DELETE', `userAddress/${added}`, {})).toMatchObject({ code: 500 })
    expect(await call('POST', 'userAddress/add', { ...base, phone: '1390' })).toMatchObject({ code: 500, msg: '请输入正确手机号码' })
  })
})
