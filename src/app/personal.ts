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

type EditedField = 'nickName' | 'avatar' | 'job' | 'pic'

/**
 * The PUT body, fields in the order the back end is sent them. A field the user left alone goes
 * back as it was loaded, absent or null included; a user's edit goes as edited.
 */
export function personalSaveBody(info: PersonalInfo, loaded: Record<string, unknown>, roleIds: unknown[], postIds: unknown[]) {
  const asRead = readPersonal(loaded)
  const kept = (field: EditedField) => (info[field] === asRead[field] ? loaded[field] : info[field])
  return {
    userId: loaded.userId,
    userName: loaded.phonenumber,
    nickName: kept('nickName'),
    phonenumber: loaded.phonenumber,
    avatar: kept('avatar'),
    roleIds,
    postIds,
    job: kept('job'),
    pic: kept('pic'),
  }
}
