// Debian's Chromium for the browser tests and the benchmark: found on PATH or at CHROMIUM_PATH,
// installed with apt where this user may, never downloaded by Playwright.
import { execFileSync, spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'

/** The Chromium executable: CHROMIUM_PATH when it exists, else the first on PATH. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | undefined {
  if (env.CHROMIUM_PATH && existsSync(env.CHROMIUM_PATH)) return env.CHROMIUM_PATH
  try {
    return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8', env }).trim() || undefined
  } catch {
    return undefined
  }
}

export const INSTALL_COMMAND = 'apt-get update && apt-get install -y chromium'

export type ChromiumSetup = { kind: 'ready' } | { kind: 'install'; commands: string[][] } | { kind: 'stop'; line: string }

/** What to do about the browser: nothing, install it (as root or through sudo without a password), or stop. */
export function chromiumSetup(found: boolean, isRoot: boolean, sudoWithoutPassword: boolean): ChromiumSetup {
  if (found) return { kind: 'ready' }
  const apt = [['apt-get', 'update', '-qq'], ['apt-get', 'install', '-y', '-qq', 'chromium']]
  if (isRoot) return { kind: 'install', commands: apt }
  if (sudoWithoutPassword) return { kind: 'install', commands: apt.map((command) => ['sudo', '-n', ...command]) }
  return { kind: 'stop', line: `No Chromium found on PATH or at CHROMIUM_PATH: run \`sudo sh -c '${INSTALL_COMMAND}'\`, then npm test again.` }
}

/** Makes sure Chromium is there; false (after one line naming the command) when it cannot be. */
export function ensureChromium(): boolean {
  const isRoot = process.getuid?.() === 0
  const sudo = !isRoot && spawnSync('sudo', ['-n', 'true'], { stdio: 'ignore' }).status === 0
  const setup = chromiumSetup(!!findChromium(), isRoot, sudo)
  if (setup.kind === 'ready') return true
  if (setup.kind === 'stop') {
    console.error(setup.line)
    return false
  }
  console.log('No Chromium found: installing Debian\'s chromium package')
  for (const [command, ...args] of setup.commands) {
    const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } })
    if (result.status !== 0) {
      console.error(`Installing Chromium failed (${[command, ...args].join(' ')}): run \`sudo sh -c '${INSTALL_COMMAND}'\`, then npm test again.`)
      return false
    }
  }
  if (findChromium()) return true
  console.error('Chromium is still not on PATH after the install: set CHROMIUM_PATH to its executable.')
  return false
}
