/** The agent's inbox rows and the client description the chat page takes. */
import { fieldsOf, idOf, numberOf, textOf } from '@/api/fields'
import { buildUrl } from '@/platform/pages'
import { defaultAvatar } from '@/shared/avatar'

export const INBOX_PAGE_SIZE = 10
export const CHAT_ROUTE = '/pageA/myservice/myservice'

export const readConversation = fieldsOf({
  userId: idOf,
  nickName: textOf,
  avatar: textOf,
  phonenumber: textOf,
  createBy: textOf,
  isShow: numberOf,
  msgCode: numberOf,
})

export type ConversationRow = ReturnType<typeof readConversation>

/** The chat route of a row; the whole description is encoded, its name once more inside the JSON. */
export function chatRouteOf(row: ConversationRow): string {
  const obj = {
    createBy: row.createBy || '',
    isUserAssistant: 1,
    phone: row.phonenumber,
    userName: encodeURIComponent(row.nickName),
    userAvatar: row.avatar || defaultAvatar,
  }
  return buildUrl(CHAT_ROUTE, { id: String(row.userId ?? ''), obj: JSON.stringify(obj) })
}
