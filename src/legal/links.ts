/** Server-made links of the carousels, the column icons and the title bars, and where each opens. */
import { fieldsOf, idOf, textOf } from '@/api/fields'
import { openExternal } from '@/platform/external'
import { navigateTo } from '@/platform/pages'
import { phone } from '@/platform/adapters/phone'
import { safeOpening } from '@/shared/safeOpening'
import { isWebUrl, mediaUrl } from '@/shared/safeUrl'
import { LOGIN_URL, signedIn } from '@/shared/navbar/navbar'

/** An id or a code as query text: '' for anything that is neither a text nor a number. */
export const codeOf = (value: unknown): string => String(idOf(value) ?? '')

export const readCarouselRow = fieldsOf({
  carouselId: codeOf,
  carouselUrl: mediaUrl,
  isSkip: codeOf,
  phone: codeOf,
  skipType: codeOf,
  skipUrl: textOf,
  articleId: codeOf,
  classifyType: codeOf,
  addressId: codeOf,
})
export type CarouselRow = ReturnType<typeof readCarouselRow>

export const readColumnEntry = fieldsOf({
  id: codeOf,
  classifyName: textOf,
  classifyIcon: mediaUrl,
  addressId: codeOf,
  isSkip: codeOf,
  phone: codeOf,
  skipType: codeOf,
  skipUrl: textOf,
  classifyType: codeOf,
})
export type ColumnEntry = ReturnType<typeof readColumnEntry>

/** What a tap leads to. */
export type LinkTarget =
  | { kind: 'open'; url: string }
  | { kind: 'browser'; url: string }
  | { kind: 'phone'; number: string }
  | { kind: 'ownCases' }
  | { kind: 'none' }

const NONE: LinkTarget = { kind: 'none' }
const open = (url: string): LinkTarget => ({ kind: 'open', url })
const skips = (isSkip: string) => isSkip !== '' && isSkip !== '0'
// a link with a query of its own gets the rest with "&"
const joined = (url: string, rest: string) => url + (url.includes('?') ? '&' : '?') + rest

/** The carousel jump of one slide; `columns` are the columns whose `addressId` a column page takes. */
export function carouselTarget(row: CarouselRow, columns: readonly ColumnEntry[]): LinkTarget {
  if (!signedIn()) return open(LOGIN_URL)
  if (skips(row.isSkip)) return { kind: 'phone', number: row.phone }
  if (row.skipType === '2') {
    const type = row.classifyType === '0' ? '' : row.classifyType
    return open(`/pageA/release/textdetail?id=${encodeURIComponent(row.articleId)}&classifyType=${encodeURIComponent(type)}`)
  }
  if (row.skipType !== '0') return { kind: 'browser', url: row.skipUrl }
  const url = row.skipUrl
  const column = columns.find((entry) => entry.addressId === row.addressId)
  const byColumn = ['/pageA/lawfirms/lawfirms', '/pageA/voicecustomers/voicecustomers'].some((page) => url.includes(page))
  const withType = ['pageA/qzDisability/qzDisability', 'pageA/qzPay/qzPay'].some((page) => url.includes(page))
  if (!byColumn && !withType) return open(url)
  if (!column) return NONE
  const id = `classifyId=${encodeURIComponent(column.id)}`
  return open(joined(url, withType ? `${id}&classifyType=${encodeURIComponent(column.classifyType)}` : id))
}

/** The column jump of one column icon, among the feed's columns. */
export function columnTarget(entry: ColumnEntry, columns: readonly ColumnEntry[]): LinkTarget {
  if (!signedIn()) return open(LOGIN_URL)
  if (skips(entry.isSkip)) return { kind: 'phone', number: entry.phone }
  if (entry.skipType !== '0') return { kind: 'browser', url: entry.skipUrl }
  const url = entry.skipUrl
  if (url.includes('/pageA/lawfirms/lawfirms') || url.includes('/pageA/voicecustomers/voicecustomers')) {
    const first = columns.find((other) => other.addressId === entry.addressId) ?? entry
    return open(joined(url, `classifyId=${encodeURIComponent(first.id)}`))
  }
  if (url.includes('/pageA/mine/myCase')) return { kind: 'ownCases' }
  if (url.includes('/pageA/qzCase/qzCase')) return open(url)
  return open(joined(url, `classifyId=${encodeURIComponent(entry.id)}&classifyType=${encodeURIComponent(entry.classifyType)}`))
}

/** Follows a link target; `ownCases` is the host's own check. */
export function follow(target: LinkTarget, ownCases: () => void = () => {}): void {
  if (target.kind === 'phone') {
    if (target.number) phone().call(target.number)
  } else if (target.kind === 'ownCases') ownCases()
  // only a web address goes to the system browser; anything else opens nothing
  else if (target.kind === 'browser') {
    if (isWebUrl(target.url)) openExternal(target.url)
  }
  else if (target.kind === 'open') {
    const url = safeOpening(target.url)
    if (url) void navigateTo(url)
  }
}
