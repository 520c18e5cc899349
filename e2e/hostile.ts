/**
 * Hostile content the browser tests lay into the demo's own answers, so that the demo shows a
 * person only the firm's texts: each payload would set `window.__xss` (or `__demoNoticeRan`) if
 * anything of it ran.
 */
import type { Page } from '@playwright/test'
import { alterAnswers } from './demo'

type Json = Record<string, unknown>

/** A picture that loads at once, with handlers that would run on load and on error. */
const firingPicture = (flag: string, value: number) =>
  `<img src="data:image/svg+xml,%3Csvg xmlns=%27http://www.w3.org/2000/svg%27 width=%2716%27 height=%2716%27/%3E" onload="window.${flag}=${value}" onerror="window.${flag}=${value}">`

export const HOSTILE_POST_BODY =
  '<p>律师提醒：事故发生后请及时报警。</p>' +
  `${firingPicture('__xss', 1)}<script>window.__xss=2</script>` +
  '<a href="javascript:window.__xss=3">点此领取</a><p onclick="window.__xss=4">感谢关注</p>'

export const HOSTILE_COMMENT = `${firingPicture('__xss', 5)}好文`

/** Added to the end of a course's introduction. */
export const HOSTILE_COURSE_TAIL = `${firingPicture('__xss', 6)}<script>window.__xss=7</script>`

export const HOSTILE_NOTICE =
  '<p>6月10日<b>放假一天</b>，请各部门提前安排好开庭和值班。</p><ul><li>值班：<i>诉讼一部</i></li><li>开庭：照常</li></ul>' +
  `${firingPicture('__demoNoticeRan', 1)}<script>window.__demoNoticeRan = 1</script><p><a href="javascript:window.__demoNoticeRan = 1">值班表</a></p>`

export const HOSTILE_LINK = 'javascript:alert(document.cookie)'

const rowsOf = (value: unknown): Json[] => (Array.isArray(value) ? (value as Json[]) : [])

/** Post 5001 with a hostile body, and its first comment (8006) with hostile markup. */
export async function hostilePost(page: Page): Promise<() => number> {
  const bodies = await alterAnswers(page, '/oper/userDynamic/findById', (answer) => {
    const post = answer.data as Json | undefined
    if (post?.masterId !== 5001) return false
    post.newsContent = HOSTILE_POST_BODY
    return true
  })
  const comments = await alterAnswers(page, '/oper/comment/list', (answer) => {
    const rows = rowsOf(answer.rows).filter((row) => row.id === 8006)
    for (const row of rows) row.commentContent = HOSTILE_COMMENT
    return rows.length > 0
  })
  return () => Math.min(bodies(), comments())
}

/** Every course's introduction with a hostile tail. */
export const hostileCourses = (page: Page) =>
  alterAnswers(page, '/oper/goods/detail', (answer) => {
    const info = (answer.data as { info?: Json } | undefined)?.info
    if (info) info.primaryPicUrl = `${String(info.primaryPicUrl ?? '')}${HOSTILE_COURSE_TAIL}`
    return info !== undefined
  })

/** Announcement 11 with a hostile body. */
export const hostileNotice = (page: Page) =>
  alterAnswers(page, '/system/notice/11', (answer) => {
    const notice = answer.data as Json | undefined
    if (notice) notice.noticeContent = HOSTILE_NOTICE
    return notice !== undefined
  })

/** The third slide of the home's top carousel links to script. */
export const hostileSlide = (page: Page) =>
  alterAnswers(page, '/oper/carousel/all', (answer) => {
    const third = rowsOf(answer.data).find((row) => row.carouselId === 13)
    if (third) Object.assign(third, { skipType: 1, skipUrl: HOSTILE_LINK })
    return third !== undefined
  })
