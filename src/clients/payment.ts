/**
 * The payment record: money received for an approved contract. How it reads, the list query,
 * the form's checks and body, and the picker's hand-off.
 */
import { withQuery } from '@/api/callForms'
import { fieldsOf, figureText, idOf, rawOf, textOf, type Id } from '@/api/fields'
import { storage } from '@/platform/storage'

export const PAYMENT_PAGE_SIZE = 10
export const PAYMENT_FORM_ROUTE = '/pageA/collection/addCollection'
export const PAYMENT_DETAIL_ROUTE = '/pageA/collection/collectionDetail'
export const CONTRACT_PICKER_ROUTE = '/pageA/collection/chooseType'

export const readPayment = fieldsOf({
  id: idOf,
  pactId: idOf,
  pactName: textOf,
  payMoney: figureText,
  status: rawOf,
  note: textOf,
  chaState: rawOf,
  nickName: textOf,
  phonenumber: textOf,
  salesUserName: textOf,
  createTime: textOf,
})
export type PaymentRecord = ReturnType<typeof readPayment>

/** "已完款" for status 1, "未完款" for anything else. */
export const paidText = (status: unknown): string => (String(status) === '1' ? '已完款' : '未完款')

export const PAYMENT_TABS = ['全部', '待审核收款'] as const
export const PENDING_TAB = 1

export interface PaymentFilter {
  name: string
  tab: number
  selectType: string
  selectTime: string
}

/** The `waterSelectList` query: the pending tab asks `chaState` 0, the dashboard's filters pass unchanged. */
export const paymentListQuery = (page: number, filter: PaymentFilter): string =>
  withQuery('', [
    ['pageNum', page],
    ['pageSize', PAYMENT_PAGE_SIZE],
    ['name', filter.name],
    ['chaState', filter.tab === PENDING_TAB ? '0' : ''],
    ['selectType', filter.selectType],
    ['selectTime', filter.selectTime],
  ])

export const isPendingPayment = (row: PaymentRecord): boolean => String(row.chaState) === '0'

export interface PaymentDraft {
  pactId: string
  pactName: string
  payMoney: string
  status: '' | '1' | '0'
  note: string
}

export const emptyPayment = (): PaymentDraft => ({ pactId: '', pactName: '', payMoney: '', status: '', note: '' })

/** The save's checks in their order; the amount goes as typed, "0" included. */
export function paymentProblem(draft: PaymentDraft): string | undefined {
  if (!draft.pactId) return '请选择绑定合同'
  if (!draft.payMoney) return '请填写收款金额'
  if (!draft.status) return '请选择完款状态'
  if (!draft.note) return '请输入备注'
  return undefined
}

export const paymentBody = (draft: PaymentDraft) => ({ pactId: draft.pactId, payMoney: draft.payMoney, status: draft.status, note: draft.note })

/** Storage keys of the contract the picker hands to the payment form, and of a saved payment. */
export const PICKED_ID = 'pactId'
export const PICKED_NAME = 'pactName'
export const SAVED_PAYMENT = 'isAdd'

/** The picker's side: the tapped contract waits in storage for the form's next show. */
export function handOverContract(id: Id | undefined, pactName: string): void {
  storage.set(PICKED_ID, id ?? '')
  storage.set(PICKED_NAME, pactName)
}

/**
 * The form's side: a waiting hand-off replaces the chosen contract and is read once. A show
 * without one (the app back from the background) keeps the contract already chosen.
 */
export function takeHandedContract(draft: PaymentDraft): void {
  if (storage.has(PICKED_ID)) {
    const id = storage.get<unknown>(PICKED_ID)
    draft.pactId = typeof id === 'number' || typeof id === 'string' ? String(id) : ''
    draft.pactName = storage.text(PICKED_NAME)
  }
  storage.remove(PICKED_ID)
  storage.remove(PICKED_NAME)
}
