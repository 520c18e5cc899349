/**
 * The browser tests' clock. The demo back end they start and every page they open run on one
 * clock that starts at E2E_NOW (an instant; by default a fixed Wednesday in March), so the suite
 * passes whatever the day: `E2E_NOW=2027-01-01T00:30:00+08:00 npm run test:e2e` runs it at another.
 */
import { parseDemoNow } from '../demo-backend/clock'

// the tests read dates as the firm's users and servers do, at UTC+8, whatever the host's zone
process.env.TZ = 'Asia/Shanghai'

export const DEFAULT_E2E_NOW = '2027-03-17T10:30:00+08:00'

// set once by the runner, inherited by its workers, so every process reads the same clock
process.env.E2E_CLOCK_OFFSET_MS ??= String(parseDemoNow(process.env.E2E_NOW || DEFAULT_E2E_NOW, 'E2E_NOW')!.getTime() - Date.now())
const offsetMs = Number(process.env.E2E_CLOCK_OFFSET_MS)

/** Now, by the browser tests' clock. */
export const e2eNow = (): Date => new Date(Date.now() + offsetMs)
