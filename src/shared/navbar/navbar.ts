/** Rules of the custom navigation bar: its height, the author box and where its taps lead. */
import { buildUrl, HOME_URL, navigateBack, navigateTo, openPages, reLaunch } from '@/platform/pages'
import { storage } from '@/platform/storage'
import { avatarOrDefault } from '@/shared/avatar'

/** The bar's row under the status bar. */
export const BAR_ROW_HEIGHT = 45
export const LOGIN_URL = '/pageA/auth/login'

/** The fields of a post the author box reads. */
export interface AuthorPost {
  userName?: string | null
  userAvatar?: string | null
  assistantUserName?: string | null
  assistantUserAvatar?: string | null
  isUserAssistant?: number | string | null
  isAssistantFollow?: number | string | null
  userId?: number | string | null
  [field: string]: unknown
}

export const barHeight = (statusBar: number): number => statusBar + BAR_ROW_HEIGHT

// the back end sends these flags as numbers or as text
const isZero = (value: unknown) => value === 0 || value === '0'
const same = (a: unknown, b: unknown) => String(a ?? '') === String(b ?? '')

export const signedIn = (): boolean => storage.text('token') !== ''

/** True when signed in; otherwise opens the sign-in screen on top. */
export function requireSignIn(): boolean {
  if (signedIn()) return true
  void navigateTo(LOGIN_URL)
  return false
}

/** What the author box shows: the avatar (null: none) and a name. */
export function authorBox(post: AuthorPost | undefined, userNamed: boolean): { avatar: string | null; name: string } {
  const avatar = avatarOrDefault(post?.userAvatar || post?.assistantUserAvatar)
  if (userNamed && post?.userName) return { avatar, name: post.userName }
  const assistant = post?.assistantUserName || ''
  return { avatar: assistant ? avatar : null, name: assistant }
}

/** The author is a user, not an assistant: only then may the avatar open a profile. */
export const byUser = (post: AuthorPost | undefined): boolean => !!post && isZero(post.isUserAssistant)

/** A post by another user (not an assistant): followable, with a profile to open. */
export function isOthersOwnPost(post: AuthorPost | undefined, userid: unknown): boolean {
  return byUser(post) && !same(userid, post!.userId)
}

export type FollowAction = { label: '+ 关注'; event: 'followadd' } | { label: '已关注'; event: 'followdel' }

/** The follow button, or null when there is none. */
export function followButton(post: AuthorPost | undefined, userid: unknown): FollowAction | null {
  if (!isOthersOwnPost(post, userid)) return null
  return isZero(post!.isAssistantFollow) ? { label: '+ 关注', event: 'followadd' } : { label: '已关注', event: 'followdel' }
}

/** Follow and unfollow are the host's; visitors go to sign-in instead. */
export function tapFollow(action: FollowAction, emit: (event: FollowAction['event']) => void): void {
  if (!signedIn()) void navigateTo(LOGIN_URL)
  else emit(action.event)
}

/** Opens the author's profile; visitors go to sign-in instead (`getusernformation`). */
export function openAuthorProfile(post: AuthorPost | undefined, userid: unknown, id: unknown): void {
  if (!signedIn()) void navigateTo(LOGIN_URL)
  else if (isOthersOwnPost(post, userid)) void navigateTo(buildUrl('/pageA/usernformation/usernformation', { id: String(id ?? '') }))
}

/** Alone on the stack (opened from a share link or a push) the back goes home instead of out. */
export function clickBack(): Promise<void> {
  return openPages().length < 2 ? reLaunch(HOME_URL) : navigateBack()
}
