/** The post actions several screens share: the sign-in gate, collecting and following. */
import { isOk, messageOf, type ApiEnvelope } from '@/api/envelope'
import { apiA } from '@/api/registry'
import { request } from '@/api/request'
import { storage } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import { isCollected } from '@/shared/post/post'

/** Taps on the collect stars: the first runs, the next ones within this time are dropped. */
export const STAR_THROTTLE_MS = 1000

const toastRefusal = (answer: ApiEnvelope) => {
  const msg = messageOf(answer)
  if (msg) showToast(msg)
}

/** Sends a post action; resolves true on code 200 with its toast, false after a refusal (its `msg`) or no answer. */
function postAction(url: string, body: Record<string, unknown>, done: string): Promise<boolean> {
  return request(url, body, 'POST').then(
    (answer) => {
      if (!isOk(answer)) return toastRefusal(answer), false
      showToast(done)
      return true
    },
    () => false,
  )
}

interface Collectable {
  masterId: unknown
  isCollect: unknown
  collectNum: number
}

/** Collects or uncollects the post by its star; the shown copy follows an accepted change. */
export async function toggleCollect(post: Collectable): Promise<boolean> {
  const adding = !isCollected(post)
  const body = { masterId: post.masterId, userId: storage.get('userId') }
  const done = adding
    ? await postAction(apiA.collectadd, body, '收藏成功')
    : await postAction(apiA.collectdel, body, '取消收藏成功')
  if (done) {
    post.isCollect = adding ? 0 : 1
    post.collectNum += adding ? 1 : -1
  }
  return done
}

/** Follows (true) or unfollows the author. */
export function setFollow(followId: unknown, follow: boolean): Promise<boolean> {
  const body = { followId, userId: storage.get('userId') }
  return follow ? postAction(apiA.followadd, body, '关注成功') : postAction(apiA.followdel, body, '取消关注成功')
}

/** A shared page keeps its referrer for the sign-up. */
export function storeShareId(query: Record<string, string | undefined>): void {
  if (query.shareId) storage.set('shareId', query.shareId)
}
