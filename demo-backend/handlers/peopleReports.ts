/**
 * The lead, client, app-user and evaluation reports with their drill lists, and the wages: figures
 * made from the branch and the month alone, so every period and scope shows data and stays put.
 */
import { demoNow, firmDayText, wallAt } from '../clock'
import { ok, type HandlerTable, type SignedInContext } from '../handler'
import { REPORT_BRANCHES, reportMonths, type ReportBranch } from '../seedReports'
import { text, whole } from './fields'
import { holdsPower } from './access'
import { reportScope } from './reports'

/** GET fields arrive in the query, POST fields in the body. */
const fieldsOf = (ctx: SignedInContext): Record<string, unknown> => ({ ...ctx.query, ...ctx.body })

/** The months of a period: type 1 a month "yyyy-MM", 2 a year, anything else every month. */
function monthsOf(type: unknown, time: unknown): string[] {
  const kind = whole(type)
  const asked = text(time)
  if (kind === 1) return reportMonths().filter((month) => month === asked)
  if (kind === 2) return reportMonths().filter((month) => month.startsWith(`${asked}-`))
  return reportMonths()
}

const years = () => [...new Set(reportMonths().map((month) => month.slice(0, 4)))]
const monthIndex = (month: string) => reportMonths().indexOf(month)
const branchIndex = (branch: ReportBranch, system: 'A' | 'B') => REPORT_BRANCHES[system].indexOf(branch)
const sum = (values: number[]) => values.reduce((total, value) => total + value, 0)

// leads and clients

const LEAD_STATES = ['跟进中', '已签约', '无效线索', '待分配']
const SOURCES = [
  ['zdtz', '主动拓展'],
  ['yyqd', '医院渠道'],
  ['jtd', '交通队'],
  ['appzy', '公司资源'],
  ['xsqd', '线上渠道'],
  ['khjs', '客户介绍'],
  ['pyjs', '朋友介绍'],
] as const

interface Month {
  leads: number
  converted: number
  states: number[]
  sources: number[]
  /** Clients who came from somewhere the tables do not list. */
  other: number
  outcomes: { hj: number; ss: number; hs: number; ls: number }
}

function monthOf(system: 'A' | 'B', branch: ReportBranch, month: string): Month {
  const m = monthIndex(month)
  const b = branchIndex(branch, system)
  // every fifth month of the second branch has no leads, so an empty month is on show
  const leads = b === 1 && m % 5 === 4 ? 0 : 4 + ((m * 7 + b * 5) % 9)
  const converted = Math.floor((leads * (1 + ((m + b) % 3))) / 5)
  const states = LEAD_STATES.map((_, i) => (i === 0 ? leads : 0))
  for (let i = 1; i < states.length && states[0] > 1; i++) {
    const moved = Math.min(states[0] - 1, 1 + ((m + i + b) % 3))
    states[0] -= moved
    states[i] += moved
  }
  const sources = SOURCES.map((_, i) => (leads === 0 ? 0 : (m + i * 3 + b) % 4))
  return { leads, converted, states, sources, other: (m + b) % 3, outcomes: { hj: (m + b) % 4, ss: (m * 3 + b) % 3, hs: (m + 2 * b) % 2, ls: (m + b) % 2 } }
}

function monthsIn(ctx: SignedInContext, scope: readonly ReportBranch[], months: readonly string[]): Month[] {
  return scope.flatMap((branch) => months.map((month) => monthOf(ctx.system, branch, month)))
}

function leadFigures(all: readonly Month[]) {
  const allNumber = sum(all.map((m) => m.leads))
  const yizhuan = sum(all.map((m) => m.converted))
  return { allNumber, yizhuanClientNumber: yizhuan, weizhuanClientNumber: allNumber - yizhuan }
}

const clientsIn = (all: readonly Month[]) => sum(all.map((m) => m.converted))
const sourcesOf = (all: readonly Month[]) => SOURCES.map((_, i) => sum(all.map((m) => m.sources[i])))
const outcomesOf = (all: readonly Month[]) => ({
  hj: sum(all.map((m) => m.outcomes.hj)),
  ss: sum(all.map((m) => m.outcomes.ss)),
  hs: sum(all.map((m) => m.outcomes.hs)),
  ls: sum(all.map((m) => m.outcomes.ls)),
})

/** The branch source row; the lead tables name 公司资源 in their own column. */
function sourceRow(branch: ReportBranch, all: readonly Month[]) {
  const counts = sourcesOf(all)
  return { merchantId: branch.merchantId, merchantName: branch.merchantName, ...Object.fromEntries(SOURCES.map(([field], i) => [field, counts[i]])) }
}

function scopeOf(ctx: SignedInContext, fields: Record<string, unknown>) {
  return reportScope(ctx, fields.merchantId ?? fields.merChantId)
}

/** Year mode: a row a month "3月"; total: a row a year. */
function periodRows<T>(fields: Record<string, unknown>, make: (months: string[]) => T): Array<T & { month?: string; year?: string }> {
  if (whole(fields.selectType) === 2) {
    const year = text(fields.selectTime)
    return Array.from({ length: 12 }, (_, i) => ({ month: `${i + 1}月`, ...make(reportMonths().filter((month) => month === `${year}-${String(i + 1).padStart(2, '0')}`)) }))
  }
  return years().map((year) => ({ year, ...make(reportMonths().filter((month) => month.startsWith(year))) }))
}

/** The client report's own period code: 2 month, 3 year, 4 total. */
const clientType = (fields: Record<string, unknown>) => (whole(fields.dayType) ?? 2) - 1

function clientSourceItems(all: readonly Month[], date: string) {
  const counts = sourcesOf(all)
  return [...SOURCES.map(([, label], i) => ({ label, num: counts[i], date })), { label: '其他', num: sum(all.map((m) => m.other)), date }]
}

function clientGroups(ctx: SignedInContext, fields: Record<string, unknown>) {
  const scope = scopeOf(ctx, fields)
  const type = clientType(fields)
  const time = text(fields.dateValue)
  if (type === 1) return clientSourceItems(monthsIn(ctx, scope, monthsOf(1, time)), time)
  const periods = type === 2 ? reportMonths().filter((month) => month.startsWith(`${time}-`)) : years()
  return periods.map((period) => clientSourceItems(monthsIn(ctx, scope, type === 2 ? [period] : monthsOf(2, period)), period))
}

function newClientRows(ctx: SignedInContext, fields: Record<string, unknown>) {
  const scope = scopeOf(ctx, fields)
  const type = clientType(fields)
  const time = text(fields.dateValue)
  if (type === 1) return [{ date: time, ...renameOutcomes(outcomesOf(monthsIn(ctx, scope, monthsOf(1, time)))) }]
  const periods = type === 2 ? reportMonths().filter((month) => month.startsWith(`${time}-`)) : years()
  return periods.map((period) => ({ date: period, ...renameOutcomes(outcomesOf(monthsIn(ctx, scope, type === 2 ? [period] : monthsOf(2, period)))) }))
}

const renameOutcomes = ({ hj, ss, hs, ls }: ReturnType<typeof outcomesOf>) => ({ hjnum: hj, ssnum: ss, hsnum: hs, lsnum: ls })

function clientFigures(ctx: SignedInContext, scope: readonly ReportBranch[], fields: Record<string, unknown>) {
  return {
    allClientNumber: clientsIn(monthsIn(ctx, scope, reportMonths())),
    insertClientNumber: clientsIn(monthsIn(ctx, scope, monthsOf(fields.selectType, fields.selectTime))),
  }
}

// app users

const ASSISTANTS_OF = (branch: ReportBranch) => branch.assistants
const APP_SOURCES = [
  ['101', '推广码'],
  ['102', '官网'],
  ['103', '朋友分享'],
]
const CLIENT_NAMES = ['王先生', '刘女士', '陈先生', '杨女士', '赵先生', '黄女士', '周先生', '吴女士']

function appDay(system: 'A' | 'B', branch: ReportBranch, day: string) {
  const seed = Number(day.replace(/\D/g, '')) % 97
  const b = branchIndex(branch, system)
  return { app: (seed + b * 3) % 4, xcx: (seed * 3 + b) % 3 }
}

/** The days of a period up to today: a month's days, a year's months' days, or every day. */
function daysOf(fields: Record<string, unknown>): string[] {
  const type = whole(fields.dateType)
  const months = type === 1 ? monthsOf(1, fields.month) : type === 2 ? monthsOf(2, fields.year) : reportMonths()
  const todayText = firmDayText(demoNow())
  return months.flatMap((month) => {
    const last = wallAt(Number(month.slice(0, 4)), Number(month.slice(5, 7)), 0).getUTCDate()
    return Array.from({ length: last }, (_, i) => `${month}-${String(i + 1).padStart(2, '0')}`).filter((day) => day <= todayText)
  })
}

function appCounts(ctx: SignedInContext, scope: readonly ReportBranch[], days: readonly string[]) {
  const each = scope.flatMap((branch) => days.map((day) => appDay(ctx.system, branch, day)))
  return { appCount: sum(each.map((d) => d.app)), xcxCount: sum(each.map((d) => d.xcx)) }
}

function userFigures(ctx: SignedInContext, scope: readonly ReportBranch[], fields: Record<string, unknown>, personal: boolean) {
  const all = appCounts(ctx, scope, daysOf({ dateType: 3 }))
  const added = appCounts(ctx, scope, daysOf(fields))
  // one's own users are a third of the branch's
  const part = (n: number) => (personal ? Math.ceil(n / 3) : n)
  const allUserCount = part(all.appCount + all.xcxCount)
  const addCount = part(added.appCount + added.xcxCount)
  const cjCount = Math.floor(allUserCount * 0.4)
  return { allUserCount, addCount, cjCount, noCjCount: allUserCount - cjCount, activationCount: Math.floor(cjCount / 2), noActivationCount: cjCount - Math.floor(cjCount / 2) }
}

function appPeriodRows(ctx: SignedInContext, scope: readonly ReportBranch[], fields: Record<string, unknown>) {
  const type = whole(fields.dateType)
  const days = daysOf(fields)
  const keyOf = (day: string) => (type === 1 ? day : type === 2 ? day.slice(0, 7) : day.slice(0, 4))
  const keys = [...new Set(days.map(keyOf))]
  return keys.map((date) => ({ date, ...appCounts(ctx, scope, days.filter((day) => keyOf(day) === date)) }))
}

function assistantRows(ctx: SignedInContext, fields: Record<string, unknown>, name: string, count: string) {
  return scopeOf(ctx, fields).flatMap((branch, b) =>
    ASSISTANTS_OF(branch).map((assistant, i) => ({ [name]: assistant, [count]: 2 + ((b + i * 3) % 5), sales: `1390000${b}${i}00`, salesUserId: 500 + b * 10 + i })),
  )
}

function peopleRows(seed: number) {
  return Array.from({ length: 3 + (seed % 3) }, (_, i) => {
    const nickName = CLIENT_NAMES[(seed + i) % CLIENT_NAMES.length]
    const phone = `1370000${String(seed * 7 + i).padStart(4, '0')}`
    return { nickName, userName: phone, phone, caseName: `${nickName}交通事故案` }
  })
}

// evaluations

const DIMENSIONS = ['microcosmicOne', 'microcosmicTwo', 'microcosmicThree', 'macroscopicOne', 'macroscopicTwo', 'macroscopicThree']

function shares(seed: number) {
  const fields: Record<string, number> = {}
  DIMENSIONS.forEach((dimension, i) => {
    const good = 60 + ((seed + i * 7) % 35)
    const fair = Math.floor((100 - good) * 0.6)
    fields[`${dimension}3`] = good
    fields[`${dimension}2`] = fair
    fields[`${dimension}1`] = 100 - good - fair
  })
  return fields
}

function evaluationsOf(ctx: SignedInContext, scope: readonly ReportBranch[], month: string) {
  const m = monthIndex(month)
  return scope.flatMap((branch) => {
    const b = branchIndex(branch, ctx.system)
    return Array.from({ length: 2 + ((m + b) % 3) }, (_, i) => ({
      salesUserName: branch.assistants[i % branch.assistants.length],
      clientName: CLIENT_NAMES[(m + i + b) % CLIENT_NAMES.length],
      ...Object.fromEntries(DIMENSIONS.map((dimension, d) => [dimension, 1 + ((m + i + d + b) % 3)])),
      goodsRatio: 50 + ((m * 11 + i * 7 + b) % 50),
    }))
  })
}

function closedOf(ctx: SignedInContext, scope: readonly ReportBranch[], months: readonly string[]) {
  const evaluated = sum(months.map((month) => evaluationsOf(ctx, scope, month).length))
  return { allNumber: evaluated + months.length, evaluateNumber: evaluated }
}

function evaluationTable(ctx: SignedInContext) {
  const fields = ctx.body
  const scope = scopeOf(ctx, fields)
  const type = whole(fields.selectType)
  const time = text(fields.selectTime)
  if (type === 1) {
    const months = monthsOf(1, time)
    const rows = months.flatMap((month) => evaluationsOf(ctx, scope, month))
    return { ...closedOf(ctx, scope, months), everyTableList: rows.length ? [...rows, { ...shares(rows.length), zonghe: 80 }] : [] }
  }
  const periods = type === 2 ? reportMonths().filter((month) => month.startsWith(`${time}-`)) : years()
  const rows = periods.map((period, i) => {
    const months = type === 2 ? [period] : monthsOf(2, period)
    // the back end nests the shares of a row
    return { [type === 2 ? 'month' : 'year']: type === 2 ? `${Number(period.slice(5, 7))}月` : period, ...closedOf(ctx, scope, months), goodsRatio: 70 + (i % 20), everyTableList: shares(i + monthIndex(months[0] ?? '')) }
  })
  if (type !== 2 || rows.length === 0) return rows
  const all = closedOf(ctx, scope, periods)
  return [...rows, { allAllNumber: all.allNumber, allEvaluateNumber: all.evaluateNumber, goodsRatio: 78, ...shares(periods.length) }]
}

// wages

const SURNAMES = ['张', '李', '王', '赵', '刘', '陈', '杨', '黄', '周', '吴']
const GIVEN = ['伟', '芳', '娜', '敏', '静', '磊', '洋', '勇']

function staffOf(system: 'A' | 'B', branch: ReportBranch): string[] {
  // the head office has more than a page of staff, so its month list pages
  const count = [35, 12, 8][branchIndex(branch, system)] ?? 6
  // a surname for each of ten, a given name for each ten: no two alike within a branch
  return Array.from({ length: count }, (_, i) => SURNAMES[(i + branch.merchantId) % SURNAMES.length] + GIVEN[Math.floor(i / SURNAMES.length) % GIVEN.length] + GIVEN[(i + branch.merchantId) % GIVEN.length])
}

function wageOf(name: string, month: string): number {
  const seed = [...name].reduce((total, char) => total + char.charCodeAt(0), 0)
  return 4000 + ((seed * 13 + monthIndex(month) * 7) % 40) * 100
}

interface Wage {
  staffName: string
  month: string
  salaryPrice: number
}

function wagesIn(ctx: SignedInContext, fields: Record<string, unknown>, scope = scopeOf(ctx, fields)): Wage[] {
  const type = whole(fields.selectType)
  const time = text(fields.time)
  const months = type === 4 ? monthsOf(2, time) : monthsOf(type, time)
  const wanted = text(fields.staffName)
  const people = scope.flatMap((branch) => staffOf(ctx.system, branch))
  const chosen = type === 4 ? people.filter((name) => wanted !== '' && name.includes(wanted)) : people
  return chosen.flatMap((staffName) => months.map((month) => ({ staffName, month, salaryPrice: wageOf(staffName, month) })))
}

function wageFigures(wages: readonly Wage[]) {
  const monthPrice = sum(wages.map((w) => w.salaryPrice))
  const staffNum = new Set(wages.map((w) => w.staffName)).size
  const months = new Set(wages.map((w) => w.month)).size || 1
  return { monthPrice, staffNum, avg: staffNum ? Math.round(monthPrice / staffNum / months) : 0 }
}

function wageRows(ctx: SignedInContext) {
  const fields = fieldsOf(ctx)
  const wages = wagesIn(ctx, fields)
  const type = whole(fields.selectType)
  if (type === 1) {
    const list = wages.map(({ staffName, salaryPrice }) => ({ staffName, salaryPrice }))
    const size = whole(fields.pageSize) ?? list.length
    const page = whole(fields.pageNum) ?? 1
    return { total: list.length, list: list.slice((page - 1) * size, page * size) }
  }
  const keyOf = (w: Wage) => (type === 3 ? w.month.slice(0, 4) : w.month.slice(5, 7))
  const keys = [...new Set(wages.map(keyOf))]
  return keys.map((monthNum) => {
    const { monthPrice, avg } = wageFigures(wages.filter((w) => keyOf(w) === monthNum))
    return { monthNum, salaryPrice: monthPrice, avg }
  })
}

const everyBranch = (ctx: SignedInContext) => REPORT_BRANCHES[ctx.system]

export const peopleReportHandlers: HandlerTable = {
  // leads (type 2) and clients (type 1)
  extendFigureNumber: { signedIn: true, GET: (ctx) => ok(leadFigures(monthsIn(ctx, scopeOf(ctx, ctx.query), monthsOf(ctx.query.selectType, ctx.query.selectTime)))) },
  stateNumber: {
    signedIn: true,
    GET: (ctx) => {
      const all = monthsIn(ctx, scopeOf(ctx, ctx.query), monthsOf(ctx.query.selectType, ctx.query.selectTime))
      return ok(LEAD_STATES.map((label, i) => ({ label, num: sum(all.map((m) => m.states[i])) })))
    },
  },
  extendSourceNumber: {
    signedIn: true,
    POST: (ctx) => {
      const counts = sourcesOf(monthsIn(ctx, scopeOf(ctx, ctx.body), monthsOf(ctx.body.selectType, ctx.body.selectTime)))
      return ok(SOURCES.map(([, label], i) => ({ label: label === '公司资源' ? 'APP资源' : label, num: counts[i] })))
    },
  },
  extendTable: { signedIn: true, GET: (ctx) => ok(periodRows(ctx.query, (months) => leadFigures(monthsIn(ctx, scopeOf(ctx, ctx.query), months)))) },
  stateNumberForm: {
    signedIn: true,
    GET: (ctx) =>
      ok(
        everyBranch(ctx).map((branch) => {
          const f = leadFigures(monthsIn(ctx, [branch], monthsOf(ctx.query.selectType, ctx.query.selectTime)))
          return { merchantId: branch.merchantId, merchantName: branch.merchantName, allCount: f.allNumber, yiCount: f.yizhuanClientNumber, weiCount: f.weizhuanClientNumber }
        }),
      ),
  },
  sourceNumberForm: { signedIn: true, POST: (ctx) => ok(everyBranch(ctx).map((branch) => sourceRow(branch, monthsIn(ctx, [branch], monthsOf(ctx.body.selectType, ctx.body.selectTime))))) },
  figureCountNumber: { signedIn: true, GET: (ctx) => ok(leadFigures(monthsIn(ctx, everyBranch(ctx), monthsOf(ctx.query.selectType, ctx.query.selectTime)))) },
  appFigureNumber: { signedIn: true, POST: (ctx) => ok(clientFigures(ctx, scopeOf(ctx, ctx.body), ctx.body)) },
  customerReports: { signedIn: true, POST: (ctx) => ok(newClientRows(ctx, ctx.body)) },
  extendsourceNumbers: { signedIn: true, POST: (ctx) => ok(clientGroups(ctx, ctx.body)) },
  customerNumber: { signedIn: true, POST: (ctx) => ok(clientFigures(ctx, everyBranch(ctx), ctx.body)) },
  customerNumberForm: {
    signedIn: true,
    POST: (ctx) => ok(everyBranch(ctx).map((branch) => ({ merchantId: branch.merchantId, merchantName: branch.merchantName, ...outcomesOf(monthsIn(ctx, [branch], monthsOf(ctx.body.selectType, ctx.body.selectTime))) }))),
  },

  // wages
  salaryCount: { signedIn: true, GET: (ctx) => ok(wageFigures(wagesIn(ctx, ctx.query))) },
  salaryList: { signedIn: true, GET: (ctx) => ok(wageRows(ctx)) },
  countForm: {
    signedIn: true,
    POST: (ctx) => {
      const { monthPrice, staffNum, avg } = wageFigures(wagesIn(ctx, ctx.body, everyBranch(ctx)))
      return ok([{ price: monthPrice, staffNum, pjgz: avg }])
    },
  },
  listTables: {
    signedIn: true,
    POST: (ctx) =>
      ok(
        everyBranch(ctx).map((branch) => {
          const { monthPrice, staffNum } = wageFigures(wagesIn(ctx, ctx.body, [branch]))
          return { merchantId: branch.merchantId, merchantName: branch.merchantName, price: monthPrice, staffNum }
        }),
      ),
  },

  // app users
  // the server's own gate of the app-user (1) and evaluation (2) reports: the same as the map's entries
  getPermissionsByAppOrEva: { signedIn: true, GET: (ctx) => ok(holdsPower(ctx.db, ctx.user, text(ctx.query.type) === '2' ? '2319' : '2318') ? 1 : 0) },
  userCount: { signedIn: true, GET: (ctx) => ok(userFigures(ctx, scopeOf(ctx, ctx.query), ctx.query, text(ctx.query.userId) !== '')) },
  appAndXcxCount: { signedIn: true, GET: (ctx) => ok(appPeriodRows(ctx, scopeOf(ctx, ctx.query), ctx.query)) },
  userCountForm: { signedIn: true, POST: (ctx) => ok([userFigures(ctx, everyBranch(ctx), ctx.body, false)]) },
  appAndXcxCountTables: {
    signedIn: true,
    POST: (ctx) => ok(everyBranch(ctx).map((branch) => ({ merchantId: branch.merchantId, merchantName: branch.merchantName, ...appCounts(ctx, [branch], daysOf(ctx.body)) }))),
  },
  popularizeList: { signedIn: true, GET: (ctx) => ok(assistantRows(ctx, ctx.query, 'nickName', 'popularizeCount')) },
  activationList: { signedIn: true, GET: (ctx) => ok(assistantRows(ctx, ctx.query, 'nick_name', 'activationCount')) },
  getNoCJUserDetails: { signedIn: true, GET: (ctx) => ok(assistantRows(ctx, ctx.query, 'userName', 'count')) },
  appAndXcxSource: { signedIn: true, GET: () => ok(APP_SOURCES.map(([sourceCode, lable], i) => ({ lable, sourceCode, count: 3 + i * 2 }))) },
  addUserDetails: { signedIn: true, GET: () => ok(peopleRows(1)) },
  activationDetails: { signedIn: true, GET: () => ok(peopleRows(2)) },
  channelUserDetails: { signedIn: true, GET: () => ok(peopleRows(3)) },
  getNoCJUserDetailsByName: { signedIn: true, GET: (ctx) => ok(peopleRows(whole(ctx.query.salesUserId) ?? 4)) },

  // evaluations
  evaluateTables: { signedIn: true, POST: (ctx) => ok(evaluationTable(ctx)) },
  evaluateTablesForm: {
    signedIn: true,
    POST: (ctx) =>
      ok(
        everyBranch(ctx).map((branch, b) => {
          const { allNumber, evaluateNumber } = closedOf(ctx, [branch], monthsOf(ctx.body.selectType, ctx.body.selectTime))
          return { merchantId: branch.merchantId, merchantName: branch.merchantName, allNumber, evaluateNumber, noEvaluateNumber: allNumber - evaluateNumber, goodsRatio: 75 + b * 5, everyTableList: shares(b) }
        }),
      ),
  },
  paralegalCount: {
    signedIn: true,
    GET: (ctx) => ok(everyBranch(ctx).flatMap((branch, b) => branch.assistants.map((nickName, i) => ({ nickName, anCount: 4 + b + i, evaCount: 2 + ((b + i) % 3) })))),
  },
  paralegalGoodCount: { signedIn: true, GET: (ctx) => ok(everyBranch(ctx).flatMap((branch) => branch.assistants.map((nickName, i) => ({ nickName, anCount: 5 + i, evaCount: 3 + i })))) },
  firstDetails: {
    signedIn: true,
    GET: (ctx) => ok(everyBranch(ctx).flatMap((branch, b) => branch.assistants.map((nickName, i) => ({ nickName, anCount: 5 + i, evaCount: 3 + i, salesUserId: 500 + b * 10 + i })))),
  },
  dimensionRatio: { signedIn: true, GET: () => ok([{ weiDu1: 0.8, weiDu2: 0.75, weiDu3: 0.9, weiDu4: 0.6, weiDu5: 0.7, weiDu6: 0.85 }]) },
  satisfactionRatio: { signedIn: true, GET: () => ok({ manyi: 0.7, yiban: 0.2, bumanyi: 0.1 }) },
  customerInfo: { signedIn: true, GET: (ctx) => ok(peopleRows(whole(ctx.query.satisfied) ?? 1).map(({ nickName, phone, caseName }) => ({ pactName: caseName, nickName, phone }))) },
}
