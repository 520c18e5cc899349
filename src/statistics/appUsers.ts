/** The app-user report: its period fields, request fields, figures, tables and the two drill levels. */
import { figureOrZero, type ReportCard, type ReportColumn, type Row } from './reportFrame'
import { figureCell, textCell } from './cells'
import type { PeriodType } from './format'

/** The period as this report sends it: `dateType` with `month` or `year`. */
export interface AppPeriod {
  /**
   * 1 goes with `month` and 2 with `year`; for the other types both texts stay empty.
   */
  dateType: PeriodType
  month: string
  year: string
}

/**
 * Fills at most one of the two texts: type 1 with "2024-05" gives `month` "2024-05" and `year` "",
 * and type 3 drops `dateTime` altogether.
 */
export const appPeriod = (type: PeriodType, dateTime: string): AppPeriod => ({
  dateType: type,
  month: type === 1 ? dateTime : '',
  year: type === 2 ? dateTime : '',
})

/** The own-scope GET fields, in the order the back end lists them; the scope goes also when empty. */
export function ownQuery(period: AppPeriod, userId: string | null, merChantId: string): Record<string, unknown> {
  const query: Record<string, unknown> = { dateType: period.dateType }
  // An empty text is left out rather than sent, so a type 3 query has neither `month` nor `year`.
  if (period.month) query.month = period.month
  if (period.year) query.year = period.year
  // Only null drops the user; an empty id is still sent as a field.
  if (userId !== null) query.userId = userId
  // The key has a capital C here, while `allBody` sends `merchantId`: the two requests don't share
  // a spelling.
  query.merChantId = merChantId
  return query
}

/**
 * Unlike `ownQuery`, this picks the period field by type, so `month` or `year` goes even when it
 * is empty. Whatever is neither 1 nor 2 is sent as type 3 with both fields present and empty.
 */
export function allBody(period: AppPeriod, merchantId: string): Record<string, unknown> {
  if (period.dateType === 1) return { dateType: 1, month: period.month, merchantId }
  if (period.dateType === 2) return { dateType: 2, year: period.year, merchantId }
  return { dateType: 3, year: '', month: '', merchantId }
}

/** The first cell of a period row: "05/03" for a day, "5月" for a month, the year as sent. */
export function newdate(date: string, type: PeriodType): string {
  // Cuts by position, so the date must start as yyyy-mm-dd: "2024-05-03" gives "05" and "03". A
  // text that stops at the month would leave the day empty, "05/".
  if (type === 1) return `${date.slice(5, 7)}/${date.slice(8, 10)}`
  if (type === 2) {
    // The number drops the leading zero, "2024-05" giving 5. A bare "2024" cuts to an empty text,
    // which converts to 0, hence the test for more than 0 beside the one for NaN.
    const month = Number(date.slice(5, 7))
    return Number.isFinite(month) && month > 0 ? `${month}月` : ''
  }
  return date
}

/**
 * Keys of `DRILLS`, not of `PEOPLE`. The cards below carry 1, 2, 3 and 5.
 */
export type DrillType = 1 | 2 | 3 | 4 | 5

/** The figures; the links behind four of them open the first drill screen of their type. */
export function appCards(figures: Row, type: PeriodType): Array<ReportCard & { drill?: DrillType }> {
  const figure = (field: string) => figureOrZero(figures[field])
  // Over the whole time the new-user card repeats `allUserCount` and loses its link, so `addCount`
  // is not read and drill 1 can't be reached from it.
  const whole = type === 3
  return [
    { label: '总用户数量', value: figure('allUserCount') },
    whole ? { label: '新增用户', value: figure('allUserCount') } : { label: '新增用户', value: figure('addCount'), link: '详情', drill: 1 },
    { label: '已成交客户', value: figure('cjCount') },
    { label: '未成交客户', value: figure('noCjCount'), link: '详情', drill: 5 },
    { label: '已激活未结案', value: figure('activationCount'), link: '详情', drill: 2 },
    { label: '未激活未结案', value: figure('noActivationCount'), link: '详情', drill: 3 },
  ]
}

/**
 * The first column reads a ready-made `newdate` field, so rows need that field set before they
 * reach the table; only the column's label depends on the type.
 */
export function appPeriodColumns(type: PeriodType): ReportColumn[] {
  return [
    { label: type === 1 ? '日期' : type === 2 ? '月份' : '年份', cell: textCell('newdate') },
    { label: 'APP', cell: figureCell('appCount') },
    { label: '小程序', cell: figureCell('xcxCount') },
  ]
}

export const APP_BRANCH_COLUMNS: ReportColumn[] = [
  { label: '分公司', cell: textCell('merchantName'), wide: true },
  { label: 'APP', cell: figureCell('appCount') },
  { label: '小程序', cell: figureCell('xcxCount') },
]

type DrillKey = 'popularizeList' | 'activationList' | 'appAndXcxSource' | 'getNoCJUserDetails'

export interface Drill {
  title: string
  key: DrillKey
  /**
   * Fixed fields that tell apart drills with the same key: 2 and 3 both use `activationList` and
   * differ in `isActivation`, 1 against 2.
   */
  extra: Record<string, unknown>
  columns: ReportColumn[]
  /** The second drill screen's list. */
  index: 1 | 2 | 3 | 4
}

/**
 * The field is a parameter because the lists name the assistant differently: `nickName`,
 * `nick_name` or `userName`.
 */
const assistant = (field: string): ReportColumn => ({ label: '律师助理', cell: textCell(field), wide: true })

/**
 * `index` links a drill to its entry in `PEOPLE` and is not the drill's own number: drills 2 and 3
 * share index 2, drill 4 has 3 and drill 5 has 4.
 */
export const DRILLS: Readonly<Record<DrillType, Drill>> = {
  1: { title: '新增用户', key: 'popularizeList', extra: { isActivation: 1 }, columns: [assistant('nickName'), { label: '数量', cell: figureCell('popularizeCount') }], index: 1 },
  2: { title: '已激活未结案', key: 'activationList', extra: { isActivation: 1 }, columns: [assistant('nick_name'), { label: '数量', cell: figureCell('activationCount') }], index: 2 },
  3: { title: '未激活未结案', key: 'activationList', extra: { isActivation: 2 }, columns: [assistant('nick_name'), { label: '数量', cell: figureCell('activationCount') }], index: 2 },
  4: { title: '用户来源', key: 'appAndXcxSource', extra: { month: '', year: '' }, columns: [{ label: '来源', cell: textCell('lable'), wide: true }, { label: '数量', cell: figureCell('count') }], index: 3 },
  5: { title: '未成交客户', key: 'getNoCJUserDetails', extra: { isActivation: 2 }, columns: [assistant('userName'), { label: '数量', cell: figureCell('count') }], index: 4 },
}

type PeopleKey = 'addUserDetails' | 'activationDetails' | 'channelUserDetails' | 'getNoCJUserDetailsByName'
const client: ReportColumn = { label: '客户名称', cell: textCell('nickName'), wide: true }

/**
 * Keyed by `Drill.index`. The key type admits any number, but one outside 1 to 4 reads undefined
 * at run time. The contact column comes from `userName` in lists 1 and 3 and from `phone` in list
 * 4.
 */
export const PEOPLE: Readonly<Record<number, { key: PeopleKey; columns: ReportColumn[] }>> = {
  1: { key: 'addUserDetails', columns: [client, { label: '联系方式', cell: textCell('userName') }] },
  2: { key: 'activationDetails', columns: [{ label: '案件名称', cell: textCell('caseName'), wide: true }, client] },
  3: { key: 'channelUserDetails', columns: [client, { label: '联系方式', cell: textCell('userName') }] },
  4: { key: 'getNoCJUserDetailsByName', columns: [client, { label: '联系方式', cell: textCell('phone') }] },
}
