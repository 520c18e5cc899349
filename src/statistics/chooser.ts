/** Rules of the report date chooser: which period each variant starts with and falls back to. */
import { lastMonthOf, PERIOD_TYPE, periodStart, thisMonth, thisYear, type PeriodMode, type PeriodType } from './format'

/**
 * The four variants: `chooseDate` and `chooseDate1` honour `lastMonth`; `chooseDateB` always
 * starts on the current month; `chooseDateGZ` (wages) starts on the previous month, has the
 * 个人 mode and keeps its own mode.
 */
export type ChooserVariant = 'chooseDate' | 'chooseDateB' | 'chooseDate1' | 'chooseDateGZ'

export interface ChangeDateEvent {
  dateTime: string
  mode: PeriodMode
  type: PeriodType
  /** The period's first day; absent in the 个人 mode. */
  time?: string
  /** 2 when a chip (or `resetChoose`) made the change; absent after a picker. */
  needBack?: 2
}

export interface ChangeIsAllEvent {
  isChooseAll: boolean
  /** 2 from the 全部 chip and the back rule, 1 from a drill into one branch. */
  type: 1 | 2
}

const takesLastMonth = (variant: ChooserVariant) => variant === 'chooseDate' || variant === 'chooseDate1'

/** The month the variant starts with, falls back to on 按月 and opens its month picker at. */
export function fallbackMonth(variant: ChooserVariant, lastMonth: string | undefined, today: Date = new Date()): string {
  return takesLastMonth(variant) && lastMonth ? lastMonth : thisMonth(today)
}

/** The period shown when the chooser is placed. */
export function startDateTime(variant: ChooserVariant, mode: PeriodMode, lastMonth: string | undefined, today: Date = new Date()): string {
  // the wages report's only host starts in month mode on the previous month, whatever it passes
  if (variant === 'chooseDateGZ') return lastMonthOf(today)
  if (mode === 'month') return fallbackMonth(variant, lastMonth, today)
  if (mode === 'day') return ''
  return thisYear(today)
}

export interface Remembered {
  currentMonth: string
  currentYear: string
}

/** The period a tap on a mode chip moves to: the remembered one, else the variant's fallback. */
export function chipDateTime(
  variant: ChooserVariant,
  mode: PeriodMode,
  remembered: Remembered,
  lastMonth: string | undefined,
  today: Date = new Date(),
): string {
  if (mode === 'day') return ''
  if (mode === 'month') return remembered.currentMonth || fallbackMonth(variant, lastMonth, today)
  if (mode === 'year') return remembered.currentYear || thisYear(today)
  return thisYear(today)
}

/** The event of a period change; `needBack` only for chips and `resetChoose`. */
export function periodEvent(mode: PeriodMode, dateTime: string, fromChip: boolean): ChangeDateEvent {
  const event: ChangeDateEvent = { dateTime, mode, type: PERIOD_TYPE[mode] }
  const time = periodStart(mode, dateTime)
  if (time !== undefined) event.time = time
  if (fromChip) event.needBack = 2
  return event
}
