/** A client's track record: its one check and what its save sends. */
import type { Id } from '@/api/fields'

export const TRACK_HOLD = { holdMs: 3000, holdFrom: 'answer' } as const

export const trackProblem = (remark: string): string | undefined => (remark.trim() === '' ? '请填写跟踪内容' : undefined)

export const trackBody = (userId: Id | undefined, remark: string, remindTime: string) => ({ userId, remark, remindTime })
