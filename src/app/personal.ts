import { fieldsOf, idOf, rawOf, textOf } from '@/api/fields'
import { validatePhone } from '@/api/util'

/** The part of the user record the personal data screen edits. */
export interface PersonalInfo {
  userId?: number | string
  nickName?: string
  phonenumber?: string
  avatar?: string
  job?: string
  pic?: string
  type?: unknown
  userStatus?: unknown
}

/** The fields the screen edits and shows, read from the user record. */
export const readPersonal: (value: unknown) => PersonalInfo = fieldsOf({
  userId: idOf,
  nickName: textOf,
  phonenumber: textOf,
  avatar: textOf,
  job: textOf,
  pic: textOf,
  type: rawOf,
  userStatus: rawOf,
})

/** The first failed check's toast, or null when the form may be saved. */
export function personalProblem(info: PersonalInfo): string | null {
  if (!info.nickName) return '请填写昵称~'
  if (!info.phonenumber) return '请填写手机号~'
  if (!validatePhone(String(info.phonenumber))) return '请输入正确的手机号~'
  return null
}

/** The PUT body, fields in the order the back end is sent them. */
export function personalSaveBody(info: PersonalInfo, roleIds: unknown[], postIds: unknown[]) {
  return {
    userId: info.userId,
    userName: info.phonenumber,
    nickName: info.nickName,
    phonenumber: info.phonenumber,
    avatar: info.avatar,
    roleIds,
    postIds,
    job: info.job,
    pic: info.pic,
  }
}
