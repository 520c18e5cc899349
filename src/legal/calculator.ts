/** The accident calculator's choices and the range of its date pickers. */
import { shiftYears } from '@/shared/dates'

export const accidentList = ['机动车与行人或非机动车', '机动车之间、非机动车之间及其他'] as const
export const injuryList = ['普通伤害(无性质)', '伤残', '死亡'] as const
export const sexList = ['男', '女'] as const
export const nutritionList = ['无营养费', '200元'] as const
export const incomeList = ['无收入证明', '有收入证明'] as const
export const treatmentList = ['门诊治疗', '住院治疗'] as const

/** The picker rows show this until an entry is chosen. */
export const UNCHOSEN = '请选择'

/** The text of the chosen entry, or "请选择". */
export const chosenText = (list: readonly string[], index: number | null): string => (index === null ? UNCHOSEN : (list[index] ?? UNCHOSEN))

/** Both date pickers: today's month and day, 60 years back to 2 years ahead. */
export function dateRange(today: Date): { min: Date; max: Date } {
  return { min: shiftYears(today, -60), max: shiftYears(today, 2) }
}

const pad = (n: number) => String(n).padStart(2, '0')
export const dateText = (parts: readonly string[]): string => `${parts[0]}-${pad(Number(parts[1]))}-${pad(Number(parts[2]))}`

/** The result cards: every amount is the same until the firm computes one. */
export const RESULT_AMOUNT = '¥0.00元'
export const RESULT_CARDS = [
  ['事故总损失', '交强险医疗费用损失', '交强险死亡伤残损失', '其他损失'],
  ['医疗费', '后续治疗费', '营养费', '误工费', '交通费', '住宿费'],
  ['其他项目费用'],
] as const
