/** Courier records of a case: how they read, the form filled from one, and what its saves send. */
import { fieldsOf, idOf, numberOf, rawOf, textOf, type Id } from '@/api/fields'

// phone and tracking numbers may come as numbers
const writtenText = (value: unknown): string => (typeof value === 'number' && Number.isFinite(value) ? String(value) : textOf(value))

export const readCourier = fieldsOf({
  id: idOf,
  type: numberOf,
  attnUserId: textOf,
  attnUserPhone: writtenText,
  orderNo: writtenText,
  note: textOf,
  // never set by the app: an edit sends back what the record had
  state: rawOf,
  createTime: textOf,
})

export type Courier = ReturnType<typeof readCourier>

/** The tag of a card; types other than 1 and 2 have none. */
export function courierTag(type: number | undefined): string {
  if (type === 1) return '收件'
  if (type === 2) return '寄件'
  return ''
}

/** The form (`modelCen`); `id` and `state` only when it edits a record. */
export interface CourierForm {
  type: 1 | 2 | ''
  attnUserId: string
  attnUserPhone: string
  orderNo: string
  note: string
  id?: Id
  state?: unknown
}

export const emptyCourierForm = (): CourierForm => ({ type: '', attnUserId: '', attnUserPhone: '', orderNo: '', note: '' })

export function courierFormOf(record: Courier): CourierForm {
  return {
    type: record.type === 1 || record.type === 2 ? record.type : '',
    attnUserId: record.attnUserId,
    attnUserPhone: record.attnUserPhone,
    orderNo: record.orderNo,
    note: record.note,
    id: record.id,
    state: record.state,
  }
}

/** Nothing is checked: blank fields go blank, a new record goes without `state`. */
export function courierBody(caseId: Id | undefined, form: CourierForm) {
  const body = {
    authenticateId: caseId,
    type: form.type,
    attnUserPhone: form.attnUserPhone,
    orderNo: form.orderNo,
    state: form.state,
    note: form.note,
    attnUserId: form.attnUserId,
  }
  return form.id === undefined ? body : { ...body, id: form.id }
}
