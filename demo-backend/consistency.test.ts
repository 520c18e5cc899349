// @vitest-environment node
/**
 * The demo tells one firm's story: every figure of the dashboard and the reports is the count of
 * what its list lists for the same period and scope, as the app asks for them, and every record a
 * seeded notice, message, slide or link names exists.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { caseListBody } from '@/cases/caseList'
import { clientListQuery } from '@/clients/clientApi'
import { CLIENT_TYPE } from '@/clients/codes'
import { paymentListQuery } from '@/clients/payment'
import { firmAt, firmDayText, setDemoClock } from './clock'
import { seedDb } from './seed'
import { monthAgo, nowWall } from './storyTime'
import { api, resetAt, TEST_NOW, useTestBackend } from './testing'

/**
 * The figures come from one endpoint and the rows behind them from another, and the two are
 * compared. The dashboard group resets the back end to several clocks, the report group asks for
 * periods counted from TEST_NOW, and the date group builds its own database with seedDb, without
 * any request. The link group follows what seeded records point at, using the recipient's own
 * token where a message has one.
 */
const t = useTestBackend()
type Row = Record<string, unknown>

/**
 * The key picks the back end a token is sent to, since each system has its own accounts.
 */
const STAFF = { firm: ['demo-staff-token', 'demo-manager-token', 'demo-service-token', 'demo-court-token'], personal: ['demo-case-token', 'demo-case-manager-token'] } as const
/**
 * A missing field counts as 0 and a numeric string as its number, so amounts sent as text add up
 * too. A misspelt field name therefore gives 0, not an error.
 */
const sum = (rows: readonly Row[], field: string) => rows.reduce((total, row) => total + Number(row[field] ?? 0), 0)
/** The instants the figures are checked at: mid-month, a month's first and last hour, a new year. */
const CLOCKS = [TEST_NOW, firmAt(2027, 3, 30, 23, 30), firmAt(2027, 4, 1, 0, 30), firmAt(2026, 11, 31, 23, 30), firmAt(2028, 1, 29, 12)]

describe('dashboard figures', () => {
  // The ISO text serves only the test's title; the date itself is the clock. Each clock checks 6
  // accounts over 3 months, which makes 18 comparisons.
  it.each(CLOCKS.map((at) => [at.toISOString(), at]))('count what each tile opens, this month and the two before, at %s', async (_, now) => {
    // The back end has to stand at the same instant that monthAgo counts from below; otherwise the
    // months asked for would not be the ones its figures and records are placed in.
    await resetAt(t, now)
    for (const [system, tokens] of Object.entries(STAFF)) {
      const origin = system === 'firm' ? t.firm : t.personal
      for (const token of tokens) {
        for (const month of [monthAgo(0, now), monthAgo(1, now), monthAgo(2, now)]) {
          const { data: figures } = await api(origin, '/api/sys/user/extend/indexSurveyCopy', { method: 'POST', token, data: { selectType: 1, selectTime: month } })
          // each list as its screen asks for it, opened with the dashboard's month
          const clients = (type: (typeof CLIENT_TYPE)[keyof typeof CLIENT_TYPE]) =>
            clientListQuery({ pageNum: 1, type, name: '', createBy: '', salesUserIds: [], beginTime: '', endTime: '', userStatus: [], userSource: [], selectType: '1', selectTime: month })
          // Uses fetch directly because the app's query builders return a finished query string,
          // which has to reach the server exactly as the screen would send it.
          const listed = async (path: string) => (await (await fetch(`${origin}${path}`, { headers: { Authorization: token } })).json()) as { total: number; rows: Row[] }
          const clues = await listed(`/api/sys/user/extend/selectList${clients(CLIENT_TYPE.clue)}`)
          const customers = await listed(`/api/sys/user/extend/selectList${clients(CLIENT_TYPE.customer)}`)
          // Every filter but the month is left blank, so the total covers all the cases this
          // account may see in that month.
          const body = caseListBody({ page: 1, active: 0, stages: [], head: [], searchName: '', creatStartTime: '', creatEndTime: '', casePlanBeginTime: '', casePlanEndTime: '', selectType: 1, selectTime: month })
          const cases = await api(origin, '/api/oper/authenticate/list', { method: 'POST', token, data: body })
          const payments = await listed(`/api/oper/pact/run/water/selectList${paymentListQuery(1, { name: '', tab: 0, selectType: '1', selectTime: month })}`)
          // Asks again with the page widened to the total, so the sum covers all payments and not
          // the first ten: with 23 payments, pageSize=10 becomes pageSize=23. With none, `|| 1`
          // avoids asking for a page of size 0. This relies on the builder writing pageSize=10; if
          // the app's page size changes, the replace finds nothing and the sum stops at one page.
          const allPayments = await listed(`/api/oper/pact/run/water/selectList${paymentListQuery(1, { name: '', tab: 0, selectType: '1', selectTime: month }).replace('pageSize=10', `pageSize=${payments.total || 1}`)}`)
          // All rounds run inside one test, so this label is what tells which account and month
          // failed.
          const asked = `${system} ${token} ${month}`
          expect([figures.insertCluesNumber, figures.insertClientNumber, figures.insertAuthNumber], asked).toEqual([clues.total, customers.total, cases.total])
          expect(figures.insertIncome, asked).toBe(sum(allPayments.rows, 'payMoney'))
        }
      }
    }
  })

  it('has something to show this month for the manager', async () => {
    // The comparison above would also hold with zeros on both sides, so this test asks for real
    // figures. The first seven characters of the firm's day, such as 2027-04, are the month.
    const month = firmDayText(TEST_NOW).slice(0, 7)
    const { data } = await api(t.firm, '/api/sys/user/extend/indexSurveyCopy', { method: 'POST', token: 'demo-manager-token', data: { selectType: 1, selectTime: month } })
    for (const figure of ['insertCluesNumber', 'insertClientNumber', 'insertAuthNumber', 'insertIncome']) expect(data[figure], figure).toBeGreaterThan(0)
  })
})

describe('report figures', () => {
  const MANAGER = 'demo-manager-token'
  // Both helpers hand back `data` alone and do not look at the code, so a refused request shows
  // only when the missing data is used.
  const get = async (path: string, data: Record<string, unknown>) => (await api(t.firm, `/${path}`, { token: MANAGER, data })).data
  const post = async (path: string, data: Record<string, unknown>) => (await api(t.firm, `/${path}`, { method: 'POST', token: MANAGER, data })).data
  const year = firmDayText(TEST_NOW).slice(0, 4)
  /** The periods of the date chooser as the reports send them: type 1 a month, 2 a year, 3 everything. */
  const PERIODS = [
    [1, monthAgo(0, TEST_NOW)],
    [1, monthAgo(1, TEST_NOW)],
    [2, year],
    [3, ''],
  ] as const
  /** The own branch, another one, and every branch. */
  const SCOPES = ['', '2', '0']
  // Pairs each of the 4 periods with each of the 3 scopes, 12 combinations in all, and passes them
  // to `make`, whose return type keeps the tuples typed.
  const each = <T>(make: (type: number, time: string, merchantId: string) => T) => PERIODS.flatMap(([type, time]) => SCOPES.map((merchantId) => make(type, time, merchantId)))
  /** A period table without its total row, where it has one. */
  const withoutTotal = (rows: Row[], field: string) => rows.filter((row) => row[field] !== undefined)

  it('leads: the pies and tables add up to the figures, each branch to the firm', async () => {
    for (const [selectType, selectTime, merchantId] of each((a, b, c) => [a, b, c] as const)) {
      const period = { type: 2, selectType, selectTime, merchantId }
      const figures = await get('api/sys/user/extend/figureNumber', period)
      const asked = JSON.stringify(period)
      // A month is broken down by status and by source, whereas a year or the whole time is broken
      // down into table rows, each carrying its own share of the three figures.
      if (selectType === 1) {
        expect(sum(await get('api/sys/user/extend/stateNumber', period), 'num'), asked).toBe(figures.allNumber)
        expect(sum(await post('api/sys/user/extend/sourceNumber', period), 'num'), asked).toBe(figures.allNumber)
      } else {
        const rows = await get('api/sys/user/extend/tables', period)
        for (const field of ['allNumber', 'yizhuanClientNumber', 'weizhuanClientNumber']) expect(sum(rows, field), asked).toBe(figures[field])
      }
      // Sets merchantId to '0' whatever the scope of the round, because the table by branch is
      // compared with the firm's total.
      const branches = await get('api/sys/user/extend/stateNumberForm', { ...period, merchantId: '0' })
      expect(sum(branches, 'allCount'), asked).toBe((await get('api/sys/user/extend/figureCountNumber', { ...period, merchantId: '0' })).allNumber)
      const sources = await post('api/sys/user/extend/sourceNumberForm', { ...period, merchantId: '0' })
      for (const row of sources) {
        const fields = ['zdtz', 'yyqd', 'jtd', 'appzy', 'xsqd', 'khjs', 'pyjs']
        // The seven source columns of a branch must add up to that branch's own count. The first
        // goes through sum(), where a missing value counts as 0; the other six are added directly,
        // so a missing one gives NaN and fails. A branch absent from the status table makes find()
        // return undefined and the line throws.
        expect(sum([row], fields[0]) + fields.slice(1).reduce((total, field) => total + Number(row[field]), 0), asked).toBe(branches.find((branch: Row) => branch.merchantId === row.merchantId).allCount)
      }
    }
  })

  it('clients: the new clients by outcome and by source add up to the new clients', async () => {
    // Takes the four field names in order because the two endpoints compared below name the same
    // outcomes differently, hjnum in one and hj in the other.
    const outcomes = (rows: Row[], [hj, ss, hs, ls]: string[]) => sum(rows, hj) + sum(rows, ss) + sum(rows, hs) + sum(rows, ls)
    for (const [selectType, selectTime, merchantId] of each((a, b, c) => [a, b, c] as const)) {
      const asked = JSON.stringify({ selectType, selectTime, merchantId })
      const { insertClientNumber } = await post('api/sys/user/extend/appFigureNumber', { merchantId, selectType, selectTime })
      // These endpoints number their periods one higher than the others: a month goes from 1 to 2,
      // a year from 2 to 3 and the whole time from 3 to 4.
      const own = { dayType: selectType + 1, dateValue: selectTime, merchantId }
      expect(outcomes(await post('api/sys/user/extend/customerReports', own), ['hjnum', 'ssnum', 'hsnum', 'lsnum']), asked).toBe(insertClientNumber)
      // The sources arrive as a list of lists, so they are flattened before their numbers are
      // added.
      const sources = await post('api/sys/user/extend/sourceNumberNew', own)
      expect(sum(sources.flat(), 'num'), asked).toBe(insertClientNumber)
      const all = { type: 1, selectType, selectTime, merchantId: '0' }
      expect(outcomes(await post('api/sys/user/extend/customerNumberForm', all), ['hj', 'ss', 'hs', 'ls']), asked).toBe((await post('api/sys/user/extend/customerNumber', all)).insertClientNumber)
    }
  })

  it('app users: each figure is its drill, each drill row the people it opens, each period row its sources', async () => {
    // Sends the time under the name its type calls for: type 1 as month, type 2 as year, and type
    // 3 with no time at all.
    const info = (dateType: number, time: string) => ({ dateType, ...(dateType === 1 ? { month: time } : dateType === 2 ? { year: time } : {}) })
    for (const [dateType, time] of PERIODS) {
      // The three scopes are the user's own branch, branch 2 and every branch. The own branch is
      // asked for by user id with a blank merChantId, but its drill needs the id spelled out,
      // hence the separate '1'.
      for (const [userId, merChantId, drillMerchant] of [['102', '', '1'], ['', '2', '2'], ['', '0', '0']]) {
        const asked = JSON.stringify({ dateType, time, merChantId })
        const own = { ...info(dateType, time), ...(userId ? { userId } : {}), merChantId }
        // For every branch the figures come from another endpoint, which answers with a list whose
        // first row holds them.
        const figures = merChantId === '0' ? (await post('api/oper/report/userCountForm', { ...info(dateType, time), merchantId: '0' }))[0] : await get('api/oper/report/userCount', own)
        const drill = { ...info(dateType, time), userId: '102', merChantId: drillMerchant }
        // Each entry holds the figure, the list it opens, that list's count column, the extra
        // filter and the endpoint for the people behind one row. Activated and not activated users
        // share a list and differ only in isActivation, 1 or 2.
        const pairs = [
          ['addCount', 'popularizeList', 'popularizeCount', { isActivation: 1 }, 'addUserDetails'],
          ['activationCount', 'activationList', 'activationCount', { isActivation: 1 }, 'activationDetails'],
          ['noActivationCount', 'activationList', 'activationCount', { isActivation: 2 }, 'activationDetails'],
          ['noCjCount', 'getNoCJUserDetails', 'count', { isActivation: 2 }, 'getNoCJUserDetailsByName'],
        ] as const
        for (const [figure, list, count, extra, people] of pairs) {
          const rows: Row[] = await get(`api/oper/report/${list}`, { ...drill, ...extra })
          expect(sum(rows, count), `${asked} ${figure}`).toBe(figures[figure])
          for (const row of rows) {
            // Opens each drill row as a screen would, passing on the row's own sales values; the
            // number of people returned must be the number the row shows.
            const named = await get(`api/oper/report/${people}`, { ...drill, ...extra, salesPhone: row.sales, salesUserId: row.salesUserId })
            expect(named.length, `${asked} ${people} of ${row.sales}`).toBe(row[count])
          }
        }
        if (merChantId === '0') {
          // The whole firm is split by branch instead of by period, so the round ends here and
          // skips the period checks below.
          const branches: Row[] = await post('api/oper/report/appAndXcxCountTables', { ...info(dateType, time), merchantId: '0' })
          expect(sum(branches, 'appCount') + sum(branches, 'xcxCount'), asked).toBe(figures.addCount)
          continue
        }
        // a period row's sources: checked on a few rows of each table
        const periodRows: Row[] = await get('api/oper/report/appAndXcxCount', own)
        // Takes rows 0, 7, 14 and so on, which holds down the number of requests; the first row is
        // checked whenever the table has one.
        for (const row of periodRows.filter((_, i) => i % 7 === 0)) {
          const byDate = { dateType, userId: '102', merChantId: drillMerchant, dateValue: row.date }
          const sources: Row[] = await get('api/oper/report/appAndXcxSource', byDate)
          expect(sum(sources, 'count'), `${asked} ${row.date}`).toBe(Number(row.appCount) + Number(row.xcxCount))
          // Goes one level further down: the users listed for a source must be as many as that
          // source counts.
          for (const source of sources) expect((await get('api/oper/report/channelUserDetails', { ...byDate, channelCode: source.sourceCode })).length).toBe(source.count)
        }
      }
    }
  })

  it('evaluations: a month lists its evaluations, and its assistants add up to its closed and evaluated cases', async () => {
    for (const month of [monthAgo(1, TEST_NOW), monthAgo(2, TEST_NOW)]) {
      const figures = await post('api/oper/report/evaluateTables', { selectType: 1, selectTime: month, merchantId: '' })
      // The total row has no salesUserName, so dropping it leaves one row for each evaluation of
      // the month.
      expect(withoutTotal(figures.everyTableList, 'salesUserName')).toHaveLength(figures.evaluateNumber)
      const assistants: Row[] = await get('api/oper/report/paralegalCount', { dateType: 1, month })
      expect([sum(assistants, 'anCount'), sum(assistants, 'evaCount')], month).toEqual([figures.allNumber, figures.evaluateNumber])
    }
    const months: Row[] = await post('api/oper/report/evaluateTables', { selectType: 2, selectTime: year, merchantId: '' })
    // The total is the last row and uses field names of its own, allAllNumber and
    // allEvaluateNumber. It has no month, which is how it is kept out of the sums it is compared
    // with.
    const total = months.at(-1)!
    expect([sum(withoutTotal(months, 'month'), 'allNumber'), sum(withoutTotal(months, 'month'), 'evaluateNumber')]).toEqual([total.allAllNumber, total.allEvaluateNumber])
  })

  it('finance, cases and appraisals: a month lists its rows, a year and every year add up to the figures', async () => {
    // Each entry gives the path of the figures, the path of the table, the count field, the amount
    // field of the figures and the amount field of a row. Blank amount names mark a report that
    // has no money to compare.
    const reports = [
      ['oper/pact/run/water/financialStatements', 'oper/pact/run/water/tables', 'receiptCase', 'money', 'payMoney'],
      ['oper/authenticate/figureNumber', 'oper/authenticate/tables', 'allNumber', '', ''],
      ['oper/appraisal/count', 'oper/appraisal/tables', 'allNumber', 'allMoney', 'authenticateMoney'],
    ] as const
    for (const [figuresPath, tablePath, count, amount, rowAmount] of reports) {
      for (const [selectType, selectTime, merchantId] of each((a, b, c) => [a, b, c] as const)) {
        const body = { selectType, selectTime, merchantId }
        const asked = `${tablePath} ${JSON.stringify(body)}`
        const figures = await post(`api/${figuresPath}`, body)
        const rows: Row[] = await post(`api/${tablePath}`, body)
        // In a month the table has one row per record, so its length is the count. For longer
        // periods each row stands for a part of the period and carries a count to add up.
        if (selectType === 1) {
          expect(rows.length, asked).toBe(figures[count])
          // Compares whole hundredths because sums of decimals drift: 0.1 + 0.2 gives
          // 0.30000000000000004, which rounds to 30 here just as 0.3 does.
          if (amount) expect(Math.round(sum(rows, rowAmount) * 100), asked).toBe(Math.round(Number(figures[amount]) * 100))
        } else {
          expect(sum(rows, count), asked).toBe(figures[count])
        }
      }
    }
    for (const [selectType, selectTime, merchantId] of each((a, b, c) => [a, b, c] as const)) {
      const body = { selectType, selectTime, merchantId }
      const { receiptCase, money } = await post('api/oper/pact/run/water/financialStatements', body)
      // Splits the same receipts by assistant, so both the number of cases and the money must come
      // back to the finance figures.
      const assistants: Row[] = await post('api/oper/pact/run/water/customerUnitPrice', body)
      expect([sum(assistants, 'authNum'), Math.round(sum(assistants, 'payMoney') * 100)], JSON.stringify(body)).toEqual([receiptCase, Math.round(money * 100)])
    }
  })

  it('wages: the staff and the amount of a month are its list', async () => {
    for (const merchantId of ['', '1', '2']) {
      const period = { selectType: 1, time: monthAgo(1, TEST_NOW), merchantId }
      const figures = await get('api/oper/salary/count', period)
      // The page has to hold the month's entire payroll, or the sum would fall short of the figure
      // while the total still matched.
      const list = await get('api/oper/salary/list', { ...period, pageNum: 1, pageSize: 1000 })
      expect([list.total, sum(list.list, 'salaryPrice')], merchantId).toEqual([figures.staffNum, figures.monthPrice])
    }
  })
})

describe('seeded dates', () => {
  const DAY = 86_400_000
  // Reads a wall time as if it were UTC. Both sides of each comparison go through here, so the
  // machine's own time zone plays no part. A bare date counts as midnight: 2027-04-01 becomes
  // 2027-04-01T00:00:00Z.
  const ms = (text: string) => Date.parse(`${text.slice(0, 19).replace(' ', 'T')}${text.length > 10 ? '' : 'T00:00:00'}Z`)

  it.each(CLOCKS.map((at) => [at.toISOString(), at]))('lie around today as the story puts them, at %s', (_, now) => {
    setDemoClock(now)
    const db = seedDb()
    const today = ms(nowWall(now))
    // every date the seed writes, birthdays apart, lies within fifteen months of today (a year of payslips lies behind last month's)
    const stray: string[] = []
    // Walks the whole database and collects strings that start with a date too far from today.
    // Items of an array keep the array's key, so the report still names a field. The walk has no
    // guard against cycles, so the seed must not hold an object that refers back to itself.
    const visit = (value: unknown, key: string) => {
      if (typeof value === 'string' && /^\d{4}-\d{2}-\d{2}/.test(value) && key !== 'birthday' && Math.abs(ms(value) - today) > 456 * DAY) stray.push(`${key}: ${value}`)
      else if (value && typeof value === 'object') for (const [inner, item] of Object.entries(value)) visit(item, Array.isArray(value) ? key : inner)
    }
    visit(db, '')
    expect(stray).toEqual([])

    for (const system of [db.A, db.B]) {
      for (const record of system.cases) {
        // Kept in stored order on purpose: the first entry must be the creation of the case, and
        // the order itself is checked next.
        const entries = system.history.filter((entry) => entry.authenticateId === record.id).map((entry) => ms(entry.createTime))
        expect(entries[0], `case ${record.id}`).toBe(ms(record.createTime))
        // Sorts a copy, since sort() works in place and would otherwise put the entries in order
        // before they are compared with themselves.
        expect([...entries].sort((a, b) => a - b), `case ${record.id}`).toEqual(entries)
        expect(entries.at(-1)!, `case ${record.id}`).toBeLessThanOrEqual(today)
        const deadline = ms(record.expireTime)
        // A postponed case is one whose deadline has passed; any other must still have time left.
        // A deadline at exactly this instant fails both ways.
        if (record.postponed) expect(deadline, `overdue case ${record.id}`).toBeLessThan(today)
        else expect(deadline, `case ${record.id}`).toBeGreaterThan(today)
        // what was kept on a case lies between its signing and now
        const kept = [
          ...system.caseTracks.filter((row) => row.authenticateId === record.id).map((row) => row.at),
          ...system.caseMaterials.filter((row) => row.authenticateId === record.id).map((row) => row.createTime),
          ...system.couriers.filter((row) => row.authenticateId === record.id).map((row) => row.createTime),
          ...system.collectionLogs.filter((row) => row.authenticateId === record.id).map((row) => row.createTime),
        ]
        for (const at of kept) expect(ms(at), `case ${record.id}: ${at}`).toBeGreaterThanOrEqual(ms(record.createTime))
        for (const at of kept) expect(ms(at), `case ${record.id}: ${at}`).toBeLessThanOrEqual(today)
      }
      for (const message of system.messages) {
        expect(ms(message.updateTime), `message ${message.id}`).toBeLessThanOrEqual(today)
        // A hearing reminder was sent in the past but must point at a hearing still to come, under
        // every clock.
        if (message.caption.includes('开庭提醒')) expect(ms(message.remindTime), `message ${message.id}`).toBeGreaterThan(today)
      }
      for (const contract of system.contracts) {
        // Each contract needs a client record with its userId, or the next line throws. Together
        // these checks keep the order client, contract, payment; equal times are allowed.
        const client = system.clientRecords.find((row) => row.userId === contract.userId)!
        expect(ms(contract.createTime)).toBeGreaterThanOrEqual(ms(client.createTime))
        for (const payment of system.payments.filter((row) => row.pactId === contract.id)) expect(ms(payment.createTime)).toBeGreaterThanOrEqual(ms(contract.createTime))
      }
      for (const at of [...system.clientRecords.map((row) => row.createTime), ...system.payments.map((row) => row.createTime)]) expect(ms(at)).toBeLessThanOrEqual(today)
    }
    // Puts the demo clock back so that what runs afterwards does not see the date of this round.
    setDemoClock(TEST_NOW)
  })
})

describe('seeded links', () => {
  const ACCOUNTS = [
    ['firm', 101, 'demo-staff-token'],
    ['firm', 102, 'demo-manager-token'],
    ['firm', 103, 'demo-service-token'],
    ['firm', 104, 'demo-court-token'],
    ['firm', 201, 'demo-client-token'],
    ['personal', 9101, 'demo-case-token'],
    ['personal', 9102, 'demo-case-manager-token'],
  ] as const
  // Reads the routes file as text and picks out each path written as path: '...' in single quotes.
  // A route written in another way would not be found, and links to it would be reported as
  // broken.
  const ROUTES = new Set([...readFileSync(new URL('../src/routes.ts', import.meta.url), 'utf8').matchAll(/path: '([^']+)'/g)].map((match) => match[1]))
  // Drops the leading slash and the query before looking the link up, so /some/page?id=3 is
  // checked as some/page.
  const isRoute = (link: string) => ROUTES.has(link.replace(/^\//, '').split('?')[0])

  /** What a message's target table opens, as the recipient: the answer the target screen loads. */
  function opened(origin: string, token: string, message: Row): Promise<{ code: number }> | undefined {
    // Community paths go to the firm system even for an account of the personal one; all others go
    // to the account's own system.
    const call = (path: string, data: Record<string, unknown>, method = 'POST') => api(path.startsWith('/child') ? t.firm : origin, path, { method, token, data })
    // Kinds with no case here give undefined, and the caller then checks no record for them. Kind
    // 13 is looked up by authId, where the other kinds use operId.
    switch (Number(message.otType)) {
      case 1:
      case 2:
      case 9:
        return call('/api/sys/user/extend/select', { userId: message.operId })
      case 3:
      case 6:
      case 7:
        return call('/api/oper/authenticate/select', { id: message.operId })
      case 13:
        return call('/api/oper/authenticate/select', { id: message.authId })
      case 4:
        return call('/api/oper/pact/select', { id: message.operId })
      case 5:
        return call('/api/oper/pact/run/water/select', { id: message.operId })
      case 12:
        return call('/child/oper/userDynamic/findById', { masterId: message.operId, userId: '', type: '' }, 'GET')
      default:
        return undefined
    }
  }

  it.each(ACCOUNTS)('every message of %s user %i opens a record of its recipient', async (system, userId, token) => {
    const origin = system === 'firm' ? t.firm : t.personal
    const { rows } = await api(origin, '/api/oper/message/selectList', { token, data: { pageNum: 1, pageSize: 100, userId, type: 2 } })
    expect(rows.length).toBeGreaterThan(0)
    for (const message of rows as Row[]) {
      const answer = await opened(origin, token, message)
      // The request carries the recipient's token, so a 200 means that the record exists and also
      // that this account may open it.
      if (answer) expect(answer.code, `message ${message.id} (kind ${message.otType}, ${message.operId})`).toBe(200)
      // the payslips screen reads the firm system alone
      if (Number(message.otType) === 14 && system === 'firm') {
        // A payslip is looked for in the recipient's own list, asked for with a blank time so that
        // older months are not ruled out.
        const { rows: payslips } = await api(origin, '/api/oper/paysheet/list', { method: 'POST', token, data: { selectType: 1, selectTime: '', pageNum: 1, pageSize: 100 } })
        expect(payslips.map((row: Row) => row.id), `message ${message.id}`).toContain(message.operId)
      }
    }
  })

  it('every announcement, court message and bulletin the homes list opens', async () => {
    // Leaves out user 201, the client account, because this list is checked for staff.
    for (const [system, , token] of ACCOUNTS.filter(([, userId]) => userId !== 201)) {
      const origin = system === 'firm' ? t.firm : t.personal
      const { rows } = await api(origin, '/api/system/notice/list', { token, data: { pageNum: 1, pageSize: 100 } })
      for (const notice of rows as Row[]) expect((await api(origin, `/api/system/notice/${notice.noticeId}`, { token })).code, `notice ${notice.noticeId}`).toBe(200)
    }
    const court = await api(t.firm, '/api/open/law/cour/message/list', { token: 'demo-court-token', data: { pageIndex: 1, pageNum: 10 } })
    expect(court.data.length).toBeGreaterThan(0)
    for (const message of court.data as Row[]) expect((await api(t.firm, '/api/oper/authenticate/select', { method: 'POST', token: 'demo-court-token', data: { id: message.authId } })).code).toBe(200)
  })

  it('every slide, column and link of an announcement opens a route of the app or a record', async () => {
    // Links into the app are gathered from slides, columns and one announcement and judged
    // together at the end.
    const links: string[] = []
    for (const positionId of [1, 2, 3, 4]) {
      for (const slide of (await api(t.firm, '/child/oper/carousel/all', { data: { positionId } })).data as Row[]) {
        // Slides are told apart by skipType: 2 names a post that must be found, 0 gives a link
        // into the app unless isSkip is 1 or the link is blank, and 1 gives an outside address
        // that must use https. The values are compared as text, so 2 and '2' count alike.
        if (String(slide.skipType) === '2') {
          const post = await api(t.firm, '/child/oper/userDynamic/findById', { data: { masterId: slide.articleId, userId: '', type: slide.classifyType } })
          expect([post.code, (post.data as Row | undefined)?.masterId], `slide ${slide.carouselId}`).toEqual([200, Number(slide.articleId)])
        } else if (String(slide.skipType) === '0' && String(slide.isSkip) !== '1' && slide.skipUrl) links.push(String(slide.skipUrl))
        else if (String(slide.skipType) === '1') expect(String(slide.skipUrl), `slide ${slide.carouselId}`).toMatch(/^https:\/\//)
      }
    }
    const columns = (await api(t.firm, '/child/oper/classify/list', { data: { pageNum: 1, pageSize: 10 } })).rows as Row[]
    links.push(...columns.map((column) => String(column.skipUrl)))
    const notice = await api(t.firm, '/api/system/notice/10', { token: 'demo-staff-token' })
    // Takes only links that start with a single slash: href="/a/b" is collected, while an address
    // starting with // or https: is passed over.
    links.push(...[...String(notice.data.noticeContent).matchAll(/href="(\/[^/"][^"]*)"/g)].map((match) => match[1]))
    // Guards the last check, which would hold for an empty list as well. Comparing the leftovers
    // with [] makes a failure print the broken links themselves.
    expect(links.length).toBeGreaterThan(5)
    expect(links.filter((link) => !isRoute(link))).toEqual([])
  })
})
