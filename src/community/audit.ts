/** Where a post stands in its two-level audit, the reasons shown, and the audit page's requests. */
import { withQuery, type QueryValue } from '@/api/callForms'
import { fieldsOf, rawOf, textOf } from '@/api/fields'
import { apiA } from '@/api/registry'
import { request } from '@/api/request'
import { storage } from '@/platform/storage'
import { isWebUrl } from '@/shared/safeUrl'
import { isImageText, picturesOf, readPost, SNAPSHOT, TOP_CONSULT, videoSnapshot } from '@/shared/post/post'

export const LIST_PAGE_SIZE = 10

/** A row of my posts and of the audit list. */
export function readAuditRow(row: unknown) {
  const post = readPost(row)
  const levels = fieldsOf({ areaAuditStatus: rawOf, areaAuditReason: textOf, manageAuditStatus: rawOf, manageAuditReason: textOf })(row)
  const pictures = isImageText(post) ? picturesOf(post.shrinkImg).filter(isWebUrl) : []
  const cover = !isImageText(post) && isWebUrl(post.videoUrl) ? videoSnapshot(post.videoUrl, SNAPSHOT.cover) : ''
  return { ...post, ...levels, pictures, cover }
}
export type AuditRow = ReturnType<typeof readAuditRow>

// codes come as numbers or digit texts
const level = (value: unknown): number | undefined => (value === 0 || value === 1 || value === 2 ? value : value === '0' || value === '1' || value === '2' ? Number(value) : undefined)

const MANAGE_LABELS = ['待审核', '审核通过', '未通过'] as const

/** My posts show the management level alone. */
export function manageLabel(row: Pick<AuditRow, 'manageAuditStatus'>): string {
  const manage = level(row.manageAuditStatus)
  return manage === undefined ? '' : MANAGE_LABELS[manage]
}

/** The audit list shows both levels together. */
export function combinedLabel(row: Pick<AuditRow, 'areaAuditStatus' | 'manageAuditStatus'>): string {
  const area = level(row.areaAuditStatus)
  const manage = level(row.manageAuditStatus)
  if (area === undefined || manage === undefined) return ''
  if (area === 2 || manage === 2) return '未通过'
  if (area === 1 && manage === 1) return '审核通过'
  if (area === 0 && manage === 0) return '待审核'
  return '审核中'
}

/** The refusal line: both reasons when both levels refused, else the reason of the level that did. */
export function refusalText(row: Pick<AuditRow, 'areaAuditStatus' | 'areaAuditReason' | 'manageAuditStatus' | 'manageAuditReason'>): string {
  const area = level(row.areaAuditStatus) === 2
  const manage = level(row.manageAuditStatus) === 2
  if (area && manage) return `${row.areaAuditReason} ${row.manageAuditReason}`
  if (area) return row.areaAuditReason
  if (manage) return row.manageAuditReason
  return ''
}

export const AUDIT_FILTERS = [
  { status: -1, name: '全部' },
  { status: 0, name: '待审核' },
  { status: 1, name: '通过' },
  { status: 2, name: '拒绝' },
] as const

export type Decision = '通过' | '拒绝'
export const DECISIONS: readonly Decision[] = ['通过', '拒绝']

/** One page of the user's posts; the audit list adds its search and filter. */
export function ownPostsPage(pageNum: number, filter?: { title: string; status: number }) {
  const query: Array<[string, QueryValue]> = [['pageNum', pageNum], ['pageSize', LIST_PAGE_SIZE], ['userId', storage.text('userId')]]
  if (filter) query.push(['title', filter.title], ['manageAuditStatus', filter.status === -1 ? '' : filter.status])
  return request(withQuery(apiA.userDynamiclists, query))
}

/** The decision sent: the area level goes as empty texts, the management level as decided. */
export function decisionBody(masterId: unknown, decision: Decision, reason: string): Record<string, unknown> {
  return {
    areaAuditReason: '',
    areaAuditStatus: '',
    manageAuditReason: reason,
    manageAuditStatus: decision === '拒绝' ? 2 : 1,
    manageAuditUserId: storage.get('userId'),
    masterId,
  }
}

export const pinBody = (masterId: unknown) => ({ isTopConsult: TOP_CONSULT.pinned, masterId })
