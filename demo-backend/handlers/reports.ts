/** The finance report, its unit-price detail and the area names of report titles. */
import { ok, type HandlerTable, type SignedInContext } from '../handler'
import { paymentsOf, REPORT_BRANCHES, reportMonths, type Payment, type ReportBranch } from '../seedReports'
import { text, whole } from './fields'

/** The branches a report scope covers: '' the user's own, '0' every branch, else that branch. */
export function reportScope({ system, user }: SignedInContext, merchantId: unknown): readonly ReportBranch[] {
  const branches = REPORT_BRANCHES[system]
  const asked = text(merchantId)
  if (asked === '0') return branches
  // An id that matches no branch leaves the list below empty. A named branch stays empty in that
  // case; only a blank ask falls back to the first branch.
  const id = asked === '' ? user.merchantId : whole(asked)
  const own = branches.filter((branch) => branch.merchantId === id)
  // a user whose company keeps no figures sees the first branch's, so the demo never opens empty
  return own.length || asked !== '' ? own : branches.slice(0, 1)
}

/** Whether a day "yyyy-MM-dd" lies in the period: type 1 a month, 2 a year, 3 (or anything else) all. */
export function inPeriod(day: string, selectType: unknown, selectTime: unknown): boolean {
  const type = whole(selectType)
  const time = text(selectTime)
  // The trailing dash makes the prefix end on a whole part: "2024-1" becomes "2024-1-" and so does
  // not match "2024-10-05". A month or year ask with a blank time matches no day.
  if (type === 1 || type === 2) return time !== '' && day.startsWith(`${time}-`)
  return true
}

/**
 * Rounds to two decimals, which also drops the float drift of a long sum: 0.1 + 0.2 comes back as
 * 0.3.
 */
const money = (n: number) => Math.round(n * 100) / 100
/**
 * The zero check keeps an empty period at 0 instead of NaN. The price is in whole units: 1000 over
 * 3 cases gives 333.
 */
const perCase = (sum: number, cases: number) => (cases ? Math.round(sum / cases) : 0)

/**
 * The counts always add up: paid plus waiting is `receiptCase`, and the two handler counts make up
 * the waiting ones. Five payments with two not fully paid, one of those with its handler gone,
 * give 5, 3, 2, 1 and 1.
 */
function figures(payments: readonly Payment[]) {
  const sum = money(payments.reduce((total, payment) => total + payment.payMoney, 0))
  const waiting = payments.filter((payment) => !payment.fullyPaid)
  const left = waiting.filter((payment) => payment.handlerLeft).length
  return {
    money: sum,
    receiptCase: payments.length,
    allWanKuanCaseNum: payments.length - waiting.length,
    allCasePrice: perCase(sum, payments.length),
    allWeiCaseNum: waiting.length,
    zaiAllWeiCaseNum: waiting.length - left,
    liAllWeiCaseNum: left,
  }
}

/**
 * Passing `scope` overrides the body's `merchantId`, which is how the per-branch tables reuse one
 * body. The filter builds a new array, so a caller may sort the result without reordering what
 * `paymentsOf` returned.
 */
function paymentsIn(ctx: SignedInContext, body: Record<string, unknown>, scope = reportScope(ctx, body.merchantId)): Payment[] {
  const ids = new Set(scope.map((branch) => branch.merchantId))
  return paymentsOf(ctx.system).filter((payment) => ids.has(payment.merchantId) && inPeriod(payment.createTime, body.selectType, body.selectTime))
}

const years = () => [...new Set(reportMonths().map((month) => month.slice(0, 4)))]

/**
 * The row shape follows `selectType`: one row per payment for a month, twelve month rows for a
 * year, otherwise one row per year.
 */
function periodTable(ctx: SignedInContext): unknown[] {
  const { body } = ctx
  const payments = paymentsIn(ctx, body)
  const type = whole(body.selectType)
  if (type === 1) {
    // Newest first. The amount leaves as a two-decimal string here, while the other two shapes
    // send a number.
    return payments
      .sort((a, b) => b.createTime.localeCompare(a.createTime))
      .map(({ createTime, clientNickName, payMoney, salesNickName }) => ({ createTime, clientNickName, payMoney: payMoney.toFixed(2), salesNickName }))
  }
  if (type === 2) {
    // All twelve months appear, with zeros where nothing was paid. "2024-03-15" yields "03", read
    // as 3, and lands in the row where `i` is 2.
    return Array.from({ length: 12 }, (_, i) => {
      const { money: sum, receiptCase, allCasePrice } = figures(payments.filter((payment) => Number(payment.createTime.slice(5, 7)) === i + 1))
      return { month: `${i + 1}月`, money: sum, receiptCase, allCasePrice }
    })
  }
  return years().map((year) => {
    const { money: sum, receiptCase, allCasePrice } = figures(payments.filter((payment) => payment.createTime.startsWith(year)))
    return { year, money: sum, receiptCase, allCasePrice }
  })
}

function waitingOf(payments: readonly Payment[]) {
  const { allWeiCaseNum, zaiAllWeiCaseNum, liAllWeiCaseNum } = figures(payments)
  // the back end leaves the figures out where there are none
  return allWeiCaseNum ? { allWeiCaseNum, zaiAllWeiCaseNum, liAllWeiCaseNum } : {}
}

function unitPriceRows(payments: readonly Payment[]) {
  const byAssistant = new Map<string, Payment[]>()
  // A Map keeps insertion order, so rows follow each name's first payment.
  for (const payment of payments) byAssistant.set(payment.salesNickName, [...(byAssistant.get(payment.salesNickName) ?? []), payment])
  return [...byAssistant].map(([nickName, own]) => {
    const { money: payMoney, receiptCase: authNum, allCasePrice } = figures(own)
    return { nickName, payMoney, authNum, allCasePrice }
  })
}

/**
 * Covers every branch of the system whatever `merchantId` the body names; the body's period still
 * applies.
 */
const perBranch = (ctx: SignedInContext, row: (branch: ReportBranch, payments: Payment[]) => object) =>
  REPORT_BRANCHES[ctx.system].map((branch) => {
    const { merchantId, merchantName, nickName } = branch
    return { merchantId, merchantName, nickName, ...row(branch, paymentsIn(ctx, ctx.body, [branch])) }
  })

export const reportHandlers: HandlerTable = {
  extendcityArea: {
    signedIn: true,
    GET: (ctx) => {
      // "0" means all branches, which have no single area, so the answer is an empty string.
      const scope = text(ctx.query.merchantId) === '0' ? [] : reportScope(ctx, ctx.query.merchantId)
      return ok({ cityArea: scope[0]?.cityArea ?? '' })
    },
  },
  financialStatements: { signedIn: true, POST: (ctx) => ok(figures(paymentsIn(ctx, ctx.body))) },
  financialStatementsForms: { signedIn: true, POST: (ctx) => ok(figures(paymentsIn(ctx, { ...ctx.body, merchantId: '0' }))) },
  waterTable: { signedIn: true, POST: (ctx) => ok(periodTable(ctx)) },
  watertreatTable: {
    signedIn: true,
    POST: (ctx) => {
      // Only the branch is passed on, so no period filter applies and every year gets its figures.
      const payments = paymentsIn(ctx, { merchantId: ctx.body.merchantId })
      // The zeros come before the spread: a year with nothing waiting spreads an empty object and
      // keeps them.
      return ok(years().map((year) => ({ year, allWeiCaseNum: 0, zaiAllWeiCaseNum: 0, liAllWeiCaseNum: 0, ...waitingOf(payments.filter((p) => p.createTime.startsWith(year))) })))
    },
  },
  financialTables: {
    signedIn: true,
    POST: (ctx) =>
      ok(
        perBranch(ctx, (_branch, payments) => {
          const { money: payMoney, receiptCase: num, allCasePrice: kdj } = figures(payments)
          return { payMoney, num, kdj }
        }),
      ),
  },
  financialTreatTables: { signedIn: true, POST: (ctx) => ok(perBranch(ctx, (_branch, payments) => waitingOf(payments))) },
  customerUnitPrice: { signedIn: true, POST: (ctx) => ok(unitPriceRows(paymentsIn(ctx, ctx.body))) },
  customerUnitPriceFrom: {
    signedIn: true,
    POST: (ctx) => ok(Object.fromEntries(REPORT_BRANCHES[ctx.system].map((branch) => [branch.nickName, unitPriceRows(paymentsIn(ctx, ctx.body, [branch]))]))),
  },
}
