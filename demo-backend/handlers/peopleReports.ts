/**
 * The lead, client, app-user and evaluation reports with their drill lists, and the wages: made
 * from the branch and the month alone, so every period and scope shows data and stays put. Every
 * figure is the count of the rows its table or drill lists for the same period and scope: the
 * parts of a figure are split from it, and the app users and closed cases are records of their own.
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
  /** The leads by source. */
  sources: number[]
  /** The new clients by source; the last, 其他, somewhere the tables do not list. */
  clientSources: number[]
  outcomes: { hj: number; ss: number; hs: number; ls: number }
}

/** `total` dealt out over `parts`, one at a time from a place the seed picks: the parts add up to it. */
function split(total: number, parts: number, seed: number): number[] {
  const dealt = Array.from({ length: parts }, () => 0)
  for (let k = 0; k < total; k++) dealt[(seed + k * 3) % parts] += 1
  return dealt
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
  const [hj, ss, hs, ls] = split(converted, 4, m + b)
  return { leads, converted, states, sources: split(leads, SOURCES.length, m * 2 + b), clientSources: split(converted, SOURCES.length + 1, m + 3 * b), outcomes: { hj, ss, hs, ls } }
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
function sourceRow(branch: ReportBranch, all: readonly Month[], clients: boolean) {
  // the client table lists no 其他
  const counts = clients ? SOURCES.map((_, i) => sum(all.map((m) => m.clientSources[i]))) : sourcesOf(all)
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
  const counts = [...SOURCES, ['', '其他'] as const].map((_, i) => sum(all.map((m) => m.clientSources[i])))
  return [...SOURCES.map(([, label], i) => ({ label, num: counts[i], date })), { label: '其他', num: counts[SOURCES.length], date }]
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

const APP_SOURCES = [
  ['101', '推广码'],
  ['102', '官网'],
  ['103', '朋友分享'],
] as const
const CLIENT_NAMES = ['王先生', '刘女士', '陈先生', '杨女士', '赵先生', '黄女士', '周先生', '吴女士']

/** One client-side user, as the app-user report and its drills count and list them. */
interface AppUser {
  merchantId: number
  /** "yyyy-MM-dd". */
  day: string
  platform: 'app' | 'xcx'
  sourceCode: string
  /** The assistant who brought the user in. */
  assistant: string
  sales: string
  salesUserId: number
  /** Became a signed client. */
  signed: boolean
  /** Activated the app (signed clients only). */
  activated: boolean
  nickName: string
  phone: string
}

/** A branch's users of one day: the same at every ask. */
function usersOfDay(system: 'A' | 'B', branch: ReportBranch, day: string): AppUser[] {
  const seed = Number(day.replace(/\D/g, '')) % 97
  const b = branchIndex(branch, system)
  const app = (seed + b * 3) % 4
  const xcx = (seed * 3 + b) % 3
  return Array.from({ length: app + xcx }, (_, k) => {
    const i = (seed + k) % branch.assistants.length
    const n = seed * 7 + k * 13 + b
    const nickName = CLIENT_NAMES[n % CLIENT_NAMES.length]
    return {
      merchantId: branch.merchantId,
      day,
      platform: k < app ? 'app' : 'xcx',
      sourceCode: APP_SOURCES[n % APP_SOURCES.length][0],
      assistant: branch.assistants[i],
      sales: `1390000${b}${i}00`,
      salesUserId: 500 + b * 10 + i,
      signed: n % 5 < 2,
      activated: n % 5 === 0,
      nickName,
      phone: `137${day.replace(/\D/g, '').slice(2)}${b}${k}`,
    }
  })
}

/** The days of a period up to today: a month's days, a year's months' days, every day, or those a row's date starts. */
function daysOf(fields: Record<string, unknown>): string[] {
  const type = whole(fields.dateType)
  const dateValue = text(fields.dateValue)
  const months = dateValue ? reportMonths() : type === 1 ? monthsOf(1, fields.month) : type === 2 ? monthsOf(2, fields.year) : reportMonths()
  const todayText = firmDayText(demoNow())
  return months.flatMap((month) => {
    const last = wallAt(Number(month.slice(0, 4)), Number(month.slice(5, 7)), 0).getUTCDate()
    return Array.from({ length: last }, (_, i) => `${month}-${String(i + 1).padStart(2, '0')}`).filter((day) => day <= todayText && day.startsWith(dateValue))
  })
}

const usersIn = (ctx: SignedInContext, scope: readonly ReportBranch[], days: readonly string[]) =>
  scope.flatMap((branch) => days.flatMap((day) => usersOfDay(ctx.system, branch, day)))

/** The users a drill lists: its period and scope, narrowed by the row it came from. */
function drillUsers(ctx: SignedInContext, fields: Record<string, unknown>): AppUser[] {
  const salesPhone = text(fields.salesPhone)
  const channel = text(fields.channelCode)
  return usersIn(ctx, scopeOf(ctx, fields), daysOf(fields)).filter((user) => (!salesPhone || user.sales === salesPhone) && (!channel || user.sourceCode === channel))
}

const appCounts = (users: readonly AppUser[]) => ({ appCount: users.filter((u) => u.platform === 'app').length, xcxCount: users.filter((u) => u.platform === 'xcx').length })

const isCj = (user: AppUser) => user.signed
/** 已激活未结案 (1) or 未激活未结案 (2): the signed clients, by whether they activated the app. */
const activationOf = (fields: Record<string, unknown>) => (whole(fields.isActivation) === 2 ? (u: AppUser) => u.signed && !u.activated : (u: AppUser) => u.signed && u.activated)

// the user's own scope reads as the branch's: the demo's viewers bring in no users themselves, and the drills, which always name the viewer, list the branch's
function userFigures(ctx: SignedInContext, scope: readonly ReportBranch[], fields: Record<string, unknown>) {
  const added = usersIn(ctx, scope, daysOf(fields))
  return {
    allUserCount: usersIn(ctx, scope, daysOf({ dateType: 3 })).length,
    addCount: added.length,
    cjCount: added.filter(isCj).length,
    noCjCount: added.filter((u) => !isCj(u)).length,
    activationCount: added.filter(activationOf({ isActivation: 1 })).length,
    noActivationCount: added.filter(activationOf({ isActivation: 2 })).length,
  }
}

function appPeriodRows(ctx: SignedInContext, scope: readonly ReportBranch[], fields: Record<string, unknown>) {
  const type = whole(fields.dateType)
  const days = daysOf(fields)
  const keyOf = (day: string) => (type === 1 ? day : type === 2 ? day.slice(0, 7) : day.slice(0, 4))
  const users = usersIn(ctx, scope, days)
  return [...new Set(days.map(keyOf))].map((date) => ({ date, ...appCounts(users.filter((user) => keyOf(user.day) === date)) }))
}

/** A drill's rows by assistant, each with its count under `count`. */
function byAssistant(users: readonly AppUser[], name: string, count: string) {
  const groups = new Map<string, AppUser[]>()
  for (const user of users) groups.set(user.sales, [...(groups.get(user.sales) ?? []), user])
  return [...groups.values()].map((own) => ({ [name]: own[0].assistant, [count]: own.length, sales: own[0].sales, salesUserId: own[0].salesUserId }))
}

const personRow = (user: AppUser) => ({ nickName: user.nickName, userName: user.phone, phone: user.phone, caseName: `${user.nickName}交通事故案` })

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

/** One closed case of a month: its assistant and, when the client evaluated it, the evaluation. */
interface ClosedCase {
  salesUserName: string
  evaluated: boolean
  clientName: string
  scores: Record<string, number>
  goodsRatio: number
}

/** A branch's closed cases of a month, all evaluated but the last. */
function closedCasesOf(ctx: SignedInContext, branch: ReportBranch, month: string): ClosedCase[] {
  const m = monthIndex(month)
  const b = branchIndex(branch, ctx.system)
  const count = 3 + ((m + b) % 3)
  return Array.from({ length: count }, (_, i) => ({
    salesUserName: branch.assistants[i % branch.assistants.length],
    evaluated: i < count - 1,
    clientName: CLIENT_NAMES[(m + i + b) % CLIENT_NAMES.length],
    scores: Object.fromEntries(DIMENSIONS.map((dimension, d) => [dimension, 1 + ((m + i + d + b) % 3)])),
    goodsRatio: 50 + ((m * 11 + i * 7 + b) % 50),
  }))
}

const closedIn = (ctx: SignedInContext, scope: readonly ReportBranch[], months: readonly string[]) =>
  scope.flatMap((branch) => months.flatMap((month) => closedCasesOf(ctx, branch, month)))

function closedOf(ctx: SignedInContext, scope: readonly ReportBranch[], months: readonly string[]) {
  const closed = closedIn(ctx, scope, months)
  return { allNumber: closed.length, evaluateNumber: closed.filter((row) => row.evaluated).length }
}

function evaluationTable(ctx: SignedInContext) {
  const fields = ctx.body
  const scope = scopeOf(ctx, fields)
  const type = whole(fields.selectType)
  const time = text(fields.selectTime)
  if (type === 1) {
    const months = monthsOf(1, time)
    const rows = closedIn(ctx, scope, months)
      .filter((row) => row.evaluated)
      .map(({ salesUserName, clientName, scores, goodsRatio }) => ({ salesUserName, clientName, ...scores, goodsRatio }))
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

/** The closed and evaluated cases of the period by assistant, in the user's own scope (the drill sends none). */
function paralegalRows(ctx: SignedInContext) {
  const closed = closedIn(ctx, scopeOf(ctx, {}), monthsOf(ctx.query.dateType, ctx.query.month))
  const names = [...new Set(closed.map((row) => row.salesUserName))]
  return names.map((nickName) => {
    const own = closed.filter((row) => row.salesUserName === nickName)
    return { nickName, anCount: own.length, evaCount: own.filter((row) => row.evaluated).length }
  })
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
  // `type` 2 the lead report's, 1 the client report's
  sourceNumberForm: {
    signedIn: true,
    POST: (ctx) => ok(everyBranch(ctx).map((branch) => sourceRow(branch, monthsIn(ctx, [branch], monthsOf(ctx.body.selectType, ctx.body.selectTime)), whole(ctx.body.type) === 1))),
  },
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
  userCount: { signedIn: true, GET: (ctx) => ok(userFigures(ctx, scopeOf(ctx, ctx.query), ctx.query)) },
  appAndXcxCount: { signedIn: true, GET: (ctx) => ok(appPeriodRows(ctx, scopeOf(ctx, ctx.query), ctx.query)) },
  userCountForm: { signedIn: true, POST: (ctx) => ok([userFigures(ctx, everyBranch(ctx), ctx.body)]) },
  appAndXcxCountTables: {
    signedIn: true,
    POST: (ctx) => ok(everyBranch(ctx).map((branch) => ({ merchantId: branch.merchantId, merchantName: branch.merchantName, ...appCounts(usersIn(ctx, [branch], daysOf(ctx.body))) }))),
  },
  // the first drills: a figure's users by assistant, a period row's by source
  popularizeList: { signedIn: true, GET: (ctx) => ok(byAssistant(drillUsers(ctx, ctx.query), 'nickName', 'popularizeCount')) },
  activationList: { signedIn: true, GET: (ctx) => ok(byAssistant(drillUsers(ctx, ctx.query).filter(activationOf(ctx.query)), 'nick_name', 'activationCount')) },
  getNoCJUserDetails: { signedIn: true, GET: (ctx) => ok(byAssistant(drillUsers(ctx, ctx.query).filter((u) => !isCj(u)), 'userName', 'count')) },
  appAndXcxSource: {
    signedIn: true,
    GET: (ctx) => {
      const users = drillUsers(ctx, ctx.query)
      return ok(APP_SOURCES.map(([sourceCode, lable]) => ({ lable, sourceCode, count: users.filter((user) => user.sourceCode === sourceCode).length })))
    },
  },
  // the second drills: the people behind one row of the first
  addUserDetails: { signedIn: true, GET: (ctx) => ok(drillUsers(ctx, ctx.query).map(personRow)) },
  activationDetails: { signedIn: true, GET: (ctx) => ok(drillUsers(ctx, ctx.query).filter(activationOf(ctx.query)).map(personRow)) },
  channelUserDetails: { signedIn: true, GET: (ctx) => ok(drillUsers(ctx, ctx.query).map(personRow)) },
  getNoCJUserDetailsByName: { signedIn: true, GET: (ctx) => ok(drillUsers(ctx, ctx.query).filter((u) => !isCj(u)).map(personRow)) },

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
  paralegalCount: { signedIn: true, GET: (ctx) => ok(paralegalRows(ctx)) },
  paralegalGoodCount: { signedIn: true, GET: (ctx) => ok(everyBranch(ctx).flatMap((branch) => branch.assistants.map((nickName, i) => ({ nickName, anCount: 5 + i, evaCount: 3 + i })))) },
  firstDetails: {
    signedIn: true,
    GET: (ctx) => ok(everyBranch(ctx).flatMap((branch, b) => branch.assistants.map((nickName, i) => ({ nickName, anCount: 5 + i, evaCount: 3 + i, salesUserId: 500 + b * 10 + i })))),
  },
  dimensionRatio: { signedIn: true, GET: () => ok([{ weiDu1: 0.8, weiDu2: 0.75, weiDu3: 0.9, weiDu4: 0.6, weiDu5: 0.7, weiDu6: 0.85 }]) },
  satisfactionRatio: { signedIn: true, GET: () => ok({ manyi: 0.7, yiban: 0.2, bumanyi: 0.1 }) },
  customerInfo: {
    signedIn: true,
    GET: (ctx) => {
      const seed = whole(ctx.query.satisfied) ?? 1
      return ok(Array.from({ length: 3 + (seed % 3) }, (_, i) => ({ pactName: `${CLIENT_NAMES[(seed + i) % CLIENT_NAMES.length]}交通事故案`, nickName: CLIENT_NAMES[(seed + i) % CLIENT_NAMES.length], phone: `1370000${String(seed * 7 + i).padStart(4, '0')}` })))
    },
  },
}
