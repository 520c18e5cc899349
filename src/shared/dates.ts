const pad = (n: number): string => String(n).padStart(2, '0')

/** The previous calendar month as "yyyy-MM" (January gives December of the year before). */
export function getLastMonth(today: Date = new Date()): string {
  const month = today.getMonth() // 0-based: the previous month's 1-based number
  return month === 0 ? `${today.getFullYear() - 1}-12` : `${today.getFullYear()}-${pad(month)}`
}

/** The same month and day `years` on; 29 February falls back to the 28th in a common year rather than running into March. */
export function shiftYears(date: Date, years: number): Date {
  const year = date.getFullYear() + years
  const lastDay = new Date(year, date.getMonth() + 1, 0).getDate()
  return new Date(year, date.getMonth(), Math.min(date.getDate(), lastDay))
}

/** "yyyy-MM-dd". */
export function formatDay(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

/** "yyyy-MM". */
export function formatMonth(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}`
}

/** "yyyy-MM-dd HH:mm". */
export function formatMinute(date: Date): string {
  return `${formatDay(date)} ${pad(date.getHours())}:${pad(date.getMinutes())}`
}

/** "yyyy-MM-dd HH:mm:ss". */
export function formatDateTime(date: Date): string {
  return `${formatDay(date)} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
}
