/**
 * The demo's clock: the real one, or one set to start at an instant and run on from there, so the
 * seeds and every "today" of the handlers can be pinned by a test or a browser run (DEMO_NOW).
 * One clock per process, as there is one demo back end per process.
 */
let offsetMs = 0

/** Now, by the demo's clock. */
export const demoNow = (): Date => new Date(Date.now() + offsetMs)

/** Starts the demo's clock at `at`, from where it runs on; undefined goes back to the real clock. */
export function setDemoClock(at: Date | undefined): void {
  offsetMs = at ? at.getTime() - Date.now() : 0
}

/** An instant as ISO text (or anything `Date.parse` reads); blank is none; anything else a thrown error naming the setting. */
export function parseDemoNow(text: string | undefined, name = 'DEMO_NOW'): Date | undefined {
  if (!text?.trim()) return undefined
  const ms = Date.parse(text.trim())
  if (Number.isNaN(ms)) throw new Error(`${name} must be an instant such as 2027-03-31T12:00:00+08:00, not "${text}"`)
  return new Date(ms)
}

/** The firm's zone, UTC+8: its servers write every date and time there, whatever the host's zone. */
const FIRM_OFFSET_MS = 8 * 3_600_000

/**
 * The firm's wall clock at an instant: a Date whose UTC fields (getUTCFullYear … getUTCDay) read
 * the firm's date and time. Day arithmetic on those fields knows no daylight saving.
 */
export const firmWall = (at: Date = demoNow()): Date => new Date(at.getTime() + FIRM_OFFSET_MS)

/** The instant a firm wall clock stands for. */
export const fromFirmWall = (wall: Date): Date => new Date(wall.getTime() - FIRM_OFFSET_MS)

/** A firm wall clock from its fields, as `new Date(y, m, d…)` takes them (month from 0; fields roll over). */
export const wallAt = (year: number, month: number, day = 1, hours = 0, minutes = 0, seconds = 0): Date =>
  new Date(Date.UTC(year, month, day, hours, minutes, seconds))

const pad = (n: number) => String(n).padStart(2, '0')

/** "yyyy-MM-dd" of a wall clock. */
export const wallDay = (wall: Date): string => `${wall.getUTCFullYear()}-${pad(wall.getUTCMonth() + 1)}-${pad(wall.getUTCDate())}`

/** "yyyy-MM-dd HH:mm:ss" of a wall clock. */
export const wallTime = (wall: Date): string => `${wallDay(wall)} ${pad(wall.getUTCHours())}:${pad(wall.getUTCMinutes())}:${pad(wall.getUTCSeconds())}`

/** An instant as the firm's servers write it: "yyyy-MM-dd HH:mm:ss" at UTC+8. */
export const firmTimeText = (at: Date = demoNow()): string => wallTime(firmWall(at))

/** The firm's day of an instant, "yyyy-MM-dd". */
export const firmDayText = (at: Date = demoNow()): string => wallDay(firmWall(at))

/** The instant of a time in the firm's zone, fields as `new Date(y, m, d…)` takes them. */
export const firmAt = (year: number, month: number, day = 1, hours = 0, minutes = 0, seconds = 0): Date =>
  fromFirmWall(wallAt(year, month, day, hours, minutes, seconds))
