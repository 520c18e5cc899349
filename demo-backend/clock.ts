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
