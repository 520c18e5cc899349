/** The client home's columns and pushed news, the search answers and the legal library. */
import { fail, ok, okRows, type HandlerTable } from '../handler'
import type { SystemDb } from '../seed'
import { CLASSIFICATIONS, HOME_COLUMNS, judgements, legalPosts, standards, type LegalKind, type LegalPost } from '../seedLegal'

// read at each answer: their dates follow the demo's clock

// users who finished the judgement guide, per demo data set (a reset starts a new one)
const guideDone = new WeakMap<SystemDb, Set<number>>()

/**
 * Does not trim, unlike the `text` of the fields module: a title typed with spaces around it is
 * searched with them. Missing values and objects become empty.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')
const bucket = (origin: string, key: string) => `${origin}/bucket/${key}`

function postOut(post: LegalPost, origin: string) {
  // `shrinkImg` lists all pictures, `coverImg` holds only one. The cover falls back in order:
  // first picture, then a snapshot taken from the video through the URL's parameter, then empty. A
  // post with pictures a and b gets both in `shrinkImg` and a as its cover.
  return {
    masterId: post.masterId,
    type: post.type,
    title: post.title,
    shrinkImg: post.pictures.map((key) => bucket(origin, key)).join(','),
    coverImg: post.pictures[0] ? bucket(origin, post.pictures[0]) : post.video ? `${bucket(origin, post.video)}?x-oss-process=video/snapshot,t_500` : '',
    videoUrl: post.video ? bucket(origin, post.video) : '',
    commentNum: post.commentNum,
    browseNum: post.browseNum,
    transmitNum: post.transmitNum,
    collectNum: post.collectNum,
    isCollect: 1,
    createTime: post.createTime,
  }
}

/**
 * An empty title is contained in every title and so filters nothing; an empty `accidentId`
 * switches that filter off too.
 */
const matching = (kind: LegalKind, title: string, accidentId = '') =>
  legalPosts().filter((post) => post.kind === kind && post.title.includes(title) && (!accidentId || post.accidentId === accidentId))

/** A content column; an empty one comes with the `children` form the search answer uses for it. */
function group(id: number, titleName: string, titleType: number, posts: LegalPost[], origin: string, empty: null | object = null) {
  // Only kinds that have posts get a key: two posts of type 1 give `tuwen` and no `shipin`. With
  // no posts at all, `children` is the caller's `empty` value, null unless given.
  const tuwen = posts.filter((post) => post.type === 1).map((post) => postOut(post, origin))
  const shipin = posts.filter((post) => post.type === 2).map((post) => postOut(post, origin))
  const children = posts.length ? { ...(tuwen.length ? { tuwen } : {}), ...(shipin.length ? { shipin } : {}) } : empty
  return { id, titleName, titleType, children }
}

/**
 * Replaces the bucket key `file` with a full URL under `filePath`; the key itself is not sent.
 */
function judgementOut(doc: ReturnType<typeof judgements>[number], origin: string) {
  const { file, ...rest } = doc
  return { ...rest, filePath: bucket(origin, file) }
}

function judgementsFor(query: Record<string, string>): ReturnType<typeof judgements> {
  const name = text(query.name)
  // True means the field does not filter: it is absent or empty in the query, and any judgement
  // passes. Otherwise the codes are compared as texts, since query values arrive that way.
  const wanted = (field: 'merchantId' | 'injury' | 'duty' | 'insurance') => !query[field] || String(query[field]) === ''
  return judgements().filter(
    (doc) =>
      doc.fileName.includes(name) &&
      (wanted('merchantId') || String(doc.merchantId) === query.merchantId) &&
      (wanted('injury') || String(doc.injury) === query.injury) &&
      (wanted('duty') || String(doc.duty) === query.duty) &&
      (wanted('insurance') || String(doc.insurance) === query.insurance),
  )
}

/**
 * Pages count from 1: page 2 of size 7 gives rows 7 to 13, counted from 0. Missing, zero or
 * non-numeric values fall back to page 1 and size 10, and a page past the end is empty.
 */
function page<T>(rows: readonly T[], pageNum: unknown, pageSize: unknown): T[] {
  const size = Number(pageSize) || 10
  const at = (Number(pageNum) || 1) - 1
  return rows.slice(at * size, (at + 1) * size)
}

export const legalHandlers: HandlerTable = {
  classifyList: {
    signedIn: false,
    GET: ({ origin }) => okRows(HOME_COLUMNS.map(({ picture, ...entry }) => ({ ...entry, classifyIcon: bucket(origin, picture) })), {}),
  },

  knowledge: {
    signedIn: false,
    // `titleList` stands beside the fields of `ok()`, not inside its data. The second and third
    // groups show videos only (type 2).
    GET: ({ origin }) => ({
      ...ok(),
      titleList: [
        group(31, 'vu知识', 2, matching('knowledge', ''), origin),
        group(32, '伤残鉴定', 4, matching('disability', '').filter((post) => post.type === 2), origin),
        group(33, '赔偿方案', 10, matching('pay', '').filter((post) => post.type === 2), origin),
      ],
    }),
  },

  // pushed news goes to no seeded user: its popup would stand in front of every signed-in home
  newspushList: { signedIn: true, GET: () => ok([]) },
  readNewpush: { signedIn: true, POST: ({ body }) => (body.messageId ? ok() : fail(500, '消息不存在')) },

  // the search page (classifyId 15) gets every kind of content; the disability column its groups by kind
  findBySearch: {
    signedIn: false,
    GET: ({ query, origin }) => {
      const title = text(query.title)
      if (query.classifyId === '15') {
        // Passing the name alone leaves the branch, injury, duty and insurance filters off.
        const docs = judgementsFor({ name: title }).slice(0, 10)
        return {
          ...ok(),
          titleList: [
            group(41, '最新资讯', 1, matching('news', title), origin),
            group(42, 'vu知识', 2, matching('knowledge', title), origin),
            group(43, '伤残鉴定', 4, matching('disability', title), origin),
            group(44, '赔偿方案', 10, matching('pay', title), origin, {}),
            group(45, '动态', 5, [], origin),
            { ...group(46, 'vu判例', 3, [], origin, {}), panLiChildren: docs.map((doc) => judgementOut(doc, origin)) },
          ],
        }
      }
      const accidentId = text(query.accidentId)
      // A `labelId` is tested only for being present: any value keeps the posts with an even
      // `masterId`. The first two remaining posts form the first group and the rest the second, so
      // five give two and three.
      const posts = matching('disability', title, accidentId).filter((post) => !query.labelId || post.masterId % 2 === 0)
      return {
        ...ok(),
        titleList: [
          group(51, '伤残等级', 4, posts.slice(0, 2), origin, {}),
          group(52, '鉴定流程', 4, posts.slice(2), origin, {}),
        ],
      }
    },
  },

  // the compensation column (pageNo) and the column detail list (pageNum, pageSize 7, the tab as type)
  findBySearchToPeiChang: {
    signedIn: false,
    GET: ({ query, origin }) => {
      const title = text(query.title)
      const accidentId = text(query.accidentId)
      // The order decides when parameters disagree: `newstypeid` "2" wins over `classifyId` "4".
      // Without a match the kind is the compensation one.
      const kind: LegalKind = query.classifyId === '2' || query.newstypeid === '2' ? 'knowledge' : query.classifyId === '4' ? 'disability' : query.classifyId === '1' ? 'news' : 'pay'
      let posts = matching(kind, title, accidentId)
      if (query.isSort === '1') posts = [...posts].sort((a, b) => b.createTime.localeCompare(a.createTime))
      // The presence of `pageNum` selects the detail list: one group, one type, one page. Without
      // it the posts are split over two titled groups.
      if (query.pageNum !== undefined) {
        const type = query.type === '2' ? 2 : 1
        // Filtered by type before paging, so a page is filled with posts of the chosen tab and not
        // thinned out afterwards. An empty page still carries that tab's empty list.
        const shown = page(posts.filter((post) => post.type === type), query.pageNum, query.pageSize)
        return { ...ok(), titleList: [group(61, '', Number(query.classifyId) || 10, shown, origin, type === 1 ? { tuwen: [] } : { shipin: [] })] }
      }
      return {
        ...ok(),
        titleList: [
          group(62, '赔偿项目', 10, posts.slice(0, 2), origin, {}),
          group(63, '计算方法', 10, posts.slice(2), origin, {}),
        ],
      }
    },
  },

  judgementSelectList: {
    signedIn: true,
    GET: ({ query, origin, db, user }) => {
      const docs = judgementsFor(query)
      const rows = page(docs, query.pageNum, query.pageSize).map((doc) => judgementOut(doc, origin))
      // `total` counts the matches before paging. Without `isNew` "1", rows and total lie at the
      // top level, spread last to replace those of the empty answer; with it they lie in `list`,
      // beside the guide flag, which is 1 until this user has finished the guide.
      if (query.isNew !== '1') return { ...okRows([], {}), rows, total: docs.length }
      return ok({ list: { rows, total: docs.length }, appIsGuide: guideDone.get(db)?.has(user.userId) ? 0 : 1 })
    },
  },

  updateGuide: {
    signedIn: true,
    GET: ({ query, db, user }) => {
      if (query.appIsGuide !== '0') return fail(500, '参数错误')
      // The first call for a data set creates its set of users, later calls extend it. Repeating
      // the call changes nothing.
      guideDone.set(db, (guideDone.get(db) ?? new Set()).add(user.userId))
      return ok()
    },
  },

  pagelist: {
    signedIn: false,
    // An unknown classification gives an empty list, not an error.
    POST: ({ body }) => ok({ list: CLASSIFICATIONS[text(body.classificationId)] ?? [] }),
  },

  permanentSelectList: {
    signedIn: true,
    GET: ({ query, origin }) => {
      // Read once, so the page and the total come from the same list.
      const all = standards()
      const rows = page(all, query.pageNum, query.pageSize).map(({ file, ...doc }) => ({ ...doc, filePath: bucket(origin, file) }))
      return { ...okRows([], {}), rows, total: all.length }
    },
  },

  selectCodeList: {
    signedIn: true,
    POST: ({ db }) => ok(db.branches.map((branch) => ({ mId: branch.merchantId, cityArea: branch.cityArea }))),
  },
}
