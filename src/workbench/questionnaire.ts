/**
 * The hearing-due questionnaire of the firm home: five questions about each case whose hearing
 * is near, saved as an internal note on the case's last stage history entry; the court message
 * is then marked done and the next one comes up.
 */
import { computed, reactive, ref } from 'vue'
import { putById } from '@/api/callForms'
import { isOk } from '@/api/envelope'
import { figureText, idOf, recordOf, rowsOf, textOf, type Id } from '@/api/fields'
import { apiA } from '@/api/registry'
import { request } from '@/api/request'
import { showToast } from '@/platform/ui'

export { startsQuestionnaire } from './questionnaireStart'

/** The answer set: the five chosen option texts, question 1's contact and question 5's description. */
export interface DQInfo {
  answer1: string
  answer2: string
  answer3: string
  answer4: string
  answer5: string
  contact: string
  description: string
}

export type AnswerKey = 'answer1' | 'answer2' | 'answer3' | 'answer4' | 'answer5'

export interface Question {
  key: AnswerKey
  text: string
  options: readonly string[]
  /** Options in one row instead of one per line. */
  inline?: boolean
}

export const QUESTIONS: readonly Question[] = [
  { key: 'answer1', text: '1、当事人是否参加开庭', options: ['本人', '家属', '否'], inline: true },
  { key: 'answer2', text: '2、如果涉及诉中鉴定检材是否全部在律所', options: ['是', '否(请通知当事人快递)', '不需要诉中鉴定'] },
  { key: 'answer3', text: '3、从立案起至开庭期间是否产生新的医疗费用', options: ['是(已通知当事人快递)', '否'] },
  { key: 'answer4', text: '4、证据原件是否全部在律所(户口本等)', options: ['是', '否(已通知当事人快递)'] },
  { key: 'answer5', text: '5、本案特殊情况详细概述', options: ['有', '无'] },
]

export interface PendingMessage {
  id?: Id
  caseName?: string
  dayNum?: number | string
  authId?: Id
  /** Added by the history lookup: the case's last stage history entry. */
  historyId?: Id
  /** Added with it: 1, the internal note. */
  type?: number
}

/** Where the history id of the message being answered stands. */
export type HistoryLookup = 'waiting' | 'found' | 'empty' | 'failed'

export const emptyInfo = (): DQInfo => ({ answer1: '', answer2: '', answer3: '', answer4: '', answer5: '', contact: '', description: '' })

/** All seven are required, whatever was chosen. */
export function hasEmptyValue(info: Partial<DQInfo>): boolean {
  return (Object.keys(emptyInfo()) as (keyof DQInfo)[]).some((key) => info[key] === undefined || info[key] === null || info[key] === '')
}

/** Twelve lines: each question with its choice, question 1's contact after its choice, the description last. */
export function buildNote(info: DQInfo): string {
  const [q1, q2, q3, q4, q5] = QUESTIONS.map((question) => question.text)
  return [q1, info.answer1, `联系方式${info.contact}`, q2, info.answer2, q3, info.answer3, q4, info.answer4, q5, info.answer5, info.description].join('\n')
}

export const WAITING_TEXT = '正在获取案件信息，请稍后'
export const NO_HISTORY_TEXT = '未找到案件进程，无法保存'
export const LOOKUP_FAILED_TEXT = '获取案件信息失败，正在重新获取'

export function useQuestionnaire() {
  const show = ref(false)
  const message = ref<PendingMessage | null>(null)
  const lookup = ref<HistoryLookup>('waiting')
  const saving = ref(false)
  const info = reactive<DQInfo>(emptyInfo())
  // answers of an older lookup must not give the current message a history id
  let lookupSerial = 0

  const ready = computed(() => message.value !== null && lookup.value === 'found')

  function getYQInfo(): void {
    request(apiA.yqMessageList, { pageIndex: 1, pageNum: 1 }).then((answer) => {
      const first = isOk(answer) ? rowsOf(answer.data)[0] : undefined
      if (!first) return
      message.value = { id: idOf(first.id), caseName: textOf(first.caseName), dayNum: figureText(first.dayNum), authId: idOf(first.authId) }
      show.value = true
      getEyeNote(message.value.authId)
    }, () => {})
  }

  function getEyeNote(authId: PendingMessage['authId']): void {
    const serial = ++lookupSerial
    lookup.value = 'waiting'
    request<{ code: unknown; data?: unknown }>(apiA.selectByAuthId, { authenticateId: authId }, 'POST').then(
      (answer) => {
        if (serial !== lookupSerial || !message.value) return
        if (!isOk(answer)) return void (lookup.value = 'failed')
        const last = idOf(recordOf(Array.isArray(answer.data) ? answer.data.at(-1) : undefined).id)
        if (last === undefined) return void (lookup.value = 'empty')
        message.value.historyId = last
        message.value.type = 1
        lookup.value = 'found'
      },
      () => {
        if (serial === lookupSerial) lookup.value = 'failed'
      },
    )
  }

  /** Why a submit cannot go out yet; a failed lookup is asked again. */
  function explainNotReady(): void {
    if (lookup.value === 'empty') return showToast(NO_HISTORY_TEXT)
    if (lookup.value === 'failed' && message.value) {
      showToast(LOOKUP_FAILED_TEXT)
      return getEyeNote(message.value.authId)
    }
    showToast(WAITING_TEXT)
  }

  function submitMessage(): void {
    // one tap, one note
    if (saving.value) return
    if (hasEmptyValue(info)) return showToast('请完整填写内容')
    const target = message.value
    if (!target || !ready.value) return explainNotReady()
    saving.value = true
    request(apiA.noteSave, { historyId: target.historyId, type: target.type, note: buildNote(info) }, 'POST').then(
      (answer) => {
        saving.value = false
        if (isOk(answer)) {
          showToast('添加成功')
          putMessageList(target.id)
        } else {
          showToast('添加失败')
        }
        show.value = false
        resetDQInfo()
      },
      () => {
        saving.value = false
      },
    )
  }

  function putMessageList(id: PendingMessage['id']): void {
    const [url, body] = putById(apiA.putMessageList, id)
    request(url, body, 'PUT').then((answer) => {
      if (isOk(answer)) getYQInfo()
    }, () => {})
  }

  function resetDQInfo(): void {
    Object.assign(info, emptyInfo())
  }

  return { show, message, lookup, saving, ready, info, getYQInfo, submitMessage }
}
