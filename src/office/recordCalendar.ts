/** The record calendar's month grid and marks, and the day view of one clock record. */
import { fieldsOf, idOf, listOf, numberOf, recordOf, textOf, type Read } from '@/api/fields'
import { formatDay } from '@/shared/dates'

export interface DayCell {
  /** "yyyy-MM-dd". */
  date: string
  day: number
  /** False for the neighbouring months' days that fill the first and last weeks. */
  inMonth: boolean
}

/** The weeks of a month (1 to 12), Monday first, filled with the neighbouring months' days. */
export function monthGrid(year: number, month: number): DayCell[] {
  const first = new Date(year, month - 1, 1)
  const lead = (first.getDay() + 6) % 7
  const days = new Date(year, month, 0).getDate()
  const count = Math.ceil((lead + days) / 7) * 7
  return Array.from({ length: count }, (_, i) => {
    const at = new Date(year, month - 1, 1 - lead + i)
    return { date: formatDay(at), day: at.getDate(), inMonth: at.getMonth() === first.getMonth() }
  })
}

export const WEEKDAYS = ['一', '二', '三', '四', '五', '六', '日']
export const LEGEND = ['正常', '外勤', '异常', '请假']

/** The four date lists of a month, in mark order. */
export type MarkLists = [unknown[], unknown[], unknown[], unknown[]]
export const noMarks = (): MarkLists => [[], [], [], []]

/** The lists of a `blockCalendar` answer's `data`, in mark order. */
export function readMarkLists(data: unknown): MarkLists {
  const lists = recordOf(data)
  return [listOf(lists.normalDateList), listOf(lists.fieldDateList), listOf(lists.abnormalDateList), listOf(lists.restDateList)]
}

/** Whether a list names the cell's day: as a day text (a time behind it allowed) or as the day of the shown month. */
function names(list: unknown[], cell: DayCell): boolean {
  return list.some((entry) => (typeof entry === 'string' && entry.slice(0, 10) === cell.date) || (cell.inMonth && (entry === cell.day || entry === String(cell.day))))
}

/** The marks 1 to 4 a cell carries, in drawing order. */
export const marksOf = (cell: DayCell, lists: MarkLists): number[] =>
  lists.flatMap((list, at) => (names(list, cell) ? [at + 1] : []))

const recordFields = {
  blockId: idOf,
  blockType: numberOf,
  upBlockTime: textOf,
  upBlockType: numberOf,
  upFieldPhoto: textOf,
  upPositionName: textOf,
  offBlockTime: textOf,
  offBlockType: numberOf,
  offFieldPhoto: textOf,
  offPositionName: textOf,
  late: numberOf,
  early: numberOf,
  dayNum: numberOf,
  workHour: numberOf,
}
export type DayRecord = Read<typeof recordFields>
export const readDayRecord = fieldsOf(recordFields)

/** A record the day view shows: one that holds any field. */
export const hasRecord = (data: unknown): boolean => Object.keys(recordOf(data)).length > 0

export interface Tag {
  text: string
  tone: 'field' | 'madeUp' | 'warn'
}

export interface DayHalf {
  title: string
  tags: Tag[]
  photo: string
  minutes: string
  position: string
}

const TAGS: Record<number, Tag> = { 2: { text: '外勤', tone: 'field' }, 3: { text: '迟到', tone: 'warn' }, 4: { text: '早退', tone: 'warn' }, 5: { text: '缺卡', tone: 'warn' }, 6: { text: '补卡', tone: 'madeUp' } }

const HALVES = {
  up: { name: '上班', never: 4, minutes: (record: DayRecord, rule: WorkTimes) => (record.late ?? 0) > 0 ? `上班时间${rule.upWorkTime}，晚到${record.late}分钟，记为迟到` : '' },
  off: { name: '下班', never: 3, minutes: (record: DayRecord, rule: WorkTimes) => (record.early ?? 0) > 0 ? `下班时间${rule.offWorkTime}，早走${record.early}分钟，记为早退` : '' },
}

export interface WorkTimes {
  upWorkTime: string
  offWorkTime: string
}

function halfOf(record: DayRecord, rule: WorkTimes, which: 'up' | 'off'): DayHalf {
  const { name, never, minutes } = HALVES[which]
  const type = record[`${which}BlockType`]
  return {
    title: name + record[`${which}BlockTime`],
    // 迟到 belongs to the on-duty half only, 早退 to the off-duty half
    tags: type !== undefined && type !== never && TAGS[type] ? [TAGS[type]] : [],
    photo: type === 2 ? record[`${which}FieldPhoto`] : '',
    minutes: minutes(record, rule),
    position: record[`${which}PositionName`],
  }
}

/** The on-duty half, and the off-duty half when it shows, as the day view draws them. */
export function dayHalves(record: DayRecord, rule: WorkTimes): DayHalf[] {
  const up = halfOf(record, rule, 'up')
  return record.blockType === 3 || record.offBlockTime ? [up, halfOf(record, rule, 'off')] : [up]
}
