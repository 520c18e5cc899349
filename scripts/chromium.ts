// Debian's Chromium for the browser tests and the benchmark: found on PATH or at CHROMIUM_PATH,
// installed with apt where this user may, never downloaded by Playwright.
import { existsSync } from 'node:fs'
import { ensureTool, onPath, toolSetup, type DebianTool, type ToolSetup } from './debianTool'

/** The Chromium executable: CHROMIUM_PATH when it exists, else the first on PATH. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | undefined {
  if (env.CHROMIUM_PATH && existsSync(env.CHROMIUM_PATH)) return env.CHROMIUM_PATH
  return onPath(['chromium', 'chromium-browser'], env)
}

const chromium: DebianTool = {
  label: 'Chromium on PATH or at CHROMIUM_PATH',
  pkg: 'chromium',
  find: () => findChromium(),
  retry: 'then npm test again',
  stillMissing: 'Chromium is still not on PATH after the install: set CHROMIUM_PATH to its executable.',
}

/** What to do about the browser: nothing, install it, or stop. */
export const chromiumSetup = (found: boolean, isRoot: boolean, sudoWithoutPassword: boolean): ToolSetup =>
  toolSetup(chromium, found, isRoot, sudoWithoutPassword)

/** Makes sure Chromium is there; false (after one line naming the command) when it cannot be. */
export const ensureChromium = (): boolean => ensureTool(chromium)
