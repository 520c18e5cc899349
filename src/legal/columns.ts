/** Content columns, their posts and judgement documents as the legal screens read them, and the title bars' targets. */
import { countOf, fieldsOf, isRecord, recordOf, rowsOf, textOf } from '@/api/fields'
import { splitPictureList } from '@/shared/pictureList'
import { isWebUrl, mediaUrl } from '@/shared/safeUrl'
import { videoCover } from '@/shared/upload/videoCover'
import { codeOf } from './links'

export const readPost = fieldsOf({
  masterId: codeOf,
  type: codeOf,
  title: textOf,
  shrinkImg: textOf,
  // only http(s) media addresses are ever shown
  coverImg: mediaUrl,
  videoUrl: mediaUrl,
  commentNum: countOf,
  browseNum: countOf,
  transmitNum: countOf,
  collectNum: countOf,
  isCollect: codeOf,
  createTime: textOf,
})
export type LegalPost = ReturnType<typeof readPost>

export const readJudgement = fieldsOf({ fileName: textOf, filePath: textOf, createTime: textOf, updateTime: textOf, labelName: textOf })
export type Judgement = ReturnType<typeof readJudgement>

/** A content column; `children` is null when it came missing, null or not an object. */
export interface ContentColumn {
  id: string
  titleName: string
  titleType: string
  children: { shipin?: LegalPost[]; tuwen?: LegalPost[] } | null
  /** undefined when the column carries none. */
  panLiChildren?: Judgement[]
}

function readChildren(value: unknown): ContentColumn['children'] {
  if (!isRecord(value)) return null
  const children: NonNullable<ContentColumn['children']> = {}
  if ('shipin' in value) children.shipin = rowsOf(value.shipin).map(readPost)
  if ('tuwen' in value) children.tuwen = rowsOf(value.tuwen).map(readPost)
  return children
}

export function readColumn(value: unknown): ContentColumn {
  const row = recordOf(value)
  return {
    id: codeOf(row.id),
    titleName: textOf(row.titleName),
    titleType: codeOf(row.titleType),
    children: readChildren(row.children),
    panLiChildren: Array.isArray(row.panLiChildren) ? rowsOf(row.panLiChildren).map(readJudgement) : undefined,
  }
}

/** The `titleList` at the top of an answer; null when the answer has none. */
export function titleListOf(answer: unknown): ContentColumn[] | null {
  const list = recordOf(answer).titleList
  return Array.isArray(list) ? rowsOf(list).map(readColumn) : null
}

/** Whether a column's `children` has any key at all (a key with an empty list counts). */
export const hasChildren = (column: ContentColumn): boolean => column.children !== null && Object.keys(column.children).length > 0

/** True when a column holds no video and no image-text post. */
export const holdsNothing = (column: ContentColumn): boolean => !column.children?.shipin?.length && !column.children?.tuwen?.length

/** The comma list of a post's pictures. */
export const picturesOf = (post: LegalPost): string[] => splitPictureList(post.shrinkImg).filter((url) => isWebUrl(url))

/** The object store's frame at 500 ms of a stored video. */
export const snapshotOf = (videoUrl: string): string => (videoUrl ? videoCover.thumbnail(videoUrl) : '')

/** The labels of a document, each with its tag colour; `colours` cycle by position. */
export function tagsOf(labelName: string, colours: readonly string[]): { text: string; type: string }[] {
  return labelName
    ? labelName
        .split(',')
        .filter(Boolean)
        .map((text, n) => ({ text, type: colours[n % colours.length] }))
    : []
}
export const FOUR_COLOURS = ['warning', 'success', 'danger', 'primary'] as const
export const THREE_COLOURS = ['warning', 'success', 'danger'] as const

/** What the column list lays out: the first run, then the judgements, then the fifth column when there are exactly five. */
export function columnLayout(columns: readonly ContentColumn[]): { first: { column: ContentColumn; at: number }[]; fifth: ContentColumn | null } {
  const first = columns.map((column, at) => ({ column, at })).filter(({ column, at }) => at !== 4 && hasChildren(column))
  const fifth = columns.length === 5 && hasChildren(columns[4]) ? columns[4] : null
  return { first, fifth }
}

/** The search answer laid out: the shown columns, the judgements (null: keep the last ones) and the empty notice. */
export function searchResult(list: readonly ContentColumn[]): { columns: ContentColumn[]; judgements: Judgement[] | null; empty: boolean } {
  const empty =
    list.length >= 6 && [0, 1, 2, 4].every((at) => list[at].children === null) && [3, 5].every((at) => list[at].children !== null && !hasChildren(list[at]))
  const judgementsLast = [...list.filter((column) => column.titleName !== 'vu判例'), ...list.filter((column) => column.titleName === 'vu判例')]
  const judgementColumns = judgementsLast.filter((column) => column.titleType === '3')
  const lastJudgementColumn = judgementColumns.at(-1)
  const withDocuments = judgementColumns.filter((column) => column.panLiChildren !== undefined).at(-1)
  return {
    columns: judgementsLast.filter((column) => column !== lastJudgementColumn),
    judgements: withDocuments?.panLiChildren ?? null,
    empty,
  }
}

type Query = [string, string | number][]
const queryText = (pairs: Query) => pairs.map(([name, value]) => `${name}=${encodeURIComponent(String(value))}`).join('&')
const DETAIL = '/pageA/qzDisability/detail'

/** What the title bar's 更多 knows. */
export interface TitleBarProps {
  barText: string
  classifyId: string
  labelId: string
  newstypeid: number | string
  titleid: number | string
  navbarTextf: string
  otherclassifyId: string
  accidentId: string
  keyWordName: string
  titleId: number | string | undefined
}

/** The home bar's 更多 (the knowledge tab of the client home); null opens nothing. */
export function homeBarMore(bar: TitleBarProps): string | null {
  if (bar.barText === 'vu知识')
    return `${DETAIL}?${queryText([['id', bar.titleid], ['classifyId', bar.classifyId], ['labelId', bar.labelId], ['isSelect', 1], ['title', 'vu知识'], ['newstypeid', bar.newstypeid], ['tabActive', 2]])}`
  if (bar.barText === '伤残鉴定' || bar.barText === '赔偿方案')
    return `${DETAIL}?${queryText([['id', bar.titleid], ['classifyId', bar.classifyId], ['labelId', bar.labelId], ['title', bar.barText], ['tabActive', 2]])}`
  return null
}

/** The column bar's 更多, by the route of the screen it sits on; null opens nothing. */
export function columnBarMore(route: string, bar: TitleBarProps): string | null {
  const titleId = bar.titleId === undefined ? '' : bar.titleId
  if (route === 'pageA/search/search') {
    if (bar.barText === 'vu知识')
      return `${DETAIL}?${queryText([['classifyId', bar.classifyId], ['labelId', bar.labelId], ['isSelect', 1], ['title', 'vu知识'], ['newstypeid', bar.newstypeid], ['tabActive', 2], ['keyWordName', bar.keyWordName]])}`
    if (bar.barText === '伤残鉴定' || bar.barText === '赔偿方案')
      return `${DETAIL}?${queryText([['classifyId', bar.classifyId], ['labelId', bar.labelId], ['title', bar.barText], ['tabActive', 2], ['keyWordName', bar.keyWordName]])}`
    if (bar.barText === 'vu判例') return '/pageA/qzCase/qzCase'
    if (bar.barText === '动态') return '/pages/taber?value=5'
    return `${DETAIL}?${queryText([['classifyId', bar.classifyId], ['labelId', bar.labelId], ['isSelect', 1], ['title', '最新资讯'], ['keyWordName', bar.keyWordName]])}`
  }
  if (route === 'pageA/qzDisability/qzDisability') {
    const title = bar.navbarTextf || '伤残鉴定'
    const classifyId = bar.navbarTextf ? bar.classifyId || '4' : bar.otherclassifyId
    return `${DETAIL}?${queryText([['classifyId', classifyId], ['labelId', bar.labelId], ['title', title], ['keyWordName', bar.keyWordName], ['accidentId', bar.accidentId], ['titleId', titleId]])}`
  }
  if (route === 'pageA/qzPay/qzPay')
    return `${DETAIL}?${queryText([['classifyId', bar.otherclassifyId], ['labelId', bar.labelId], ['title', '赔偿方案'], ['accidentId', bar.accidentId], ['keyWordName', bar.keyWordName]])}`
  return null
}

/** The rows of one list kind out of every group, in answer order. */
export const mergedPosts = (groups: readonly ContentColumn[], kind: 'tuwen' | 'shipin'): LegalPost[] => groups.flatMap((group) => group.children?.[kind] ?? [])

/** Newest first by `createTime` (text of the same form compares as time). */
export const newestFirst = (posts: readonly LegalPost[]): LegalPost[] => [...posts].sort((a, b) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : 0))

