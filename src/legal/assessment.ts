/** The assessment request: its record, the three picture kinds and the form's checks. */
import { fieldsOf, idOf, listOf, textOf } from '@/api/fields'
import { formatDateTime } from '@/shared/dates'

export const LIABILITIES = ['无责', '次要责任', '同等责任', '主要责任', '全部责任'] as const
export const MAX_PICTURES = 10
export const DEFAULT_CITY = { text: '北京北京市东城区', code: '110101' }

const textList = (value: unknown): string[] => listOf(value).filter((item): item is string => typeof item === 'string' && item !== '')

export const readAssessment = fieldsOf({
  id: idOf,
  userId: idOf,
  accidentCity: textOf,
  accidentTime: textOf,
  accidentLiability: textOf,
  accidentLiabilityImg: textList,
  injuryInfo: textOf,
  injuryImg: textList,
  videoData: textList,
  answerPhone: textOf,
  replyContent: (value: unknown): string | null => (typeof value === 'string' ? value : null),
})

export type Assessment = ReturnType<typeof readAssessment>

export interface AssessmentForm {
  accidentCity: string
  accidentTime: string
  accidentLiability: string
  accidentLiabilityImg: string[]
  injuryInfo: string
  injuryImg: string[]
  videoData: string[]
  answerPhone: string
}

export function formProblem(form: AssessmentForm): string | null {
  if (!form.accidentCity) return '请选择所在城市'
  if (!form.accidentTime) return '请选择事故发生时间'
  if (!form.accidentLiability) return '选择事故责任'
  if (!form.accidentLiabilityImg.length) return '请上传事故责任图片'
  if (!form.injuryInfo) return '请输入受伤情况'
  if (!form.injuryImg.length) return '请上传受伤情况图片'
  if (!form.videoData.length) return '请上传影像资料'
  if (!form.answerPhone) return '请输入手机号码'
  return null
}

/** "yyyy-MM-dd HH:mm:ss". */
export const timestampToDateTime = (at: Date): string => formatDateTime(at)

/** The three picture kinds, in the order of the form, with their sample pictures. */
export const PICTURE_KINDS = [
  { kind: 1, field: 'accidentLiabilityImg', samples: ['515img/tuli1.png', '515img/tuli2.png'], caption: '事故认定书图例' },
  { kind: 2, field: 'injuryImg', samples: ['515img/tuli3.png'], caption: '诊断病例图例' },
  { kind: 3, field: 'videoData', samples: ['515img/tuli4.png'], caption: '影像报告' },
] as const

/** The request row travels in the route as JSON text; a broken one opens nothing. */
export function readRequestParam(str: string | undefined): Assessment | undefined {
  if (!str) return undefined
  try {
    return readAssessment(JSON.parse(str))
  } catch {
    return undefined
  }
}
