/**
 * The customer-service chat screen's state and start sequence: the common questions, who the
 * agent is, the cases at the top, the history and the connection, and what the user sends.
 * The screen keeps only its input, its pictures and its layout.
 */
import { computed, ref, shallowRef } from 'vue'
import { withId, withQuery } from '@/api/callForms'
import { isOk, messageOf } from '@/api/envelope'
import { recordOf, rowsOf, textOf } from '@/api/fields'
import { apiA } from '@/api/registry'
import { request } from '@/api/request'
import { settings } from '@/api/settings'
import { pageScrollTo } from '@/platform/pages'
import { storage } from '@/platform/storage'
import { timers } from '@/platform/timers'
import { showToast } from '@/platform/ui'
import { avatarOrDefault, defaultAvatar } from '@/shared/avatar'
import { throttle } from '@/shared/throttle'
import { storedUserRecord } from '@/shared/user'
import {
  DEFAULT_PLACEHOLDER,
  getRandomArrayElements,
  NO_OWN_CASES,
  QUESTIONS_ON_SHOW,
  readClient,
  readQuestions,
  readStored,
  SCROLL_DELAY_MS,
  TAP_GUARD_MS,
  WORD_ROTATION_MS,
  type ClientDescription,
} from './chatPage'
import { chatSession } from './chatSession'
import type { ShownEntry, StoredRow } from './conversation'
import { loginText, loginUser, NO_ANSWER, REQUEST_LABELS, sameId, sentNow, TAG, type ChatEntry, type CommonQuestion } from './protocol'

export interface CaseSlide {
  id: unknown
  caseName: string
  createTime: string
  pactName: string
  labelName: string
}

export function useServiceChat() {
  const ownId = storage.get<string | number>('userId') ?? ''
  /** The other side: the agent for a client, the client for the agent (`kfid`). */
  const peerId = ref<string | number>('')
  /** The signed-in user is the service agent (`iskf`). */
  const isAgent = ref(false)
  const ownAvatar = avatarOrDefault(storedUserRecord()?.avatar)
  const peerAvatar = ref(defaultAvatar)
  /** The client as the agent's conversation list describes it (`obj`). */
  const client = ref<ClientDescription | undefined>()
  // the list draws a plain copy made after each change: read through a reactive proxy, every row of
  // a long history would be tracked again at each new message
  const shownEntries = shallowRef<readonly ShownEntry[]>([])
  const allQuestions = ref<CommonQuestion[]>([])
  /** What "换一批" draws from. */
  const drawList = ref<CommonQuestion[]>([])
  const questionsOnShow = ref<CommonQuestion[]>([])
  const spinning = ref(false)
  const words = ref<string[]>([])
  const wordIndex = ref(0)
  const placeholder = computed(() => words.value[wordIndex.value] || DEFAULT_PLACEHOLDER)
  const slides = ref<CaseSlide[]>([])
  /** The agent is known and the connection made: from here on messages are sent or queued. */
  let conversationStarted = false
  let wordTimer: ReturnType<typeof setInterval> | undefined
  let scrollTimer: ReturnType<typeof setTimeout> | undefined
  /** Set while a history read in this task waits to be drawn in the next. */
  let drawTimer: ReturnType<typeof setTimeout> | undefined
  let readingHistory = false
  const draw = () => (shownEntries.value = session.entries.slice())

  const session = chatSession({
    host: apiA.NewApitcp,
    port: apiA.NewApiport,
    side: () => ({ isAgent: isAgent.value, bucketUrl: settings.bucketUrl, ownId, peerId: peerId.value, questions: allQuestions.value }),
    login: () => loginText(loginUser(ownId, peerId.value)),
    history: storedHistory,
    // a message without an id is not shown, but it still marks the conversation read
    onMessage: () => {
      scrollToEnd()
      markRead()
    },
    changed: () => {
      if (readingHistory) {
        drawTimer ??= timers.setTimeout(() => {
          drawTimer = undefined
          draw()
        }, 0)
        return
      }
      // any other change is drawn at once, with the history if it still waits
      timers.clearTimeout(drawTimer)
      drawTimer = undefined
      draw()
    },
  })

  // reading a long history and drawing its first messages are each a task of their own: both in
  // one would hold the screen too long on a slow phone
  function readHistory(read: () => void): void {
    readingHistory = true
    try {
      read()
    } finally {
      readingHistory = false
    }
  }

  /** Scrolls to the very end once the change is drawn (`pageScrollTo`). */
  function scrollToEnd(): void {
    timers.clearTimeout(scrollTimer)
    scrollTimer = timers.setTimeout(() => pageScrollTo(Number.MAX_SAFE_INTEGER), SCROLL_DELAY_MS)
  }

  /** The page's query, and the placeholder words (`wordAll`), rotating every 15 s. */
  function load(query: Record<string, string | undefined>): void {
    if (query.id) peerId.value = query.id
    client.value = readClient(query.obj)
    request(apiA.wordAll, { keyWordType: 1, userId: ownId }).then((answer) => {
      const names = rowsOf(recordOf(answer).data).map((row) => textOf(row.name)).filter(Boolean)
      if (!names.length) return
      words.value.push(...names)
      wordTimer = timers.setInterval(() => {
        wordIndex.value = (wordIndex.value + 1) % words.value.length
      }, WORD_ROTATION_MS)
    }, () => {})
  }

  /** Unless the conversation runs since the page opened or came back from a case file. */
  function show(): void {
    if (!session.connection.heartbeatStarted) start()
  }

  function unload(): void {
    timers.clearInterval(wordTimer)
    timers.clearTimeout(scrollTimer)
    timers.clearTimeout(drawTimer)
    drawTimer = undefined
    session.leave()
  }

  /** The start sequence: questions first (`problemlist`); without any answer nothing starts. */
  function start(): void {
    request(withQuery(apiA.problemlist, [['pageSize', 100], ['pageNum', 1], ['userId', ownId]])).then(
      (answer) => {
        if (isOk(answer)) {
          const rows = readQuestions(answer.rows)
          allQuestions.value = rows
          if (rows.length) {
            drawList.value = rows
            questionsOnShow.value = getRandomArrayElements(rows, QUESTIONS_ON_SHOW)
          }
        }
        learnAgent()
      },
      () => {},
    )
  }

  /** Who the agent is (`findUser`); then cases, read marks, history and connection, side by side. */
  function learnAgent(): void {
    request(apiA.findUser).then((answer) => {
      const agent = isOk(answer) ? rowsOf(answer.data)[0] : undefined
      if (!agent || agent.userId === undefined || agent.userId === null) return
      if (sameId(agent.userId, ownId)) {
        isAgent.value = true
        peerAvatar.value = avatarOrDefault(client.value?.userAvatar)
      } else {
        peerAvatar.value = avatarOrDefault(agent.avatar)
      }
      if (peerId.value === '') {
        peerId.value = agent.userId as string | number
        loadOwnCases()
      } else {
        loadCasesOf(peerId.value)
      }
      markRead()
      loadHistory()
      conversationStarted = true
      session.open()
    }, () => {})
  }

  /** A client's own cases, unless staff (`getDetailUSer`). */
  function loadOwnCases(): void {
    request(withId(apiA.sysUserDetail, ownId)).then((answer) => {
      if (!isOk(answer)) return
      if (!NO_OWN_CASES.has(String(recordOf(answer.data).type ?? ''))) loadCasesOf(ownId)
    }, () => {})
  }

  /** The cases of a user, each record asked for apart and shown as it comes (`authenticateList`, `getDetail`). */
  function loadCasesOf(userId: unknown): void {
    request(apiA.ownList, { userId }, 'POST').then((answer) => {
      const rows = rowsOf(answer as unknown)
      if (!rows.length) return
      slides.value = []
      for (const row of rows) {
        request(apiA.authenticateSelect, { id: row.id }, 'POST').then((one) => {
          if (!isOk(one)) return
          const record = recordOf(one.data)
          slides.value.push({
            id: record.id,
            caseName: textOf(record.caseName),
            createTime: textOf(record.createTime),
            pactName: textOf(record.pactName),
            labelName: textOf(record.labelName),
          })
        }, () => {})
      }
    }, () => {})
  }

  /** The peer's messages to the user are read (`updateMsgCode`); its answer is not looked at. */
  function markRead(): void {
    request(apiA.updateMsgCode, { recUserId: ownId, sendUserId: peerId.value }, 'POST').catch(() => {})
  }

  /** The conversation's stored messages, newest first; undefined when refused or not had. */
  function storedHistory(): Promise<StoredRow[] | undefined> {
    return request(apiA.findHis, { recUserId: peerId.value, sendUserId: ownId }, 'POST').then(
      (answer) => (isOk(answer) ? readStored(answer.data) : undefined),
      () => undefined,
    )
  }

  /** The history, then the pending messages (`history`, `findNot`), make the list afresh. */
  function loadHistory(): void {
    const judgement = session.judgementNow()
    void storedHistory().then((stored) => {
      if (!stored) return
      request(withQuery(apiA.findNot, [['id', ownId]])).then(
        (pending) => {
          readHistory(() => session.setHistory(stored, isOk(pending) ? readStored(pending.data) : undefined, judgement))
          scrollToEnd()
        },
        () => readHistory(() => session.setHistory(stored, undefined, judgement)),
      )
    })
  }

  /** Adds an entry of the user's and sends it, or queues it for the connection. */
  function sendEntry(entry: ChatEntry, msg: string): void {
    if (!conversationStarted) return
    session.send(entry, msg)
    scrollToEnd()
  }

  const ownTag = () => (isAgent.value ? TAG.agent : TAG.client)

  return {
    ownId,
    peerId,
    isAgent,
    ownAvatar,
    peerAvatar,
    client,
    shownEntries,
    questionsOnShow,
    spinning,
    placeholder,
    slides,
    load,
    show,
    unload,
    /** Whether a message can be sent or queued yet: not before the agent is known. */
    get started() {
      return conversationStarted
    },
    sendText(content: string): void {
      sendEntry({ kind: 1, rote: content, sendTime: sentNow() }, `${ownTag()}${content}`)
    },
    sendPicture(url: string): void {
      sendEntry({ kind: 1, roteimg: url, sendTime: sentNow() }, `${ownTag()}${url}`)
    },
    /** "重新发送" under a message that was not sent. */
    sendAgain(entry: ShownEntry): void {
      if (entry.key) session.sendAgain(entry.key)
    },
    /** "换一批": another draw of the questions, at most once a second (`getlist`). */
    drawQuestions(): void {
      if (spinning.value) return
      spinning.value = true
      questionsOnShow.value = getRandomArrayElements(drawList.value, QUESTIONS_ON_SHOW)
      timers.setTimeout(() => (spinning.value = false), TAP_GUARD_MS)
    },
    /** A tap on a common question: asked, then sent as a card with its stored answer (`getanswer`). */
    askQuestion(question: CommonQuestion): void {
      request(withQuery(apiA.operanswer, [['problemId', question.problemId]])).then((answer) => {
        if (!isOk(answer)) return
        const found = allQuestions.value.find((one) => one.problemTitle === question.problemTitle)
        sendEntry(
          { kind: 3, title: question.problemTitle, answer: found ? (found.answerContent ?? NO_ANSWER) : NO_ANSWER, sendTime: sentNow() },
          `${TAG.question}${question.problemTitle}`,
        )
      }, () => {})
    },
    /** "上门答疑" (0) or "回电咨询" (1): the request, then its card (`getpost`). */
    askForContact: throttle((qaContent: 0 | 1) => {
      const label = REQUEST_LABELS[qaContent]
      request(apiA.consultation, { qaContent, userId: ownId }, 'POST').then((answer) => {
        if (!isOk(answer)) return showToast(messageOf(answer))
        sendEntry({ kind: 5, rote: label, sendTime: sentNow() }, `${TAG.request}${label}`)
      }, () => {})
    }, TAP_GUARD_MS),
    /** Opening a case file leaves the connection: coming back starts the chat afresh (`goDetail`). */
    leaveForCase(): void {
      session.leave()
    },
  }
}
