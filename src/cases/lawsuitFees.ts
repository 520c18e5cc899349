/** Lawsuit fee records of a case: how they read, the popup's form, its checks in order and its save. */
import { fieldsOf, figureText, numberOf, textOf, type Id } from '@/api/fields'
import type { GuardOptions } from '@/shared/useGuardedSubmit'

export const readLawsuitFee = fieldsOf({ lawsuitMoney: figureText, pactPic: textOf, remark: textOf, isPay: numberOf })

export type LawsuitFee = ReturnType<typeof readLawsuitFee>

/** "诉讼费：" with 0 for a record without a fee. */
export const feeMoneyText = (fee: LawsuitFee): string => fee.lawsuitMoney || '0'

/** Anything but 1 reads as unpaid, an open choice included. */
export const payText = (isPay: number | undefined): string => (isPay === 1 ? '已缴纳' : '未缴纳')

/** The popup's form (`modelCost`); `paymentStatus` stays '' while neither choice is made. */
export interface FeeForm {
  costs: string
  picUrl: string
  paymentStatus: 1 | 0 | ''
  note: string
}

export const emptyFeeForm = (): FeeForm => ({ costs: '', picUrl: '', paymentStatus: '', note: '' })

export const FEE_REMARK_MAX = 1000

/** The fee save's checks, in their order. */
export function feeProblem(form: FeeForm): string | undefined {
  if (form.costs === '') return '请填写诉讼费'
  if (form.picUrl === '') return '请上传图片'
  return undefined
}

export const feeBody = (caseId: Id | undefined, form: FeeForm) => ({
  authId: caseId,
  lawsuitMoney: form.costs,
  pactPic: form.picUrl,
  remark: form.note,
  isPay: form.paymentStatus,
})

/**
 * How the fee save holds the case file's one guard: 2000 ms from the tap whatever the answer,
 * and a refused tap frees it 2000 ms later too.
 */
export const FEE_HOLD: Partial<GuardOptions> = { holdMs: 2000, holdFrom: 'tap', refusalFrees: true }
