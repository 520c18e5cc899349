/** The post feed's lists, rows, footer rule and routes. */
import { withQuery, type QueryValue } from '@/api/callForms'
import type { ApiEnvelope } from '@/api/envelope'
import { idOf, rowsOf, textOf } from '@/api/fields'
import { isOk } from '@/api/envelope'
import { apiA } from '@/api/registry'
import { request } from '@/api/request'
import { buildUrl } from '@/platform/pages'
import type { ListStatus } from '@/shared/usePagedList'
import { DETAIL_ROUTE } from '@/shared/post/post'

export const FEED_PAGE_SIZE = 10
/** `btnshow`: 1 dynamics, 2 firm news of a column, 3 voice of customers of a column. */
export const FEED_MODE = { dynamics: 1, firmNews: 2, voices: 3 } as const
export const FEED_TITLES: Readonly<Record<number, string>> = { 1: '动态', 2: '律所动态', 3: '客户之声' }

export const PUBLISH_ROUTE = '/pageA/release/richtext'

/** The voice-of-customers filters: ids of the chosen nodes, empty for all. */
export interface FeedFilters {
  areaId: QueryValue
  injuryId: QueryValue
  dutyId: QueryValue
  companyId: QueryValue
}

export const noFilters = (): FeedFilters => ({ areaId: '', injuryId: '', dutyId: '', companyId: '' })

/** The URL of one page of a mode's list, parameters in the back end's order. */
export function feedPageUrl(mode: number, pageNum: number, userId: QueryValue, classifyId: QueryValue, filters: FeedFilters): string {
  if (mode === FEED_MODE.firmNews) {
    return withQuery(apiA.getfindByCondition, [['userId', userId], ['pageNum', pageNum], ['pageSize', FEED_PAGE_SIZE], ['classifyId', classifyId], ['classificationType', 0]])
  }
  if (mode === FEED_MODE.voices) {
    const { injuryId, dutyId, companyId, areaId } = filters
    return withQuery(apiA.pcfindByCondition, [
      ['pageNum', pageNum],
      ['pageSize', FEED_PAGE_SIZE],
      ['userId', userId],
      ['classifyId', classifyId],
      ['injuryId', injuryId],
      ['dutyId', dutyId],
      ['companyId', companyId],
      ['areaId', areaId],
    ])
  }
  return withQuery(apiA.newslists, [
    ['pageNum', pageNum],
    ['pageSize', FEED_PAGE_SIZE],
    ['userId', userId],
    ['areaAuditStatus', 1],
    ['manageAuditStatus', 1],
    ['classificationType', 1],
  ])
}

/**
 * The footer: shown only once every row of `total` is shown; a list shorter than a page has ended,
 * otherwise the footer keeps the state the last reach-bottom left.
 */
export function feedFooter(count: number, total: number | undefined, status: ListStatus): ListStatus | null {
  if (!total || count !== total) return null
  return count < FEED_PAGE_SIZE ? 'nomore' : status
}

/** The post detail as the feed opens it: `optionfocus` from the comment count, between `id` and `dt`. */
export function feedDetailUrl(masterId: QueryValue, focusComment: boolean): string {
  return buildUrl(DETAIL_ROUTE, focusComment ? { id: masterId, optionfocus: 'true', dt: 'dt' } : { id: masterId, dt: 'dt' })
}

/** A dropdown option: its text and the id it filters by (empty: no filter). */
export interface FilterOption {
  text: string
  value: string
}

const optionValue = (value: unknown) => String(idOf(value) ?? '')

/** The classification trees of the voice-of-customers filters, with their all rows. */
export const TREES = [
  { id: 166, all: '全部伤情', placeholder: '伤情', filter: 'injuryId' },
  { id: 167, all: '全部责任', placeholder: '责任', filter: 'dutyId' },
  { id: 168, all: '全部保险', placeholder: '保险', filter: 'companyId' },
] as const

/** A tree's nodes with its all row in front; none when the answer failed or had no nodes. */
export function treeOptions(answer: ApiEnvelope, all: string): FilterOption[] {
  const nodes = isOk(answer) ? rowsOf(answer.data) : []
  if (!nodes.length) return []
  return [{ text: all, value: '' }, ...nodes.map((node) => ({ text: textOf(node.classificationName), value: optionValue(node.id) }))]
}

/** The branch areas with "全部地区" in front; none when the answer failed. */
export function areaOptions(answer: ApiEnvelope): FilterOption[] {
  if (!isOk(answer)) return []
  return [{ text: '全部地区', value: '' }, ...rowsOf(answer.data).map((row) => ({ text: textOf(row.cityArea), value: optionValue(row.mId) }))]
}

export function loadTree(id: number): Promise<ApiEnvelope> {
  return request(apiA.listAll, { classificationId: id }, 'POST')
}

export function loadAreas(): Promise<ApiEnvelope> {
  return request(apiA.selectCodeList, {}, 'POST')
}
