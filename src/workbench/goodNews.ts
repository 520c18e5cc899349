/**
 * The good-news popup of both home tabs: the unread signings the back end keeps per user, shown
 * one at a time; closing one marks it read and brings up the next.
 */
import { computed, ref } from 'vue'
import { isOk } from '@/api/envelope'
import { fieldsOf, idOf, rowsOf, textOf, type Id } from '@/api/fields'
import { apiA, apiB } from '@/api/registry'
import { request } from '@/api/request'
import { isStaffType } from '@/shared/user'
import { holds, PERMISSION, type PermissionMap } from '@/shared/permissions'
import { mediaUrl } from '@/shared/safeUrl'

export interface GoodNewsItem {
  id?: Id
  /** Picture across the top of the popup. */
  url?: string
  deptName?: string
  avatar?: string
  nickName?: string
}

export const readGoodNews: (value: unknown) => GoodNewsItem = fieldsOf({ id: idOf, url: mediaUrl, deptName: textOf, avatar: textOf, nickName: textOf })

/** What the popup reads of the home's user record. */
export interface GoodNewsUser {
  type?: unknown
  userStatus?: unknown
}

export interface GoodNewsInputs {
  system: 'A' | 'B'
  userInfo: GoodNewsUser | null | undefined
  isLiZhiBanAn: unknown
  permissions: PermissionMap | null | undefined
}

export type Theme = 1 | 2 | 3

export { REACTIONS, type Reaction } from '@/shared/likeButton/reactions'

export const themeOf = (counter: number): Theme => ((counter % 3) + 1) as Theme

const isZero = (value: unknown) => value === 0 || value === '0'

/** Staff (types 3 to 5) not in status 83, with `isLiZhiBanAn` 0 and the popup's permission held. */
export function opensGoodNews({ userInfo, isLiZhiBanAn, permissions }: Omit<GoodNewsInputs, 'system'>): boolean {
  return isStaffType(userInfo?.type) && Number(userInfo?.userStatus) !== 83 && isZero(isLiZhiBanAn) && holds(permissions, PERMISSION.goodNewsPopup)
}

/** The popup's state for one home; `inputs` is read when each answer arrives, not when asked. */
export function useGoodNews(inputs: () => GoodNewsInputs) {
  const list = ref<GoodNewsItem[]>([])
  const shown = ref(false)
  const theme = ref<Theme>(1)
  let counter = 0

  const table = () => (inputs().system === 'B' ? apiB : apiA)
  const item = computed<GoodNewsItem | undefined>(() => list.value[0])
  const visible = computed(() => shown.value && item.value !== undefined)

  function check(): void {
    request(table().signingList).then((answer) => {
      if (!isOk(answer)) return
      list.value = rowsOf(answer.data).map(readGoodNews)
      if (!list.value.length) return
      // moves on every check that finds items, opened or not
      theme.value = themeOf(counter++)
      if (opensGoodNews(inputs())) shown.value = true
    }, () => {})
  }

  // `newShowClose`
  function closeItem(shownItem: GoodNewsItem): void {
    shown.value = false
    request(table().signingSave, { signingId: shownItem.id }, 'POST').then((answer) => {
      if (isOk(answer)) check()
    }, () => {})
  }

  return { list, shown, theme, item, visible, check, closeItem }
}
