/**
 * The case and appraisal reports and both rankings: figures made from the branch (or lawyer),
 * the month and fixed tables, never at random, so the same period always shows the same figures
 * and neighbouring periods differ. Every total is the sum of the rows it stands for.
 */
import { demoNow, firmWall } from '../clock'
import { fail, ok, okRows, type Envelope, type HandlerTable, type SignedInContext } from '../handler'
import type { SystemDb } from '../seed'
import { FIRST_REPORT_YEAR, REPORT_BRANCHES, type ReportBranch } from '../seedReports'
import type { RankPerson } from '../seedWorkbench'
import { reportScope } from './reports'
import { workbenchHandlers } from './workbench'
import { pictureUrl, text, whole } from './fields'


/**
 * The unit a report row stands for: figures are computed from `merchantId`, while the name and
 * icon are for display.
 */
interface Scope {
  merchantId: number
  /** Shown as `merchantName` (firm) or `nickName` (personal-case lawyers). */
  name: string
  iconUrl: string
}

/**
 * Takes the request first and returns the mapper, so the same conversion serves both full and
 * chosen branch lists.
 */
const asScope = (ctx: SignedInContext) => (branch: ReportBranch): Scope => ({
  merchantId: branch.merchantId,
  name: branch.nickName,
  // the first branch has its own picture; the others fall back to the firm logo
  iconUrl: ctx.system === 'A' && branch.merchantId === 1 ? pictureUrl(ctx.origin, 'signing/avatar-1.png') : '',
})

/** The firm's branches, or in the personal-case system its lawyers, as the reports' scopes. */
const scopesOf = (ctx: SignedInContext): Scope[] => REPORT_BRANCHES[ctx.system].map(asScope(ctx))

/** '' is the user's own branch, "0" every branch, else that one. */
const scopeOf = (ctx: SignedInContext, merchantId: unknown): Scope[] => reportScope(ctx, merchantId).map(asScope(ctx))

type Month = [year: number, month: number]

/**
 * The shifted clock is read through the UTC getters, so the server's own time zone plays no part.
 * `getUTCMonth` counts from 0, hence the 1 added.
 */
function thisMonth(): Month {
  const now = firmWall(demoNow())
  return [now.getUTCFullYear(), now.getUTCMonth() + 1]
}

/**
 * Strictly later, so the current month itself still counts as part of a period.
 */
const after = ([y, m]: Month, [ty, tm]: Month) => y > ty || (y === ty && m > tm)

/** The months a period covers, none after the current one. */
function monthsOf(selectType: unknown, selectTime: unknown): Month[] | undefined {
  // Undefined means the type and time don't fit together, while an empty list is a valid period.
  // `periodic` relies on that difference, since an empty array is truthy.
  const type = whole(selectType)
  const time = text(selectTime)
  const now = thisMonth()
  if (type === 1) {
    // The pattern admits months 01 to 12 only, so `2024-03` becomes `[[2024, 3]]` and `2024-13` is
    // refused.
    const found = /^(\d{4})-(0[1-9]|1[0-2])$/.exec(time)
    return found ? [[Number(found[1]), Number(found[2])]] : undefined
  }
  if (type === 2) {
    if (!/^\d{4}$/.test(time)) return undefined
    // With May 2024 as the current month, `2024` gives five months, `2023` all twelve and `2025`
    // an empty list, which leads to an empty table.
    return Array.from({ length: 12 }, (_, i): Month => [Number(time), i + 1]).filter((month) => !after(month, now))
  }
  if (type === 3) {
    const months: Month[] = []
    // The time text is ignored in this mode: months run in order from January of the first report
    // year up to the current month.
    for (let y = FIRST_REPORT_YEAR; y <= now[0]; y++) for (let m = 1; m <= 12; m++) if (!after([y, m], now)) months.push([y, m])
    return months
  }
  return undefined
}

/**
 * Built once and shared by every refused period, so nothing may modify it after it is returned.
 */
const BAD_PERIOD = fail(500, 'selectType应为1、2或3，selectTime应与之相符')

/** A figure of a scope in a month: a base plus a spread that moves with the month. */
function spread(merchantId: number, [y, m]: Month, base: number, range: number, salt: number): number {
  // Months get consecutive numbers across years, so December and January are neighbours too. The
  // result lies from `base` to `base + range - 1`. For branch 1 in May 2024 with base 2, range 6
  // and salt 0, `n` is 24293, 170051 + 13 leaves remainder 0, and the figure is 2.
  const n = y * 12 + m
  return base + ((n * (7 + salt) + merchantId * (13 + salt * 3)) % range)
}

const pad = (n: number) => String(n).padStart(2, '0')
const monthLabel = (m: number) => `${m}月`

// ---- cases -----------------------------------------------------------------------------------

const PARTIES = ['王先生', '陈女士', '刘先生', '赵女士', '孙先生', '周女士', '吴先生', '郑女士', '冯先生', '褚女士']
/**
 * List lengths feed the modulo picks below, so adding or removing a name changes who appears in
 * existing periods.
 */
const ASSISTANTS = ['刘助理', '陈助理', '周助理']

/**
 * `withdrawn` is used for counting only and is removed before rows are listed.
 */
interface CaseRow {
  craeteTime: string
  clientName: string
  /** 1 litigation, 2 non-litigation. */
  state: number
  salesUserName: string
  withdrawn: boolean
}

/**
 * Rows depend on nothing but branch and month, so every table and total that recomputes them gets
 * the same cases. Branch 1 in May 2024 has 2 + 1 = 3 cases, dated the 2nd, 7th and 12th; the
 * second is non-litigation and none is withdrawn.
 */
function casesOf(scope: Scope, month: Month): CaseRow[] {
  // bigger branches sign more, so yearly figures differ too
  const count = spread(scope.merchantId, month, 2, 6, 0) + (scope.merchantId % 4)
  // Days stay within 1 to 28, so each date exists in every month, February included.
  return Array.from({ length: count }, (_, i) => ({
    craeteTime: `${month[0]}-${pad(month[1])}-${pad(1 + ((i * 5 + scope.merchantId) % 28))}`,
    clientName: PARTIES[(i + month[1] + scope.merchantId) % PARTIES.length],
    state: (i + month[1]) % 3 === 0 ? 2 : 1,
    salesUserName: ASSISTANTS[(i + scope.merchantId) % ASSISTANTS.length],
    withdrawn: (i + month[1] * 3 + scope.merchantId) % 5 === 0,
  }))
}

function caseFigures(rows: readonly CaseRow[]) {
  // Non-litigation is taken as the remainder, so the two kinds always add up to the total.
  // Withdrawn cases are counted across both kinds and are not a third part of that sum.
  const susong = rows.filter((row) => row.state === 1).length
  return {
    allNumber: rows.length,
    hejieTotalNumber: rows.length - susong,
    susongTotalNumber: susong,
    tuianTotalNumber: rows.filter((row) => row.withdrawn).length,
  }
}

/**
 * Rows come branch by branch, and by month within each branch.
 */
const casesIn = (scopes: readonly Scope[], months: readonly Month[]) => scopes.flatMap((scope) => months.flatMap((month) => casesOf(scope, month)))

/** Year mode: a row per month; 总计 mode: a row per year. */
function periodRows<T>(selectType: unknown, months: readonly Month[], figuresOf: (months: Month[]) => T): Array<T & { month?: string; year?: string }> {
  // The figures are recomputed from each row's own months, so rows add up to the summary of the
  // whole period. Single-month mode must be handled by the caller before this, or it would be
  // given a year row.
  if (whole(selectType) === 2) return months.map((month) => ({ month: monthLabel(month[1]), ...figuresOf([month]) }))
  // A Set keeps first-seen order, so the years stay ascending as `monthsOf` made them.
  const years = [...new Set(months.map(([y]) => y))]
  return years.map((year) => ({ year: String(year), ...figuresOf(months.filter(([y]) => y === year)) }))
}

/** A handler of a period body: refused unless its type and time make a period. */
function periodic(answer: (ctx: SignedInContext, months: Month[]) => Envelope | Promise<Envelope>) {
  // Handlers wrapped here receive a checked month list and need not read the time text again. The
  // answer may be a promise, which is passed through unawaited.
  return (ctx: SignedInContext) => {
    const months = monthsOf(ctx.body.selectType, ctx.body.selectTime)
    return months ? answer(ctx, months) : BAD_PERIOD
  }
}

const caseTable = periodic((ctx, months) => {
  const scopes = scopeOf(ctx, ctx.body.merchantId)
  // One month lists the cases themselves, without the internal withdrawn flag; longer periods give
  // counted rows.
  if (whole(ctx.body.selectType) === 1) {
    return ok(casesIn(scopes, months).map(({ withdrawn: _withdrawn, ...row }) => row))
  }
  return ok(periodRows(ctx.body.selectType, months, (part) => caseFigures(casesIn(scopes, part))))
})

/**
 * Counts the same generated cases as `caseTable` for the same scope and period, which is why
 * summary and table agree.
 */
const caseSummary = periodic((ctx, months) => {
  return ok(caseFigures(casesIn(scopeOf(ctx, ctx.body.merchantId), months)))
})

// ---- appraisals ------------------------------------------------------------------------------

const CENTRES = ['北京法大司法鉴定所', '华夏司法鉴定中心', '天津市天正司法鉴定所']

/**
 * Branch 1 in May 2024 gets two appraisals, on the 3rd and the 10th, with fees `2145.00` and
 * `2495.50`. The odd rows carry the extra half, and days stay within 2 to 28.
 */
function appraisalsOf(scope: Scope, month: Month) {
  const count = spread(scope.merchantId, month, 1, 4, 1) + (scope.merchantId % 3)
  return Array.from({ length: count }, (_, i) => ({
    identifyTime: `${month[0]}-${pad(month[1])}-${pad(2 + ((i * 7 + scope.merchantId) % 27))}`,
    appraisalName: CENTRES[(i + scope.merchantId) % CENTRES.length],
    clientName: PARTIES[(i * 3 + month[1]) % PARTIES.length],
    // fees come as texts with cents, as the firm system sends them
    authenticateMoney: (1500 + ((i * 350 + month[1] * 120 + scope.merchantId * 45) % 2500) + 0.5 * (i % 2)).toFixed(2),
    salesUserName: ASSISTANTS[(i + month[1]) % ASSISTANTS.length],
  }))
}

const appraisalsIn = (scopes: readonly Scope[], months: readonly Month[]) => scopes.flatMap((scope) => months.flatMap((month) => appraisalsOf(scope, month)))

function appraisalFigures(rows: ReadonlyArray<{ authenticateMoney: string }>) {
  // Fees are added as whole cents, with rounding to remove the error of the multiplication, so
  // long sums don't drift. In the example above 214500 + 249550 gives `4640.50`.
  const cents = rows.reduce((sum, row) => sum + Math.round(Number(row.authenticateMoney) * 100), 0)
  return { allNumber: rows.length, allMoney: (cents / 100).toFixed(2) }
}

const appraisalTable = periodic((ctx, months) => {
  const scopes = scopeOf(ctx, ctx.body.merchantId)
  // As with cases, one month lists the single appraisals, and longer periods list counts and money
  // per month or year.
  if (whole(ctx.body.selectType) === 1) return ok(appraisalsIn(scopes, months))
  return ok(periodRows(ctx.body.selectType, months, (part) => appraisalFigures(appraisalsIn(scopes, part))))
})

const appraisalSummary = periodic((ctx, months) => {
  return ok(appraisalFigures(appraisalsIn(scopeOf(ctx, ctx.body.merchantId), months)))
})

// ---- rankings --------------------------------------------------------------------------------

/** Who counts as having left (离职办案): every fourth person of the ranking. */
const hasLeft = (index: number) => index % 4 === 3

/** The people a ranking lists: by branch when one is asked, by staff state outside month mode. */
function rankedPeople(db: SystemDb, body: Record<string, unknown>): Array<{ person: RankPerson; index: number }> {
  // An absent branch and 0 both mean everyone.
  const merchantId = whole(body.merchantId)
  // `2` keeps those who have left, `1` those who have not, and any other value keeps both.
  const leaving = text(body.isLeave)
  // The index is attached before filtering, because both the left state and the figures depend on
  // it. Numbering after the filter would give a person different figures under different filters.
  return db.ranking
    .map((person, index) => ({ person, index }))
    .filter(({ person }) => merchantId === undefined || merchantId === 0 || person.merchantId === merchantId)
    .filter(({ index }) => (leaving === '2' ? hasLeft(index) : leaving === '1' ? !hasLeft(index) : true))
}

/**
 * Each month is worked out alone and then added, so a year equals the sum of its months. With
 * `monthCases` 12, `closedShare` 70 and index 0, May 2024 gives 12 - 3 = 9 cases, 6 of them
 * closed, split 3, 1 and 2, leaving 3 open, with money 28800 + 3655 = 32455.
 */
function signedOf(person: RankPerson, index: number, months: readonly Month[]) {
  const figures = { allNumber: 0, heJieYiNumber: 0, suSongYiNumber: 0, xzsYiNumber: 0, yiTuiNumber: 0, weiNumber: 0, money: 0 }
  for (const month of months) {
    // The month and index take off 0 to 4 cases, and the lower bound of 1 keeps a small
    // `monthCases` from reaching zero or below.
    const all = Math.max(1, person.monthCases - ((month[0] * 12 + month[1] + index) % 5))
    const closed = Math.round((all * person.closedShare) / 100)
    const withdrawn = (month[1] + index) % 4 === 0 ? 1 : 0
    const heJie = Math.floor(closed / 2)
    const suSong = Math.floor((closed - heJie) / 2)
    figures.allNumber += all
    figures.heJieYiNumber += heJie
    figures.suSongYiNumber += suSong
    // The last kind takes what the two rounded-down shares leave, so the three always add up to
    // the closed cases.
    figures.xzsYiNumber += closed - heJie - suSong
    figures.yiTuiNumber += withdrawn
    // Clamped because a withdrawn case in a month with everything closed would otherwise make the
    // open count -1.
    figures.weiNumber += Math.max(0, all - closed - withdrawn)
    figures.money += all * 3200 + ((month[1] * 731 + index * 97) % 5000)
  }
  return figures
}

/**
 * Sorts the given array in place, so callers must pass one they have just built. Equal figures
 * keep their earlier order and still get consecutive numbers.
 */
const ranks = <T extends { allNumber: number }>(rows: T[]) => rows.sort((a, b) => b.allNumber - a.allNumber).map((row, i) => ({ orderNum: i + 1, ...row }))

/** Count rows send their figures as texts, as the firm system does for this list. */
function countRow(figures: ReturnType<typeof signedOf>) {
  // Drops only the money; the counts remain numbers here, since ranking has to compare them as
  // numbers.
  const { money: _money, ...counts } = figures
  return counts
}

const salesRank = periodic((ctx, months) => {
  const amounts = whole(ctx.body.type) === 2
  const rows = rankedPeople(ctx.db, ctx.body).map(({ person, index }) => {
    const figures = signedOf(person, index, months)
    const who = { avatar: pictureUrl(ctx.origin, person.avatar), nickName: person.nickName }
    // In money mode the amount takes the place of `allNumber`, so the same `ranks` orders by money
    // without a second sort.
    return amounts ? { ...who, allNumber: figures.money } : { ...who, ...countRow(figures) }
  })
  // Figures become texts only after ranking, when the order is fixed. Amounts get two decimals,
  // and `orderNum` stays a number in both modes.
  const ranked = ranks(rows).map((row) =>
    amounts ? { ...row, allNumber: row.allNumber.toFixed(2) } : Object.fromEntries(Object.entries(row).map(([key, value]) => [key, typeof value === 'number' && key !== 'orderNum' ? String(value) : value])),
  )
  return okRows(ranked, ctx.body)
})

/**
 * Everything not open counts as done, withdrawn cases included: 9 cases with 3 open give 6.
 */
function totalsOf(rows: ReadonlyArray<ReturnType<typeof signedOf>>) {
  const all = rows.reduce((sum, row) => sum + row.allNumber, 0)
  const open = rows.reduce((sum, row) => sum + row.weiNumber, 0)
  return { allNumberTotal: all, yiNumberTotal: all - open, weiNumberTotal: open }
}

/**
 * The body is passed apart from the context so that the firm-wide route can change the branch
 * without touching the request. It does not go through `periodic`, so it checks the period itself.
 */
function salesTotals(ctx: SignedInContext, body: Record<string, unknown>): Envelope {
  const months = monthsOf(body.selectType, body.selectTime)
  if (!months) return BAD_PERIOD
  return ok(totalsOf(rankedPeople(ctx.db, body).map(({ person, index }) => signedOf(person, index, months))))
}

/** Branch rows of the sales ranking: the people of each branch added up. */
const salesRankForm = periodic((ctx, months) => {
  const amounts = whole(ctx.body.type) === 2
  const rows = scopesOf(ctx).map((scope) => {
    // The scope's branch replaces the one in the request, while the staff-state filter still
    // applies, so every branch gets a row, even one without matching people.
    const people = rankedPeople(ctx.db, { ...ctx.body, merchantId: scope.merchantId }).map(({ person, index }) => signedOf(person, index, months))
    // Adds one named figure over the branch's people; with nobody listed the sum is 0.
    const sum = (field: keyof ReturnType<typeof signedOf>) => people.reduce((total, row) => total + row[field], 0)
    const where = { merchantId: scope.merchantId, merchantName: scope.name, iconUrl: scope.iconUrl }
    if (amounts) return { ...where, allNumber: sum('money') }
    return { ...where, allNumber: sum('allNumber'), heJieYiNumber: sum('heJieYiNumber'), suSongYiNumber: sum('suSongYiNumber'), xzsYiNumber: sum('xzsYiNumber'), yiTuiNumber: sum('yiTuiNumber'), weiNumber: sum('weiNumber') }
  })
  return okRows(ranks(rows), ctx.body)
})

/**
 * Rows carry no id, so the name is what links them to the people of the ranking.
 */
type EvaluationRow = { avatar: string; nickName: string; yiNumber: number; allJANumber: number; goodsRatio: number }

/** The workbench preview's month figures for one month and body, so preview and ranking agree. */
async function evaluationMonth(ctx: SignedInContext, body: Record<string, unknown>, [y, m]: Month): Promise<EvaluationRow[]> {
  // The workbench handler is called directly as a function, once per month; if it is not there,
  // the month simply has no rows.
  const monthly = workbenchHandlers.evaluateReportTables?.POST as ((ctx: SignedInContext) => Envelope | Promise<Envelope>) | undefined
  if (!monthly) return []
  // The context is copied with a new body, so the caller's own request keeps its period.
  const answer = await monthly({ ...ctx, body: { ...body, selectType: 1, selectTime: `${y}-${pad(m)}`, pageNum: 1, pageSize: 0 } })
  return (answer.rows ?? []) as EvaluationRow[]
}

/** Evaluation figures over a period, per person: the months added up, the share averaged. */
async function evaluationsOf(ctx: SignedInContext, body: Record<string, unknown>, months: readonly Month[]): Promise<EvaluationRow[]> {
  // The branch and staff-state filters are settled here as a set of names, which then decides
  // which monthly rows count. Two people with the same name would be added together.
  const people = new Set(rankedPeople(ctx.db, body).map(({ person }) => person.nickName))
  const byName = new Map<string, EvaluationRow & { months: number }>()
  for (const month of months) {
    // Only the branch is handed on; the staff state is applied by the name check below.
    for (const row of await evaluationMonth(ctx, { merchantId: body.merchantId }, month)) {
      if (!people.has(row.nickName)) continue
      const seen = byName.get(row.nickName)
      // `months` counts the months in which this person had a row, not the months of the period,
      // so a month without a row does not pull the average share down.
      if (!seen) byName.set(row.nickName, { ...row, months: 1 })
      else byName.set(row.nickName, { ...seen, yiNumber: seen.yiNumber + row.yiNumber, allJANumber: seen.allJANumber + row.allJANumber, goodsRatio: seen.goodsRatio + row.goodsRatio, months: seen.months + 1 })
    }
  }
  // The summed share becomes an average with one decimal: 80, 85.5 and 90 add to 255.5 and give
  // 85.2 over three months. Equal `yiNumber` values are then ordered by that share.
  return [...byName.values()]
    .map(({ months: count, ...row }) => ({ ...row, goodsRatio: Math.round((row.goodsRatio / count) * 10) / 10 }))
    .sort((a, b) => b.yiNumber - a.yiNumber || b.goodsRatio - a.goodsRatio)
}

function evaluationTotals(rows: readonly EvaluationRow[]) {
  const yi = rows.reduce((sum, row) => sum + row.yiNumber, 0)
  // The share is weighted by each person's `yiNumber`: 10 at 90 and 30 at 80 give 82.5, not 85.
  // The lower bound of 1 avoids dividing by zero when nobody has any, and an empty list gives 0.
  const share = rows.length ? Math.round((rows.reduce((sum, row) => sum + row.goodsRatio * row.yiNumber, 0) / Math.max(1, yi)) * 10) / 10 : 0
  return { allNumberTotal: rows.reduce((sum, row) => sum + row.allJANumber, 0), yiNumberTotal: yi, goodsRatio: share }
}

/**
 * Uses the same `evaluationsOf` rows as the totals below, so the list and its counts match for
 * equal filters.
 */
const evaluateReportTables = periodic(async (ctx, months) => {
  return okRows(await evaluationsOf(ctx, ctx.body, months), ctx.body)
})

const evaluationCounts = periodic(async (ctx, months) => {
  return ok(evaluationTotals(await evaluationsOf(ctx, ctx.body, months)))
})

const evaluateReportForm = periodic(async (ctx, months) => {
  const rows = []
  // Branches are awaited one after another, and each one repeats the monthly calls for its own
  // people, so the work grows with branches times months.
  for (const scope of scopesOf(ctx)) {
    const totals = evaluationTotals(await evaluationsOf(ctx, { ...ctx.body, merchantId: scope.merchantId }, months))
    rows.push({ merchantId: scope.merchantId, merchantName: scope.name, iconUrl: scope.iconUrl, yiNumber: totals.yiNumberTotal, allNumber: totals.allNumberTotal, goodsRatio: totals.goodsRatio })
  }
  // Ordered by `yiNumber` without an order number, unlike the sales ranking that goes through
  // `ranks`.
  return okRows(rows.sort((a, b) => b.yiNumber - a.yiNumber), ctx.body)
})

/**
 * Looked up once when the module loads, while `evaluationMonth` looks its handler up on each call.
 * If it is undefined, the route falls through to the period ranking.
 */
const previewSalesRank = workbenchHandlers.salesRank?.POST as ((ctx: SignedInContext) => Envelope | Promise<Envelope>) | undefined

export const caseReportHandlers: HandlerTable = {
  authenticateFigureNumber: { signedIn: true, POST: caseSummary },
  authNumberForm: { signedIn: true, POST: caseSummary },
  authenticateTable: { signedIn: true, POST: caseTable },
  authTables: {
    signedIn: true,
    POST: periodic((ctx, months) => {
      // The personal-case system lists lawyers, so there the name goes out under `nickName`.
      const nameField = ctx.system === 'B' ? 'nickName' : 'merchantName'
      return ok(
        scopesOf(ctx).map((scope) => {
          // Passing a single scope gives each branch its own figures from the same generated
          // cases, so the rows add up to the total over these scopes.
          const figures = caseFigures(casesIn([scope], months))
          return { [nameField]: scope.name, merchantId: scope.merchantId, allNum: figures.allNumber, hjNum: figures.hejieTotalNumber, ssNum: figures.susongTotalNumber, taNum: figures.tuianTotalNumber }
        }),
      )
    }),
  },
  appraisalCount: { signedIn: true, POST: appraisalSummary },
  appraisalNumberForm: { signedIn: true, POST: appraisalSummary },
  appraisalTable: { signedIn: true, POST: appraisalTable },
  appraisalTables: {
    signedIn: true,
    POST: periodic((ctx, months) => {
      return ok(
        scopesOf(ctx).map((scope) => {
          // The money is already a two-decimal text here; it must be converted back before any
          // further adding.
          const figures = appraisalFigures(appraisalsIn([scope], months))
          return { merchantName: scope.name, merchantId: scope.merchantId, authCount: figures.allNumber, authMoney: figures.allMoney }
        }),
      )
    }),
  },

  // the workbench's preview asks by dayType; the ranking screen by period
  salesRank: { signedIn: true, POST: (ctx) => (ctx.body.selectType === undefined && previewSalesRank ? previewSalesRank(ctx) : salesRank(ctx)) },
  salesRankCount: { signedIn: true, POST: (ctx) => salesTotals(ctx, ctx.body) },
  // all branches: "0" is the whole firm
  salesRankCountForm: { signedIn: true, POST: (ctx) => salesTotals(ctx, { ...ctx.body, merchantId: text(ctx.body.merchantId) === '0' ? undefined : ctx.body.merchantId }) },
  salesRankForm: { signedIn: true, POST: salesRankForm },

  evaluateReportTables: { signedIn: true, POST: evaluateReportTables },
  reportsalesRankCount: { signedIn: true, POST: evaluationCounts },
  reportsalesRankCountForm: { signedIn: true, POST: (ctx) => evaluationCounts({ ...ctx, body: { ...ctx.body, merchantId: text(ctx.body.merchantId) === '0' ? undefined : ctx.body.merchantId } }) },
  evaluateReportForm: { signedIn: true, POST: evaluateReportForm },
}
