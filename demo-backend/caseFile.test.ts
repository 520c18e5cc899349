// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { MANY_TRACKS, MANY_TRACKS_CASE } from './seedCaseFile'
import { api, useTestBackend } from './testing'

const t = useTestBackend()

const STAFF = 'demo-staff-token'
const MANAGER = 'demo-manager-token'
const CLIENT = 'demo-client-token'
const PERSONAL = 'demo-case-token'
/** 王先生's own case: closed, with a contract (9107) and no evaluation yet. */
const CLIENT_CASE = 3107

/**
 * The origin is the last argument, so a call to the personal system has to spell out the method as
 * well. The default t.firm is read at each call.
 */
const call = (token: string, path: string, data: Record<string, unknown> = {}, method = 'POST', origin = t.firm) => api(origin, `/api/${path}`, { method, token, data })
/**
 * Hands back data alone. A refusal such as {code: 500, msg} has none and would come out as
 * undefined, so tests of refusals use call() and compare the whole answer.
 */
const history = async (token: string, caseId: number, origin = t.firm) => (await call(token, 'oper/authenticate/history/selectByAuthId', { authenticateId: caseId }, 'POST', origin)).data
const record = async (token: string, id: number, origin = t.firm) => (await call(token, 'oper/authenticate/select', { id }, 'POST', origin)).data
/**
 * Returns the whole answer, because the tests need its rows on success and its code and message on
 * refusal.
 */
const tracks = (token: string, caseId: number, pageNum: number) => call(token, 'oper/authenticate/record/list', { pageNum, pageSize: 10, auId: caseId })
/**
 * An evaluation is looked up by the contract's id, not the case's: case 3107 is asked for as 9107.
 */
const evaluation = (token: string, pactId: number) => api(t.firm, `/child/oper/evaluate/byPactId/${pactId}`, { token })
/**
 * Six valid scores that the bodies below spread in. They stay within 1 to 3; a 4 or an empty score
 * is refused.
 */
const scores = { microcosmicOne: 3, microcosmicTwo: 2, microcosmicThree: 3, macroscopicOne: 1, macroscopicTwo: 3, macroscopicThree: 2 }
const evaluate = (token: string, body: Record<string, unknown>) => api(t.firm, '/child/oper/evaluate/add', { method: 'POST', token, data: body })

/**
 * status has three values: null on a stage that is no hearing, 0 while the hearing is still to be
 * held, and 1 once it was. isYan is 1 on a delayed stage.
 */
type Entry = { id: number; dictLabel: string; status: number | null; isYan: number; noteList: unknown[]; neiWaiList: { type: number; nickName: string; note: string }[]; finishUserName: string }

describe('the stage history', () => {
  it('gives each entry its period, operator, delay reasons, notes of both kinds and, on hearing stages, whether the hearing was held', async () => {
    // 3008 stands at 一次开庭; 3101 at 二次开庭 after a held first hearing
    const entries: Entry[] = await history(STAFF, 3008)
    // Entries run from oldest to newest, so at(-1) is the stage where the case stands now and
    // entries[0] is the signing.
    expect(entries.at(-1)).toMatchObject({ dictLabel: '一次开庭', status: 0, finishUserName: '' })
    // toEqual fixes the complete shape of an entry: a field added to the answer fails here until
    // it is listed. The id, the time and the operator's name are matched loosely, since their
    // values come from the seed.
    expect(entries[0]).toEqual({
      id: expect.any(Number),
      authenticateId: 3008,
      dictLabel: '签约',
      isYan: 0,
      dayNumber: null,
      status: null,
      createsTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      nickName: expect.any(String),
      finishsTime: '',
      finishUserName: '',
      noteList: [],
      neiWaiList: [],
    })
    // The second entry has one note of type 0 and the third one of type 1, so both kinds are shown
    // to come through in the same list.
    expect(entries[1].neiWaiList).toEqual([expect.objectContaining({ type: 0, nickName: '张律师' })])
    expect(entries[2].neiWaiList).toEqual([expect.objectContaining({ type: 1, nickName: '李主管' })])
    // an overdue case's current stage is delayed, with its reasons
    expect(entries.at(-1)).toMatchObject({ isYan: 1, noteList: [expect.objectContaining({ note: expect.any(String) }), expect.objectContaining({ nickName: '李主管' })] })
    const second: Entry[] = await history(MANAGER, 3101)
    // Filtering by the ending 开庭 keeps the two hearings of case 3101: the first held, with the
    // name of who closed it, and the second open with an empty name.
    expect(second.filter((entry) => entry.dictLabel.endsWith('开庭')).map((entry) => [entry.dictLabel, entry.status, entry.finishUserName])).toEqual([
      ['一次开庭', 1, '赵律师'],
      ['二次开庭', 0, ''],
    ])
  })

  it('answers only to whom may see the case', async () => {
    expect((await history(CLIENT, CLIENT_CASE)).length).toBeGreaterThan(1)
    expect(await call(CLIENT, 'oper/authenticate/history/selectByAuthId', { authenticateId: 3008 })).toEqual({ code: 500, msg: '案件不存在' })
    // The ids are fetched as staff so that they are real. The client's two calls then fail because
    // the case is not his, with the same message an unknown id gets.
    const someoneElses: Entry[] = await history(STAFF, 3008)
    expect(await call(CLIENT, 'oper/authenticate/history/note/save', { historyId: someoneElses[0].id, type: 0, note: 'x' })).toEqual({ code: 500, msg: '案件进程不存在' })
    expect(await call(CLIENT, 'oper/authenticate/history/updateStatus', { id: someoneElses.at(-1)!.id, status: 1 }, 'PUT')).toEqual({ code: 500, msg: '案件进程不存在' })
  })

  it('keeps a note on its entry with the writer and the kind', async () => {
    // The leading comma skips the signing, so entry is the second stage, the one read back as
    // again[1].
    const [, entry]: Entry[] = await history(STAFF, 3024)
    expect((await call(STAFF, 'oper/authenticate/history/note/save', { historyId: entry.id, type: 1, note: '开庭反馈：对方未到庭' })).code).toBe(200)
    const again: Entry[] = await history(STAFF, 3024)
    // The new note is looked for at the end because the entry may already hold others. The
    // writer's name is not in the body, so the server takes it from the token.
    expect(again[1].neiWaiList.at(-1)).toMatchObject({ type: 1, nickName: '张律师', note: '开庭反馈：对方未到庭' })
  })

  // Each body breaks one rule, in the order entry missing, entry unknown, wrong type, empty note.
  // Entry 300801 has to exist, or the last two rows would get the message about the entry instead.
  it.each([
    [{ type: 1, note: 'x' }, '缺少案件进程'],
    [{ historyId: 1, type: 1, note: 'x' }, '案件进程不存在'],
    [{ historyId: 300801, type: 2, note: 'x' }, '请选择备注类型'],
    [{ historyId: 300801, type: 0, note: '' }, '请填写备注'],
  ])('refuses the note %o', async (body, msg) => {
    expect(await call(STAFF, 'oper/authenticate/history/note/save', body)).toEqual({ code: 500, msg })
  })

  it('marks a hearing held once, with who did it, on the firm system only', async () => {
    // The last entry of 3008 is its open hearing. Its id is kept because the first call closes it
    // and the second must hit the same entry.
    const open = (await history(STAFF, 3008) as Entry[]).at(-1)!
    const mark = (id: number) => call(STAFF, 'oper/authenticate/history/updateStatus', { id, status: 1 }, 'PUT')
    expect((await mark(open.id)).code).toBe(200)
    expect((await history(STAFF, 3008) as Entry[]).at(-1)).toMatchObject({ status: 1, finishUserName: '张律师', finishsTime: expect.any(String) })
    // Marking twice is an error and not a silent success, so the first finisher and his time are
    // not overwritten.
    expect(await mark(open.id)).toEqual({ code: 500, msg: '该开庭已完成' })
    const [signing]: Entry[] = await history(STAFF, 3008)
    // The signing is an entry the same user may see, so what refuses it is the kind of stage.
    expect(await mark(signing.id)).toEqual({ code: 500, msg: '该阶段不是开庭阶段' })
    const personal = await call(PERSONAL, 'oper/authenticate/history/updateStatus', { id: 9300101, status: 1 }, 'PUT', t.personal)
    // 404 means that the personal system has no such route, unlike the 500 given for a request
    // that is understood and refused.
    expect(personal.code).toBe(404)
  })
})

describe('tracks', () => {
  it('page newest first until an empty page, and a new one comes first', async () => {
    // Promise.all keeps the order of the page numbers whichever answer arrives first, so the
    // lengths line up with pages 1 to 4.
    const pages = await Promise.all([1, 2, 3, 4].map(async (page) => (await tracks(STAFF, MANY_TRACKS_CASE, page)).rows.length))
    // With ten tracks to a page the third page holds the remainder, so MANY_TRACKS has to lie
    // between 20 and 30 for these numbers to be possible. A page past the end is an empty list,
    // not an error.
    expect(pages).toEqual([10, 10, MANY_TRACKS - 20, 0])
    expect((await tracks(STAFF, MANY_TRACKS_CASE, 1)).rows[0]).toEqual({ id: expect.any(Number), authenticateId: MANY_TRACKS_CASE, detail: expect.any(String), remindTime: expect.any(String), createTime: expect.any(String) })
    expect((await call(STAFF, 'oper/authenticate/record/save', { authenticateId: MANY_TRACKS_CASE, detail: '新的跟踪', remindTime: '' })).code).toBe(200)
    // The new track must head the first page, ahead of the seeded ones.
    expect((await tracks(STAFF, MANY_TRACKS_CASE, 1)).rows[0].detail).toBe('新的跟踪')
    expect(await tracks(CLIENT, MANY_TRACKS_CASE, 1)).toEqual({ code: 500, msg: '案件不存在' })
  })
})

describe('the appraisal record', () => {
  it('is seeded on appraised cases and saved by fields, the centre name following its id', async () => {
    // authenticateId has another meaning in this record: it is the appraisal centre, named by
    // appName, while in the history and track requests it is the case. The money is a text with
    // two decimals.
    expect(await record(STAFF, 3008)).toMatchObject({ identifyTime: expect.stringMatching(/^\d{4}-\d\d-\d\d$/), authenticateId: expect.any(Number), appName: expect.any(String), authenticateMoney: expect.stringMatching(/^\d+\.\d\d$/) })
    // 3205 stands at 立案: no appraisal yet
    expect(await record(MANAGER, 3205)).toMatchObject({ identifyTime: '', authenticateId: null, appName: '' })
    // The centre's id is sent as the text '2' and no name goes with it.
    const saved = { id: 3205, woundedTime: '2024-01-02', identifyTime: '2024-03-04', authenticateId: '2', identifyForensic: '李法医', identifyAssist: '周助理', identifyProject: '伤残', identifyNote: '', expireTime: '2024-11-16', authenticateMoney: '1800.50', receivedIdentifyTime: '', receivedInvoiceTime: '' }
    expect((await call(MANAGER, 'oper/authenticate/updateById', saved)).code).toBe(200)
    // The values come back exactly as sent, '2' and '1800.50' still as texts, and the server adds
    // the name of centre 2 by itself.
    expect(await record(MANAGER, 3205)).toMatchObject({ ...saved, appName: '华北法医鉴定所' })
  })
})

describe('stage lists', () => {
  it('give the stages allowed to the user, with the closing ones out of a lawyer reach; none without an appraisal kind', async () => {
    // Returns rows for any token and query, so the lawyer and the manager can be compared on the
    // same call.
    const list = async (token: string, query: Record<string, unknown>) => (await api(t.firm, '/api/system/dict/data/getAuthCasePlanList', { token, data: query })).rows
    const lawyer: { dictLabel: string; isok: number }[] = await list(STAFF, { authState: 1, authHsType: 3 })
    // isok reads the other way round from its name: 0 marks a stage the user may choose and 1 one
    // he may not. The lawyer gets 1 for 已结案 and 0 for 立案.
    expect(lawyer.find((entry) => entry.dictLabel === '已结案')?.isok).toBe(1)
    expect(lawyer.find((entry) => entry.dictLabel === '立案')?.isok).toBe(0)
    expect((await list(MANAGER, { authState: 2, authHsType: 1 })).every((entry: { isok: number }) => entry.isok === 0)).toBe(true)
    // An empty appraisal kind gives an empty list and no error.
    expect(await list(STAFF, { authState: 2, authHsType: '' })).toEqual([])
  })

  it('keep each personal non-litigation case its own configured stages, and a start for a new case', async () => {
    // The case id may be empty, which stands for a case that is not saved yet.
    const configured = async (authId: number | string) => (await api(t.personal, '/api/oper/authenticate/case/list', { token: PERSONAL, data: { authId } })).data
    const stages: { casePlan: number; casePlanName: string; sort: number }[] = await configured(93002)
    expect(stages.map((stage) => stage.casePlanName)).toEqual(['签约', '调解中', '和解成功'])
    // sort counts from 1 without gaps, in the order in which the stages are listed.
    expect(stages.map((stage) => stage.sort)).toEqual([1, 2, 3])
    expect((await configured(93007)).map((stage: { casePlanName: string }) => stage.casePlanName)).toContain('鉴定中')
    // A new case has no stages of its own, so it is given some to start from; the test asks for at
    // least one and leaves open which.
    expect((await configured('')).length).toBeGreaterThan(0)
    // The firm system lacks this route, even for a case that staff may see.
    expect((await api(t.firm, '/api/oper/authenticate/case/list', { token: STAFF, data: { authId: 3001 } })).code).toBe(404)
  })
})

describe('the client lookup', () => {
  it('lists clients to staff, some from the online business division with its lead; nobody to a client', async () => {
    // The page size is set far above the number of clients so that one request brings the whole
    // list and find() can't miss a row on a later page.
    const query = { pageNum: 1, pageSize: 100000, type: 1, name: '', phone: '', createBy: '' }
    const rows: { userId: number; source: number; onlineBusinessUserName: string }[] = (await api(t.firm, '/api/sys/user/extend/selectList', { token: STAFF, data: query })).rows
    // Client 300 comes from source 176 and carries the name of the division's lead. Client 301 has
    // source 1, and there the name is an empty text, not a missing field.
    expect(rows.find((row) => row.userId === 300)).toMatchObject({ source: 176, onlineBusinessUserName: '事业部周' })
    expect(rows.find((row) => row.userId === 301)).toMatchObject({ source: 1, onlineBusinessUserName: '' })
    // A client gets a success without rows, so the screen sees an empty list and no error.
    expect((await api(t.firm, '/api/sys/user/extend/selectList', { token: CLIENT, data: query })).rows).toEqual([])
  })
})

describe('evaluations', () => {
  it('show a closed case evaluation to whom may see the case', async () => {
    expect(await evaluation(STAFF, 9001)).toMatchObject({ code: 200, data: { pactId: 9001, feedBack: expect.any(String), isCustomerService: 1, customerServiceName: '客服小美' } })
    expect((await evaluation(CLIENT, 9001)).code).toBe(500)
    // 9005 belongs to a closed case that staff may see but that has no evaluation yet, so a
    // missing evaluation is also answered with 500.
    expect((await evaluation(STAFF, 9005)).code).toBe(500)
  })

  // The steps depend on their order: nothing there yet, one evaluation saved, the same one read
  // back, and a second one refused.
  it('take one evaluation of the client own closed case, then show it', async () => {
    const body = { userId: 201, pactId: 9107, evalContent: '很满意', ...scores }
    expect((await evaluation(CLIENT, 9107)).code).toBe(500)
    expect(await evaluate(CLIENT, body)).toMatchObject({ code: 200 })
    // feedBack was not sent and comes back as an empty text: the firm has not answered yet.
    expect(await evaluation(CLIENT, 9107)).toMatchObject({ code: 200, data: { evalContent: '很满意', ...scores, feedBack: '' } })
    expect(await evaluate(CLIENT, body)).toEqual({ code: 500, msg: '该合同已评价' })
    expect((await record(CLIENT, CLIENT_CASE)).pactId).toBe(9107)
  })

  // Each row spoils one thing in a body that is otherwise valid. The spoiled score stands after
  // the spread, or the good one would overwrite it. Contract 9005 must stay without an evaluation,
  // since these rows expect messages about the body and not that it was already evaluated.
  it.each([
    ['an open case', { userId: 101, pactId: 9008, evalContent: 'x', ...scores }, '合同不存在或案件未结案'],
    ['another user', { userId: 201, pactId: 9005, evalContent: 'x', ...scores }, '评价人错误'],
    ['a missing score', { userId: 101, pactId: 9005, evalContent: 'x', ...scores, macroscopicThree: '' }, '请选择评价'],
    ['a score out of range', { userId: 101, pactId: 9005, evalContent: 'x', ...scores, microcosmicOne: 4 }, '请选择评价'],
    ['no comment', { userId: 101, pactId: 9005, evalContent: '', ...scores }, '评价内容为1到150个字'],
  ])('refuses %s', async (_, body, msg) => {
    // The exact message matters as much as the code: it shows which check refused the body.
    expect(await evaluate(STAFF, body)).toEqual({ code: 500, msg })
  })
})

describe('the seed', () => {
  it('holds closed cases with and without contracts and evaluations, and every kind in both systems', async () => {
    const cases = [3001, 3003, 3005, 3013].map((id) => record(STAFF, id))
    // Promise.all returns the records in the order of the ids, so the names fit: 3001 is
    // evaluated, 3003 has no contract, 3005 has a contract without evaluation and 3013 is the
    // plain one.
    const [evaluated, noContract, notEvaluated, plain] = await Promise.all(cases)
    expect([evaluated, noContract, notEvaluated, plain].map((row) => row.labelName)).toEqual(['已结案', '已结案', '已结案', '已结案'])
    // A case without a contract has null here and not 0 or an empty text.
    expect(noContract.pactId).toBeNull()
    expect([evaluated.pactId, notEvaluated.pactId, plain.pactId]).toEqual([9001, 9005, 9013])
    // 9013 was evaluated but has no reply from the firm, which makes it the counterpart of 9001,
    // where feedBack is filled and isCustomerService is 1.
    expect((await evaluation(STAFF, 9013)).data).toMatchObject({ feedBack: '', isCustomerService: 0 })
    const personal = await Promise.all([93001, 93002].map((id) => record(PERSONAL, id, t.personal)))
    // Cases 93001 and 93002 cover states 1 and 2 on the personal system, and the stage list test
    // above relies on 93002 as well.
    expect(personal.map((row) => row.state)).toEqual([1, 2])
  })
})
