/**
 * A record a screen opens that the back end no longer has (a deleted post, a case gone from the
 * user's reach): the screen says so with the kit's empty state instead of an empty frame.
 */
import { ref } from 'vue'
import { isOk, type ApiEnvelope } from '@/api/envelope'
import { isRecord } from '@/api/fields'

export const MISSING_TEXT = '内容不存在或已删除'

/** What a load gives for an answer without its record. */
export const MISSING = 'missing'

/** Whether an answer that came holds no record: refused, or without one where `record` reads it (`data` by default). */
export function holdsNoRecord(answer: ApiEnvelope | null | undefined, record: (answer: ApiEnvelope) => unknown = (found) => found.data): boolean {
  return !answer || !isOk(answer) || !isRecord(record(answer))
}

/** A detail screen's flag, set from the answer of its load; a failed transport leaves it as it was. */
export function useMissingRecord() {
  const missing = ref(false)
  /** Notes the answer; true when it holds the record. */
  function found(answer: ApiEnvelope | null | undefined, record?: (answer: ApiEnvelope) => unknown): boolean {
    missing.value = holdsNoRecord(answer, record)
    return !missing.value
  }
  return { missing, found }
}
