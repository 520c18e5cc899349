/**
 * The client's evaluation of a closed case: six questions scored 1 to 3 and a comment, one
 * record per contract, read and written on the firm system.
 */
import { withId } from '@/api/callForms'
import { isOk, messageOf } from '@/api/envelope'
import { fieldsOf, numberOf, textOf, type Id } from '@/api/fields'
import { apiA } from '@/api/registry'
import { request } from '@/api/request'

/** The six questions in order, each with the record field of its score. */
export const QUESTIONS = [
  { field: 'microcosmicOne', text: '您对签合同前介绍理赔流程及赔偿金额？' },
  { field: 'microcosmicTwo', text: '您对办案过程工作人员尽职尽责情况？' },
  { field: 'microcosmicThree', text: '您对办案人员的处理案件专业能力？' },
  { field: 'macroscopicOne', text: '您对签合同后到案件结束办理时间？' },
  { field: 'macroscopicTwo', text: '您对签合同前介绍赔款与实际赔付？' },
  { field: 'macroscopicThree', text: '您对委托vu团队办案收费情况？' },
] as const

export type ScoreField = (typeof QUESTIONS)[number]['field']

/** Satisfaction scores, in the order of the faces. */
export const FACES = ['不满意', '一般', '满意'] as const

export const COMMENT_LIMIT = 150

const score = (value: unknown): number | undefined => {
  const n = numberOf(value)
  return n === 1 || n === 2 || n === 3 ? n : undefined
}

const readEvaluation = fieldsOf({
  evalContent: textOf,
  microcosmicOne: score,
  microcosmicTwo: score,
  microcosmicThree: score,
  macroscopicOne: score,
  macroscopicTwo: score,
  macroscopicThree: score,
  feedBack: textOf,
  isCustomerService: numberOf,
  customerServiceName: textOf,
  createTime: textOf,
})

export type Evaluation = ReturnType<typeof readEvaluation>
export type Scores = Record<ScoreField, number | undefined>

export const emptyScores = (): Scores => Object.fromEntries(QUESTIONS.map((q) => [q.field, undefined])) as Scores

/** The contract's evaluation, or null when it has none (any answer but 200, or none at all). */
export async function evaluationOf(pactId: Id): Promise<Evaluation | null> {
  try {
    const answer = await request(withId(apiA.evaluatedetail, pactId))
    return isOk(answer) ? readEvaluation(answer.data) : null
  } catch {
    return null
  }
}

/** The save's checks, in their order. */
export function evaluationProblem(scores: Scores, comment: string): string | undefined {
  if (QUESTIONS.some((q) => scores[q.field] === undefined)) return '请选择评价'
  if (comment === '') return '请输入评价内容'
  return undefined
}

/** The save body, in its order. */
export const evaluationBody = (userId: unknown, pactId: Id, comment: string, scores: Scores) => ({
  userId,
  pactId,
  evalContent: comment,
  ...Object.fromEntries(QUESTIONS.map((q) => [q.field, scores[q.field]])),
})

/** The save's outcome; null when no answer came. */
export async function saveEvaluation(body: object): Promise<{ ok: boolean; msg: string } | null> {
  try {
    const answer = await request(apiA.evaluateadd, body, 'POST')
    return { ok: isOk(answer), msg: messageOf(answer) }
  } catch {
    return null
  }
}
