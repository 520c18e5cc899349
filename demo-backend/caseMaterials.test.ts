// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { CLIENT_CASE, FULL_CASES, MATERIAL_KEYS } from './seedCaseMaterials'
import { api, useTestBackend } from './testing'

/**
 * The default `origin = t.firm` in the helpers below is evaluated at each call, so the address is
 * read while a test runs and not when the file loads.
 */
const t = useTestBackend()

const STAFF = 'demo-staff-token'
const MANAGER = 'demo-manager-token'
const SERVICE = 'demo-service-token'
const CLIENT = 'demo-client-token'
const PERSONAL = 'demo-case-token'
/**
 * The main case, which the staff token may see. FULL_CASES[1] serves as its counterpart: the
 * manager token can open it, the staff token is told it does not exist.
 */
const CASE = FULL_CASES[0]

/**
 * superiorId is '' for a row at the top level and the folder's id for a row inside a folder, which
 * is why its type is a union.
 */
type Row = Record<string, unknown> & { id: number; type: number; level: number; superiorId: number | ''; affixName: string; authAffix: string }

const post = (token: string, path: string, data: Record<string, unknown> = {}, origin = t.firm) => api(origin, `/api/${path}`, { method: 'POST', token, data })
const get = (token: string, path: string, data: Record<string, unknown>, origin = t.firm) => api(origin, `/api/${path}`, { token, data })
/**
 * Hands back the rows alone. Checks of a refusal call `post` directly instead, because they need
 * the code and the message.
 */
const topPage = async (token: string, auId: number, pageNum: number): Promise<Row[]> => (await post(token, 'oper/authenticate/data/list', { pageNum, pageSize: 10, auId, name: '' })).rows
/**
 * Folders come unpaged and under `data`, while the two paged lists answer under `rows`.
 */
const folders = async (token: string, auId: number): Promise<Row[]> => (await post(token, 'oper/authenticate/data/folderList', { auId, name: '' })).data
/**
 * Sends the folder's id without a case id, so the backend has to work out from the folder which
 * case it belongs to and who may read it.
 */
const folderPage = async (token: string, id: number, pageNum = 1): Promise<Row[]> => (await post(token, 'oper/authenticate/data/levelTwoList', { pageNum, pageSize: 10, id })).rows

describe('case materials', () => {
  it('a full case pages its top level until an empty page, folders among the rows, and opens every kind of file', async () => {
    // No total is checked for this list: its end shows as an empty page. The 27 top-level rows
    // fill pages of 10, 10 and 7, and the fourth page must come back empty rather than fail.
    const pages = [await topPage(STAFF, CASE, 1), await topPage(STAFF, CASE, 2), await topPage(STAFF, CASE, 3), await topPage(STAFF, CASE, 4)]
    expect(pages.map((rows) => rows.length)).toEqual([10, 10, 7, 0])
    const rows = pages.flat()
    expect(rows.every((row) => row.level === 1 && row.superiorId === '')).toBe(true)
    // Comparing sets demands that each of the four types occurs and that no other does: 1 is a
    // document, 2 a video, 3 an image and 4 a folder.
    expect(new Set(rows.map((row) => row.type))).toEqual(new Set([1, 2, 3, 4]))
    // images and videos are named by their URL, documents by their own name; one document has no file
    const image = rows.find((row) => row.type === 3)!
    expect(image.affixName).toBe(image.authAffix)
    expect(rows.some((row) => row.type === 1 && row.authAffix === '')).toBe(true)
    // Type 4 is left out because a folder has no file to fetch. The `row.authAffix` condition
    // passes over the document without a file, whose empty address could not be opened.
    for (const type of [1, 2, 3]) {
      const file = rows.find((row) => row.type === type && row.authAffix)!
      const answer = await fetch(file.authAffix)
      expect(answer.status, String(type)).toBe(200)
    }
    expect((await fetch(`${t.firm}/bucket/${MATERIAL_KEYS.clip}`)).headers.get('content-type')).toBe('video/webm')
  })

  it('has three folders: two pages of files, a few, and an empty one', async () => {
    const grid = await folders(STAFF, CASE)
    // The order counts here as well as the names, since other tests take the first folder by its
    // index.
    expect(grid.map((folder) => folder.affixName)).toEqual(['起诉材料', '证据材料', '庭审记录'])
    expect(grid.every((folder) => folder.type === 4 && folder.authAffix === '')).toBe(true)
    // Builds one pair per folder, the row counts of its pages 1 and 2. A folder of 13 files gives
    // [10, 3], one of three files gives [3, 0], and the empty one gives [0, 0].
    const inside = await Promise.all(grid.map(async (folder) => [(await folderPage(STAFF, folder.id, 1)).length, (await folderPage(STAFF, folder.id, 2)).length]))
    expect(inside).toEqual([[10, 3], [3, 0], [0, 0]])
    expect((await folderPage(STAFF, grid[0].id))[0]).toMatchObject({ level: 2, superiorId: grid[0].id })
  })

  it('saves a folder and files into it or at the top, deletes files but never folders', async () => {
    // A folder is saved through the same path as files, with type 4 and no address. Its name of
    // two spaces is accepted and kept untrimmed, and the next line depends on that to find it.
    expect(await post(STAFF, 'oper/authenticate/data/save', { superiorId: '', level: 1, type: 4, list: [{ affixName: '  ', authAffix: '', size: '' }], authenticateId: CASE })).toMatchObject({ code: 200 })
    const created = (await folders(STAFF, CASE)).find((folder) => folder.affixName === '  ')!
    const file = (name: string) => ({ affixName: `https://bucket/${name}`, authAffix: `https://bucket/${name}`, size: '1.43' })
    expect(await post(STAFF, 'oper/authenticate/data/save', { type: 3, authenticateId: CASE, list: [file('a.jpg'), file('b.jpg')], level: 2, superiorId: created.id })).toMatchObject({ code: 200 })
    // Files saved in one request keep the order of the list they were sent in.
    expect((await folderPage(STAFF, created.id)).map((row) => row.authAffix)).toEqual(['https://bucket/a.jpg', 'https://bucket/b.jpg'])
    expect(await post(STAFF, 'oper/authenticate/data/save', { type: 2, authenticateId: CASE, list: [file('c.mp4')], level: 1, superiorId: '' })).toMatchObject({ code: 200 })
    // A new top-level row goes to the front, so the first row of page 1 is the video just saved.
    // The deletion further down uses its id.
    const [newest] = await topPage(STAFF, CASE, 1)
    expect(newest).toMatchObject({ type: 2, authAffix: 'https://bucket/c.mp4', size: '1.43', level: 1 })

    // a folder of another case, an empty queue, an unknown type
    const otherFolder = (await folders(MANAGER, FULL_CASES[1]))[0]
    // The manager token had to fetch this folder, as the staff token cannot see its case. The
    // folder exists, so the refusal must come from comparing the folder's case with
    // authenticateId.
    expect(await post(STAFF, 'oper/authenticate/data/save', { type: 3, authenticateId: CASE, list: [file('d.jpg')], level: 2, superiorId: otherFolder.id })).toMatchObject({ code: 500 })
    expect(await post(STAFF, 'oper/authenticate/data/save', { type: 3, authenticateId: CASE, list: [], level: 1 })).toMatchObject({ code: 500, msg: '请上传资料' })
    expect(await post(STAFF, 'oper/authenticate/data/save', { type: 9, authenticateId: CASE, list: [file('e.jpg')], level: 1 })).toMatchObject({ code: 500 })

    expect(await post(STAFF, 'oper/authenticate/data/delete', { id: newest.id })).toMatchObject({ code: 200 })
    expect((await topPage(STAFF, CASE, 1))[0].id).not.toBe(newest.id)
    // This folder holds the two images saved above. The refusal rests on the row being a folder,
    // while the video, an ordinary file, could be deleted.
    expect(await post(STAFF, 'oper/authenticate/data/delete', { id: created.id })).toMatchObject({ code: 500, msg: '文件夹不能删除' })
  })

  it('answers only those who may see the case: not another lawyer, a client only for his own, a system only for its cases', async () => {
    expect((await topPage(MANAGER, CASE, 1)).length).toBe(10)
    // The refusal says that the case does not exist, the same words the client gets below, so the
    // answer does not reveal that there is such a case.
    expect(await post(STAFF, 'oper/authenticate/data/list', { pageNum: 1, pageSize: 10, auId: FULL_CASES[1], name: '' })).toMatchObject({ code: 500, msg: '案件不存在' })
    expect((await topPage(CLIENT, CLIENT_CASE, 1)).length).toBeGreaterThan(0)
    expect(await post(CLIENT, 'oper/authenticate/data/list', { pageNum: 1, pageSize: 10, auId: CASE, name: '' })).toMatchObject({ code: 500, msg: '案件不存在' })
    const staffFolder = (await folders(STAFF, CASE))[0]
    // Only a folder id is sent, so a check made on auId alone would let the client read the files
    // of a case he may not see.
    expect(await post(CLIENT, 'oper/authenticate/data/levelTwoList', { pageNum: 1, pageSize: 10, id: staffFolder.id })).toMatchObject({ code: 500 })
    expect(await post(CLIENT, 'oper/authenticate/lawsuit/select', { authId: CASE })).toMatchObject({ code: 500 })
    expect(await get(CLIENT, 'oper/collectionLog/getCollectionLogList', { pageNum: 1, pageSize: 10, authenticateId: CASE })).toMatchObject({ code: 500 })
    // The same token and the same case id are sent to both systems. The firm's backend must not
    // answer 200, and the personal one must return rows, so the origin makes the difference.
    expect((await post(PERSONAL, 'oper/authenticate/data/list', { pageNum: 1, pageSize: 10, auId: 93001, name: '' })).code).not.toBe(200)
    expect((await post(PERSONAL, 'oper/authenticate/data/list', { pageNum: 1, pageSize: 10, auId: 93001, name: '' }, t.personal)).rows.length).toBeGreaterThan(0)
  })
})

describe('fees, couriers and notices', () => {
  it('lists a case\'s fees, paid, unpaid and open, and saves one only with its fee and picture', async () => {
    const fees = (await post(STAFF, 'oper/authenticate/lawsuit/select', { authId: CASE })).data as Record<string, unknown>[]
    // isPay has three values: 1 for paid, 0 for unpaid and '' for open. The unpaid fee also has an
    // empty amount, so lawsuitMoney cannot be taken for a number.
    expect(fees.map((fee) => [fee.lawsuitMoney, fee.isPay])).toEqual([['5000', 1], ['', 0], ['1200.50', '']])
    expect(fees[0].pactPic).toBe(`${t.firm}/bucket/${MATERIAL_KEYS.fee}`)
    // A complete fee. The two refusals below each blank a single field of it, so each message can
    // be tied to one cause.
    const fee = { authId: CASE, lawsuitMoney: '300', pactPic: 'https://bucket/p.jpg', remark: '', isPay: '' }
    expect(await post(STAFF, 'oper/authenticate/lawsuit/save', { ...fee, lawsuitMoney: '' })).toMatchObject({ code: 500, msg: '请填写诉讼费' })
    expect(await post(STAFF, 'oper/authenticate/lawsuit/save', { ...fee, pactPic: '' })).toMatchObject({ code: 500, msg: '请上传图片' })
    expect(await post(STAFF, 'oper/authenticate/lawsuit/save', fee)).toMatchObject({ code: 200 })
    // The new fee comes first in the list, and its isPay stays '' as it was sent instead of
    // turning into 0.
    expect((await post(STAFF, 'oper/authenticate/lawsuit/select', { authId: CASE })).data[0]).toMatchObject({ lawsuitMoney: '300', isPay: '' })
  })

  it('pages couriers, adds one without a state and changes one keeping its state', async () => {
    const page = async (pageNum: number) => (await get(STAFF, 'oper/courier/selectList', { pageNum, pageSize: 10, authenticateId: CASE, orderNo: '' })).rows as Record<string, unknown>[]
    // Thirteen couriers make pages of 10, 3 and 0.
    expect([(await page(1)).length, (await page(2)).length, (await page(3)).length]).toEqual([10, 3, 0])
    expect(new Set((await page(1)).map((row) => row.type))).toEqual(new Set([1, 2, 3]))
    expect(await post(STAFF, 'oper/courier/save', { authenticateId: CASE, type: 2, attnUserPhone: '138', orderNo: 'YT1', note: '', attnUserId: '王律师' })).toMatchObject({ code: 200 })
    const [added] = await page(1)
    expect(added).toMatchObject({ type: 2, orderNo: 'YT1', attnUserId: '王律师', state: null })
    // The courier just added holds index 0, so index 1 is one that was there before and has a
    // state to keep.
    const old = (await page(1))[1]
    expect(await post(STAFF, 'oper/courier/update', { id: old.id, authenticateId: CASE, type: 1, attnUserPhone: '', orderNo: 'SF9', note: '改', attnUserId: '李女士', state: old.state })).toMatchObject({ code: 200 })
    // An update leaves the row at its place in the list, which is why index 1 still finds it.
    expect((await page(1))[1]).toMatchObject({ id: old.id, orderNo: 'SF9', note: '改', state: old.state })
    expect(await post(CLIENT, 'oper/courier/update', { id: old.id, orderNo: 'X' })).toMatchObject({ code: 500 })
  })

  it('pages notices by total and adds one by the signed-in user, refusing incomplete lines', async () => {
    // Notices differ from the other lists in shape: rows and count sit together as `list` and
    // `total` under `data`.
    const page = async (pageNum: number) => (await get(STAFF, 'oper/collectionLog/getCollectionLogList', { pageNum, pageSize: 10, authenticateId: CASE })).data as { list: Record<string, unknown>[]; total: number }
    const pages = [await page(1), await page(2), await page(3)]
    // The total stays 23 on each page, whatever the number of rows there: 10 + 10 + 3.
    expect(pages.map((p) => [p.list.length, p.total])).toEqual([[10, 23], [10, 23], [3, 23]])
    expect(pages[0].list.some((notice) => notice.nickName === '')).toBe(true)
    expect(pages[0].list.some((notice) => (notice.indemnifyInfo as unknown[]).length > 1)).toBe(true)
    expect(await post(STAFF, 'oper/collectionLog/add', { authenticateId: CASE, indemnifyInfo: [{ name: '保险公司', value: '' }], logRemark: '' })).toMatchObject({ code: 500 })
    expect(await post(STAFF, 'oper/collectionLog/add', { authenticateId: CASE, indemnifyInfo: [{ name: '保险公司', value: 12.5 }], logRemark: '到账' })).toMatchObject({ code: 200 })
    const first = await page(1)
    // Of the two requests above one was refused, so the total goes from 23 to 24 and not to 25.
    expect(first.total).toBe(24)
    // The request names no author, so nickName has to come from the token. The remark is sent as
    // logRemark and read back as remark.
    expect(first.list[0]).toMatchObject({ indemnifyInfo: [{ name: '保险公司', value: 12.5 }], remark: '到账', nickName: '张律师' })
  })
})

describe('branch library', () => {
  // Returns the whole answer, because the tests below read its code and total besides its rows.
  const library = (token: string, merchantId: number, pageNum = 1) => post(token, 'oper/material/data/list', { pageNum, pageSize: 10, merchantId, name: '' })

  it('lists four branches, pages 总所\'s 25 files by total and opens its folder of twelve', async () => {
    const branches = (await get(STAFF, 'oper/merchant/list', { pageNum: 1, pageSize: 10000, merchantName: '', type: 1 })).rows
    expect(branches.map((branch: { merchantName: string }) => branch.merchantName)).toEqual(['总所', '分所一', '天津分所', '石家庄分所'])
    const pages = [await library(STAFF, 1, 1), await library(STAFF, 1, 2), await library(STAFF, 1, 3)]
    expect(pages.map((answer) => [answer.rows.length, answer.total])).toEqual([[10, 25], [10, 25], [5, 25]])
    const grid = (await post(STAFF, 'oper/material/data/folderList', { merchantId: 1, name: '' })).data as Row[]
    expect(grid.map((folder) => folder.affixName)).toEqual(['常用文书模板', '培训视频', '法律法规'])
    // Page 2 of twelve files holds the last two, while the total still counts the twelve.
    const inside = await post(STAFF, 'oper/material/data/levelTwoList', { pageNum: 2, pageSize: 10, id: grid[0].id })
    expect([inside.rows.length, inside.total]).toEqual([2, 12])
    expect((await library(STAFF, 4)).total).toBe(0)
  })

  it('opens every branch with 2366, only the own branch without it, and nothing to clients', async () => {
    expect((await library(STAFF, 2)).code).toBe(200)
    expect((await library(SERVICE, 1)).code).toBe(200)
    expect(await library(SERVICE, 2)).toMatchObject({ code: 500 })
    const other = (await post(STAFF, 'oper/material/data/folderList', { merchantId: 2, name: '' })).data as Row[]
    // The service token is refused branch 2 above, and must be refused here too, where the request
    // carries a folder id and no merchantId.
    expect(await post(SERVICE, 'oper/material/data/levelTwoList', { pageNum: 1, pageSize: 10, id: other[0].id })).toMatchObject({ code: 500 })
    expect(await library(CLIENT, 1)).toMatchObject({ code: 500 })
  })
})
