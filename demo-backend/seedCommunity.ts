/** Posts of the community with their comments, collections and follows; the same after every reset. */
import { DEMO_CLIP_WEBM } from './demoClip'
import { legalPosts } from './seedLegal'
import type { StoredObject } from './objectStore'
import { daysAgo } from './storyTime'

/**
 * Comments refer to a post by its `masterId`, and so do collections, so the seeded ids must stay
 * fixed. Dynamics take 5001 to 5023, the two pending ones 5090 and 5091, firm news 6001 to 6012
 * and voices 7001 to 7014; posts of the legal library bring their own ids.
 */
export interface PostRecord {
  masterId: number
  title: string
  /** 1 image-text, 2 video. */
  type: number
  /** Bucket keys of the pictures; the answer makes them URLs. */
  pictures: string[]
  /** Bucket key of the video, '' for image-text posts. */
  video: string
  newsContent: string
  userId: number
  /** 0: the author is an assistant. */
  isUserAssistant: number
  assistantUserId: number | null
  /** 1 the feed of the community; 0 the firm's columns. */
  classificationType: number
  classifyId: number | null
  /**
   * This id, `dutyId` and `companyId` are entries of `classifications`, under the keys 166, 167
   * and 168 in that order. In the seed only the voices column fills them.
   */
  injuryId: number | null
  dutyId: number | null
  companyId: number | null
  merchantId: number | null
  labelId: number | null
  labelName: string
  areaAuditStatus: number
  manageAuditStatus: number | null
  /**
   * Whatever number `post` is given here, `firmCommunity` replaces it with a count over the
   * comment list.
   */
  commentNum: number
  browseNum: number
  transmitNum: number
  collectNum: number
  /** Users who have not opened it yet (the feed's red dot). */
  unreadBy: number[]
  /**
   * `img` holds bucket keys, as `pictures` does. Post 5003 is the one seeded with an entry, which
   * uses the fourth picture.
   */
  scjdList: Array<{ classificationName: string; img: string[] }>
  createTime: string
  /** 2 once pinned to the news; 1 when absent. */
  isTopConsult?: number
  areaAuditReason?: string
  manageAuditReason?: string
  manageAuditUserId?: number | null
}

export interface CommentRecord {
  id: number
  /**
   * The `masterId` of the post. Replies carry it as well as top-level comments, so a post's
   * comments can be gathered without walking up through `parentId`.
   */
  thirdId: number
  /** 0 for a top-level comment. */
  parentId: number
  userId: number
  commentContent: string
  createTime: string
  delFlag: number
}

export interface CommunityDb {
  posts: PostRecord[]
  comments: CommentRecord[]
  /** Who collected which post; a collection may outlive its post. */
  collections: Array<{ userId: number; masterId: number }>
  follows: Array<{ userId: number; followId: number }>
  classifications: Record<number, Array<{ id: number; classificationName: string }>>
  areas: Array<{ mId: number; cityArea: string }>
  /** Posters who are not users of the firm system; avatar is a bucket key or ''. */
  authors: Record<number, { name: string; avatar: string }>
}

/**
 * The columns 41 and 42 must stay apart from 1 and 2, which `posts` gives to the legal library's
 * news and knowledge posts.
 */
export const FIRM_NEWS_COLUMN = 41
export const VOICES_COLUMN = 42
/**
 * Video posts, the stored objects and the course lessons all use this key, so a change here
 * reaches the lessons too.
 */
export const COMMUNITY_CLIP_KEY = 'community/clip.webm'
const PICTURE_KEYS = ['community/p1.png', 'community/p2.png', 'community/p3.png', 'community/p4.png']

const FIRST_BODY = '<p>律师提醒：事故发生后请及时报警。</p><p>保存好现场照片和医疗票据，理赔时都要用到。感谢关注</p>'

/**
 * Goes to post 5003 alone, as a body with inline styles, an upper-case tag and fixed picture
 * sizes. The `{{picture}}` marker is stored as it stands; neither `post` nor `posts` fills it in.
 */
const RICH_BODY =
  '<p style="width:300px;color:#333">交通事故发生后，<b>第一时间</b>保护现场并报警。</p><br/>' +
  '<IMG SRC="{{picture}}" WIDTH="600" HEIGHT="400"><p>保留好医疗票据，后续理赔都要用到。<br>如有疑问可随时咨询。</p>'

/**
 * Eight titles serve 23 dynamics in turn, so `posts` adds a running number to keep them apart: the
 * first and the ninth share a title but end in （1） and （9）.
 */
const TITLES = ['交通事故后第一步该做什么', '伤残鉴定的时间怎么选', '误工费如何计算', '保险公司拒赔怎么办', '对方逃逸如何维权', '护理费的标准', '工伤和交通事故竞合', '诉讼时效是多久']

/** A day before today (yesterday for 0), at a quarter past the hour. */
const day = (back: number, hour: number): string => daysAgo(back + 1, undefined, hour, 15)

/** A dynamic with the seed's defaults, approved at both levels unless told. */
export function post(fields: Partial<PostRecord> & Pick<PostRecord, 'masterId' | 'title' | 'userId'>): PostRecord {
  // The given fields are spread last, so they win over every default. A field passed explicitly as
  // undefined would also overwrite its default; leave it out instead.
  return {
    type: 1,
    pictures: [],
    video: '',
    newsContent: '',
    isUserAssistant: 0,
    assistantUserId: 101,
    classificationType: 1,
    classifyId: null,
    injuryId: null,
    dutyId: null,
    companyId: null,
    merchantId: null,
    labelId: null,
    labelName: '',
    areaAuditStatus: 1,
    manageAuditStatus: 1,
    commentNum: 0,
    browseNum: 0,
    transmitNum: 0,
    collectNum: 0,
    unreadBy: [],
    scjdList: [],
    createTime: day(0, 9),
    ...fields,
  }
}

/** 23 approved dynamics (three pages) and two awaiting audit, then the firm's two columns. */
function posts(): PostRecord[] {
  // Everything follows from the index, so the mix is the same each time. For i = 2 the result is
  // post 5003 by user 203: image-text with three pictures, the rich body, and a time three days
  // ago at 11:15, which lies before its comments of two days ago.
  const dynamics = Array.from({ length: 23 }, (_, i) => {
    const masterId = 5001 + i
    // True for i = 1, 5, 9 and so on. A video post gets the clip and no pictures, an image-text
    // post one to three pictures and an empty `video`. Post 5006 starts as a video and is turned
    // into a bare image-text post below.
    const video = i % 4 === 1
    return post({
      masterId,
      title: `${TITLES[i % TITLES.length]}（${i + 1}）`,
      userId: [201, 202, 203][i % 3],
      type: video ? 2 : 1,
      pictures: video ? [] : PICTURE_KEYS.slice(0, 1 + (i % 3)),
      video: video ? COMMUNITY_CLIP_KEY : '',
      newsContent: i === 0 ? FIRST_BODY : i === 2 ? RICH_BODY : i % 2 ? '' : `<p>${TITLES[i % TITLES.length]}，律师为您解答。</p>`,
      assistantUserId: i % 5 === 4 ? 102 : 104,
      browseNum: 30 + i,
      transmitNum: i % 3,
      collectNum: i % 4,
      unreadBy: i < 3 ? [201, 101] : [],
      labelId: i % 2 ? 7 : null,
      labelName: i % 2 ? '伤残鉴定' : '',
      scjdList: i === 2 ? [{ classificationName: '事故现场', img: [PICTURE_KEYS[3]] }] : [],
      createTime: day(i, 9 + (i % 8)),
    })
  })
  // one without pictures, to share with an empty picture
  dynamics[5] = { ...dynamics[5], type: 1, pictures: [], video: '' }
  // Only the manage level is set back to 0. The area level keeps the default 1, so these two have
  // passed the first audit and wait for the second.
  const pending = [5090, 5091].map((masterId) => post({ masterId, title: '待审核的动态', userId: 201, manageAuditStatus: 0 }))
  // One item every second day: 6001 dates from yesterday at 10:15, 6012 from 23 days ago.
  const news = Array.from({ length: 12 }, (_, i) =>
    post({
      masterId: 6001 + i,
      title: `律所动态：${['公益讲座走进社区', '年度优秀案例分享', '新办公区启用', '律师团队再获表彰'][i % 4]}（${i + 1}）`,
      userId: 101,
      classificationType: 0,
      classifyId: FIRM_NEWS_COLUMN,
      pictures: [PICTURE_KEYS[i % 4]],
      newsContent: '<p>本所持续为交通事故受害人提供专业服务。</p>',
      createTime: day(i * 2, 10),
    }),
  )
  // The small remainders spread the voices over every seeded injury, duty and insurance entry, so
  // a filter on any single one of them finds posts. Adding an entry to `classifications` needs a
  // wider remainder here to be covered.
  const voices = Array.from({ length: 14 }, (_, i) =>
    post({
      masterId: 7001 + i,
      title: `客户之声：${['感谢律师耐心解答', '赔偿款顺利到账', '全程专业高效', '推荐给了朋友'][i % 4]}（${i + 1}）`,
      userId: [201, 202][i % 2],
      assistantUserId: i % 2 ? 102 : 101,
      classificationType: 0,
      classifyId: VOICES_COLUMN,
      pictures: [PICTURE_KEYS[(i + 1) % 4]],
      injuryId: 1661 + (i % 3),
      dutyId: 1671 + (i % 2),
      companyId: 1681 + (i % 2),
      merchantId: 1 + (i % 2),
      createTime: day(i, 15),
    }),
  )
  // the client home's news (column 1) and the knowledge page (column 2) list the legal library's posts
  const legal = legalPosts()
    .filter((row) => row.kind === 'news' || row.kind === 'knowledge')
    .map((row) =>
      post({
        masterId: row.masterId,
        title: row.title,
        userId: 101,
        type: row.type,
        classificationType: 0,
        classifyId: row.kind === 'news' ? 1 : 2,
        pictures: row.pictures,
        video: row.video,
        newsContent: `<p>${row.title}</p>`,
        commentNum: row.commentNum,
        browseNum: row.browseNum,
        transmitNum: row.transmitNum,
        collectNum: row.collectNum,
        createTime: row.createTime,
      }),
    )
  // Grouped by kind, not sorted by time: 5023 is 23 days old, yet the pending pair after it dates
  // from yesterday. A reader that wants the newest first has to sort.
  return [...dynamics, ...pending, ...news, ...voices, ...legal]
}

function comments(): CommentRecord[] {
  // Threads are one level deep: 8004 answers the reply 8003 but still names the top-level comment
  // 8002 as its parent. The times rise within each post, in the order of the talk.
  const list: CommentRecord[] = [
    { id: 8001, thirdId: 5003, parentId: 0, userId: 202, commentContent: '很实用，收藏了', createTime: daysAgo(2, undefined, 10), delFlag: 0 },
    { id: 8002, thirdId: 5003, parentId: 0, userId: 203, commentContent: '鉴定要等多久？', createTime: daysAgo(2, undefined, 11), delFlag: 0 },
    { id: 8003, thirdId: 5003, parentId: 8002, userId: 101, commentContent: '一般在出院后三到六个月', createTime: daysAgo(2, undefined, 12), delFlag: 0 },
    { id: 8004, thirdId: 5003, parentId: 8002, userId: 203, commentContent: '明白了，谢谢', createTime: daysAgo(2, undefined, 13), delFlag: 0 },
    { id: 8005, thirdId: 5003, parentId: 8001, userId: 201, commentContent: '同感', createTime: daysAgo(2, undefined, 14), delFlag: 0 },
    { id: 8006, thirdId: 5001, parentId: 0, userId: 202, commentContent: '好文，学习了', createTime: daysAgo(1, undefined, 20), delFlag: 0 },
    // 王先生's question under his own post, and 张律师's answer (his 动态评论 message)
    { id: 8007, thirdId: 5001, parentId: 0, userId: 201, commentContent: '报警之后还需要做什么？', createTime: daysAgo(1, undefined, 21), delFlag: 0 },
    { id: 8008, thirdId: 5001, parentId: 8007, userId: 101, commentContent: '及时就医并保留票据，再联系律师。', createTime: daysAgo(1, undefined, 22), delFlag: 0 },
  ]
  return list
}

export function firmCommunity(): CommunityDb {
  // `posts` builds new records on each call, so setting the counts below changes this database
  // alone.
  const all = posts()
  const comments_ = comments()
  // Replies count too, and `delFlag` is not looked at: 5003 gets 5 and 5001 gets 3. It must run
  // after both lists are built.
  for (const record of all) record.commentNum = comments_.filter((comment) => comment.thirdId === record.masterId).length
  return {
    posts: all,
    comments: comments_,
    // 201's second collection lost its post
    collections: [
      { userId: 201, masterId: 5003 },
      { userId: 201, masterId: 4999 },
      { userId: 201, masterId: 6001 },
    ],
    follows: [{ userId: 201, followId: 202 }],
    classifications: {
      166: [{ id: 1661, classificationName: '骨折' }, { id: 1662, classificationName: '颅脑损伤' }, { id: 1663, classificationName: '软组织挫伤' }],
      167: [{ id: 1671, classificationName: '全责' }, { id: 1672, classificationName: '主责' }],
      168: [{ id: 1681, classificationName: '交强险' }, { id: 1682, classificationName: '商业险' }],
    },
    areas: [{ mId: 1, cityArea: '北京' }, { mId: 2, cityArea: '上海' }],
    authors: { 202: { name: '陈女士', avatar: 'community/p3.png' }, 203: { name: '刘先生', avatar: '' } },
  }
}

/** The personal-case system serves no community. */
export function personalCommunity(): CommunityDb {
  return { posts: [], comments: [], collections: [], follows: [], classifications: {}, areas: [], authors: {} }
}

/**
 * Label and tint go into the SVG text unescaped, so a label must not contain markup characters
 * such as < or &.
 */
function picture(label: string, tint: string): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="600" height="400" viewBox="0 0 600 400">' +
    `<rect width="600" height="400" fill="${tint}"/>` +
    `<text x="300" y="215" text-anchor="middle" font-family="sans-serif" font-size="56" fill="#FFF">${label}</text></svg>`
  )
}

export function communityObjects(): Map<string, StoredObject> {
  const objects = new Map<string, StoredObject>()
  // Matched to `PICTURE_KEYS` by position. A fifth key without a look here would make the spread
  // below throw.
  const looks: Array<[string, string]> = [['现场', '#5B8FF9'], ['票据', '#5AD8A6'], ['鉴定', '#F6BD16'], ['现场照片', '#E8684A']]
  // The keys end in .png but the bytes are SVG text, so the content type, not the file name, tells
  // what is stored.
  PICTURE_KEYS.forEach((key, i) => objects.set(key, { bytes: Buffer.from(picture(...looks[i])), contentType: 'image/svg+xml', filename: key.split('/').pop()! }))
  objects.set(COMMUNITY_CLIP_KEY, { bytes: DEMO_CLIP_WEBM, contentType: 'video/webm', filename: 'clip.webm' })
  return objects
}
