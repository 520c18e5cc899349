/** Training courses: the role gate, lesson durations and the media kind of a lesson. */
import { fieldsOf, idOf, isRecord, listOf, numberOf, rawOf, textOf } from '@/api/fields'
import { storage } from '@/platform/storage'
import { mediaUrl } from '@/shared/safeUrl'

export const readCourse = fieldsOf({ id: idOf, name: textOf, listPicUrl: mediaUrl, roleIds: rawOf })
export type Course = ReturnType<typeof readCourse>
export const readCategory = fieldsOf({ id: idOf, name: textOf })
export type CourseCategory = ReturnType<typeof readCategory>
export const readCourseInfo = fieldsOf({ name: textOf, goods_brief: textOf, listPicUrl: mediaUrl, primaryPicUrl: textOf })
export const readLesson = fieldsOf({ id: idOf, name: textOf, imgUrl: mediaUrl, videoUrl: mediaUrl, learnNumber: rawOf, house: rawOf })
export type Lesson = ReturnType<typeof readLesson>

/** The ids of a course's roles, whole and as text: an array of numbers or texts, or one comma-separated text. */
export function roleIdsOf(roleIds: unknown): string[] {
  const entries = typeof roleIds === 'string' ? roleIds.split(',') : listOf(roleIds)
  return entries.map((entry) => (typeof entry === 'number' || typeof entry === 'string' ? String(entry).trim() : '')).filter(Boolean)
}

/** The `roleId` of the first role of the stored user, '' when there is none. */
export function firstRoleId(): string {
  let user: unknown = storage.get('userInfo')
  if (typeof user === 'string') {
    try {
      user = JSON.parse(user)
    } catch {
      return ''
    }
  }
  const first = isRecord(user) ? listOf(user.roles)[0] : undefined
  const roleId = isRecord(first) ? first.roleId : undefined
  return typeof roleId === 'number' || typeof roleId === 'string' ? String(roleId).trim() : ''
}

/** Only a course that names the user's first role opens. */
export const mayOpen = (course: Pick<Course, 'roleIds'>, roleId: string): boolean => roleId !== '' && roleIdsOf(course.roleIds).includes(roleId)

const pad = (part: number) => (Number.isFinite(part) && part > 0 ? String(Math.floor(part)).padStart(2, '0') : '00')

/** A lesson's length in seconds as hh:mm:ss, whole days dropped. */
export function getShichang(seconds: unknown): string {
  const ms = (numberOf(seconds) ?? NaN) * 1000
  const hours = (ms % 86_400_000) / 3_600_000
  const minutes = (ms % 3_600_000) / 60_000
  const secs = (ms % 60_000) / 1000
  return [hours, minutes, secs].map(pad).join(':')
}

/** Audio plays in the audio block; anything else in the video player. */
export const isAudio = (url: string): boolean => url.includes('mp3') || url.includes('wav')

/** The shown count after a counted view. */
export const countedOnce = (learnNumber: unknown): number => (numberOf(learnNumber) ?? 0) + 1
