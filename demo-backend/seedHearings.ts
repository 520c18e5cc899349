/**
 * What the hearing calendar and the hearing notices read. Dated from the day the seed is built,
 * so the calendar always shows hearings in the current month and today.
 */
import { demoNow, firmWall, wallAt, wallDay } from './clock'
import { CLOSED_LABELS, type CaseRecord } from './seedWorkbench'

export interface CalendarEntry {
  id: number
  /** Whose calendar it is in. */
  userId: number
  /** Hearing days and remark days are marked; reminders are only listed. */
  kind: 'hearing' | 'reminder' | 'remark'
  caption: string
  content: string
  /** "yyyy-MM-dd HH:mm:ss"; a remark carries the day alone, as the app sends it. */
  remindTime: string
  /** Who set it; remarks leave it out and show their owner. */
  partyName?: string
}

/** One hearing of the firm's cases as the notices list it. */
export interface HearingNotice {
  merchantId: number
  msgRemindTime: string
  labelName: string
  /** The party's full name: staff see it as `nickNameNei`, everyone else only as `nickName`. */
  nickName: string
  deparName: string
  lawyerUserName: string
  salesUserName: string
}

export interface Branch {
  cityArea: string
  merchantId: number
}

export interface HearingsDb {
  calendar: CalendarEntry[]
  hearingNotices: HearingNotice[]
  branches: Branch[]
}

const HEARING_LABELS = ['一次开庭', '二次开庭', '三次开庭', '四次开庭', '二审', '执行']
const COURTS = ['东城区人民法院', '海淀区人民法院', '朝阳区人民法院', '天津市和平区人民法院', '北京市第二中级人民法院']
const LAWYERS = ['张律师', '李主管', '赵律师', '王律师', '孙律师']
const ASSISTANTS = ['刘助理', '陈助理', '周助理']
const SURNAMES = ['王', '陈', '刘', '赵', '孙', '周', '吴', '郑', '冯', '欧阳']
const GIVEN = ['建国', '丽', '小明', '海燕', '伟', '秀英', '志强', '娜']

/** The notices' branches with how many notices each holds: two pages, exactly one page, a few, none. */
const BRANCHES: readonly (Branch & { notices: number })[] = [
  { cityArea: '北京市东城区', merchantId: 1, notices: 20 },
  { cityArea: '北京市海淀区', merchantId: 2, notices: 15 },
  { cityArea: '天津市', merchantId: 3, notices: 5 },
  { cityArea: '石家庄市', merchantId: 4, notices: 0 },
]

const pad = (n: number) => String(n).padStart(2, '0')
const dayText = wallDay
const timeText = (at: Date, hour: number, minute = 0) => `${dayText(at)} ${pad(hour)}:${pad(minute)}:00`
/** The `day`th of the month `offset` months from `today` (firm wall clocks), kept inside that month. */
function dayOf(today: Date, offset: number, day: number): Date {
  const last = wallAt(today.getUTCFullYear(), today.getUTCMonth() + offset + 1, 0).getUTCDate()
  return wallAt(today.getUTCFullYear(), today.getUTCMonth() + offset, Math.min(day, last))
}

const isOpen = (record: CaseRecord) => !(CLOSED_LABELS as readonly string[]).includes(record.labelName)

/**
 * Each owner's open cases go to court today (twice), on three more days of this month and once in
 * the months before and after; a reminder today and a remark on the 12th. `remarksOnly` users get
 * the remark alone.
 */
function calendarOf(cases: readonly CaseRecord[], owners: readonly number[], remarksOnly: readonly number[], today: Date): CalendarEntry[] {
  const entries: Omit<CalendarEntry, 'id'>[] = []
  for (const userId of owners) {
    const open = cases.filter((record) => record.ownerId === userId && isOpen(record))
    const slots: [Date, number][] = [
      [today, 9],
      [today, 14],
      [dayOf(today, 0, 3), 10],
      [dayOf(today, 0, 17), 9],
      [dayOf(today, 0, 26), 15],
      [dayOf(today, 1, 6), 9],
      [dayOf(today, -1, 20), 10],
    ]
    slots.forEach(([at, hour], i) => {
      const record = open[i % open.length]
      if (!record) return
      entries.push({
        userId,
        kind: 'hearing',
        caption: HEARING_LABELS[i % HEARING_LABELS.length],
        content: `${record.caseName}（${COURTS[i % COURTS.length]}）`,
        remindTime: timeText(at, hour, i % 2 ? 30 : 0),
        partyName: record.salesUserName,
      })
    })
    if (open.length) entries.push({ userId, kind: 'reminder', caption: '开庭提醒', content: '今日开庭，请提前30分钟到庭并带齐证据原件', remindTime: timeText(today, 8), partyName: '系统' })
  }
  for (const userId of [...owners, ...remarksOnly]) {
    entries.push({ userId, kind: 'remark', caption: '日历备注', content: '整理本月开庭材料', remindTime: dayText(dayOf(today, 0, 12)) })
  }
  return entries.map((entry, i) => ({ id: 7001 + i, ...entry }))
}

/** Hearings of every branch from today on, three a day, in time order; one party without a name, one with one character. */
function noticesOf(today: Date): HearingNotice[] {
  // dealt out in turn, so that every page of all branches mixes them
  const queues = BRANCHES.map((branch) => Array.from({ length: branch.notices }, () => branch.merchantId))
  const dealt: number[] = []
  while (queues.some((queue) => queue.length)) for (const queue of queues) if (queue.length) dealt.push(queue.shift()!)
  return dealt.map((merchantId, i) => {
    const at = wallAt(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate() + Math.floor(i / 3))
    const name = i === 4 ? '' : i === 7 ? '李' : SURNAMES[i % SURNAMES.length] + GIVEN[(i * 3) % GIVEN.length]
    return {
      merchantId,
      msgRemindTime: timeText(at, [9, 10, 14][i % 3], i % 2 ? 30 : 0),
      labelName: HEARING_LABELS[i % HEARING_LABELS.length],
      nickName: name,
      deparName: COURTS[i % COURTS.length],
      lawyerUserName: LAWYERS[i % LAWYERS.length],
      salesUserName: ASSISTANTS[i % ASSISTANTS.length],
    }
  })
}

const branches = (): Branch[] => BRANCHES.map(({ cityArea, merchantId }) => ({ cityArea, merchantId }))

export function firmHearings(cases: readonly CaseRecord[], today = demoNow()): HearingsDb {
  const wall = firmWall(today)
  return { calendar: calendarOf(cases, [101, 102, 104], [103], wall), hearingNotices: noticesOf(wall), branches: branches() }
}

/** The personal-case accounts keep their own calendars; the notices are the firm's alone. */
export function personalHearings(cases: readonly CaseRecord[], today = demoNow()): HearingsDb {
  return { calendar: calendarOf(cases, [9101, 9102, 9104], [], firmWall(today)), hearingNotices: [], branches: [] }
}
