/**
 * The tab shells' two 5000 ms polls: unread dynamics, and unread customer-service chats (the
 * service agent counts conversations instead). Both stop at a tick that finds no stored `userId`.
 */
import { isOk } from '@/api/envelope'
import { countOf, idOf, numberOf, recordOf, rowsOf } from '@/api/fields'
import type { SharedKey } from '@/api/registry'
import { request } from '@/api/request'
import { storage } from '@/platform/storage'
import { timers } from '@/platform/timers'

type Table = Readonly<Record<SharedKey, string>>

export const POLL_MS = 5000
/** The agent's badge counts unread conversations among this many. */
export const AGENT_PAGE_SIZE = 20

export function createShellPolls(table: Table, show: { dynamics(n: number | undefined): void; service(n: number): void }) {
  let dtTimer: ReturnType<typeof setInterval> | undefined
  let chatTimer: ReturnType<typeof setInterval> | undefined
  // once set, the chat poll never starts again in this shell
  let findFirtime = false

  const signedIn = () => storage.has('userId')

  function stopDynamics(): void {
    timers.clearInterval(dtTimer)
    dtTimer = undefined
  }

  function startDTTimer(): void {
    stopDynamics()
    dtTimer = timers.setInterval(() => {
      if (!signedIn()) return stopDynamics()
      request(table.getUnReadNum, { userId: storage.get('userId') }).then((answer) => {
        if (isOk(answer)) show.dynamics(numberOf(recordOf(answer.data).unReadNum))
      }, () => {})
    }, POLL_MS)
  }

  function stopChat(): void {
    timers.clearInterval(chatTimer)
  }

  function countAgent(): void {
    request(table.findFir, { id: storage.get('userId'), pageNum: 1, pageSize: AGENT_PAGE_SIZE }, 'POST').then((answer) => {
      if (!isOk(answer) || !signedIn()) return
      const rows = rowsOf(recordOf(answer.data).data)
      show.service(rows.slice(0, AGENT_PAGE_SIZE).filter((row) => row.msgCode === 0 || row.msgCode === '0').length)
    }, () => {})
  }

  function countUser(): void {
    request(table.getNoReadMsgCount, { recUserId: storage.get('userId') }, 'POST').then((answer) => {
      if (isOk(answer) && signedIn()) show.service(countOf(answer.data))
    }, () => {})
  }

  function startChat(count: () => void): void {
    stopChat()
    findFirtime = true
    count()
    chatTimer = timers.setInterval(() => (signedIn() ? count() : stopChat()), POLL_MS)
  }

  /** The agent lookup that starts the chat poll; nothing starts while the answer has no row. */
  function findUser(): void {
    request(table.findUser).then((answer) => {
      if (!isOk(answer) || !signedIn()) return
      const agent = idOf(rowsOf(answer.data)[0]?.userId)
      if (agent === undefined) return
      startChat(String(agent) === storage.text('userId') ? countAgent : countUser)
    }, () => {})
  }

  return {
    startDTTimer,
    findUser,
    get chatStarted() {
      return findFirtime
    },
    stopAll(): void {
      stopDynamics()
      stopChat()
    },
  }
}
