// A command the tests need from Debian's packages: found on PATH (or a setting), installed with
// apt where this user may, else one line naming the command to run.
import { execFileSync, spawnSync } from 'node:child_process'

export interface DebianTool {
  /** What the lines call it ("Chromium"). */
  label: string
  /** The Debian package that brings it. */
  pkg: string
  /** Where it is now, if anywhere. */
  find(): string | undefined
  /** What to do once it is there ("then npm test again"). */
  retry: string
  /** Said when the install ran but the tool is still missing. */
  stillMissing: string
}

export type ToolSetup = { kind: 'ready' } | { kind: 'install'; commands: string[][] } | { kind: 'stop'; line: string }

export const installCommand = (pkg: string) => `apt-get update && apt-get install -y ${pkg}`

/** The first of `names` on PATH. */
export function onPath(names: readonly string[], env: NodeJS.ProcessEnv = process.env): string | undefined {
  try {
    return execFileSync('sh', ['-c', names.map((name) => `command -v ${name}`).join(' || ')], { encoding: 'utf8', env }).trim() || undefined
  } catch {
    return undefined
  }
}

/** What to do about a tool: nothing, install it (as root or through sudo without a password), or stop. */
export function toolSetup(tool: Pick<DebianTool, 'label' | 'pkg' | 'retry'>, found: boolean, isRoot: boolean, sudoWithoutPassword: boolean): ToolSetup {
  if (found) return { kind: 'ready' }
  const apt = [['apt-get', 'update', '-qq'], ['apt-get', 'install', '-y', '-qq', tool.pkg]]
  if (isRoot) return { kind: 'install', commands: apt }
  if (sudoWithoutPassword) return { kind: 'install', commands: apt.map((command) => ['sudo', '-n', ...command]) }
  return { kind: 'stop', line: `No ${tool.label} found: run \`sudo sh -c '${installCommand(tool.pkg)}'\`, ${tool.retry}.` }
}

/** Makes sure the tool is there; false (after one line naming the command) when it cannot be. */
export function ensureTool(tool: DebianTool): boolean {
  const isRoot = process.getuid?.() === 0
  const sudo = !isRoot && spawnSync('sudo', ['-n', 'true'], { stdio: 'ignore' }).status === 0
  const setup = toolSetup(tool, !!tool.find(), isRoot, sudo)
  if (setup.kind === 'ready') return true
  if (setup.kind === 'stop') {
    console.error(setup.line)
    return false
  }
  console.log(`No ${tool.label} found: installing Debian's ${tool.pkg} package`)
  for (const [command, ...args] of setup.commands) {
    const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } })
    if (result.status !== 0) {
      console.error(`Installing ${tool.label} failed (${[command, ...args].join(' ')}): run \`sudo sh -c '${installCommand(tool.pkg)}'\`, ${tool.retry}.`)
      return false
    }
  }
  if (tool.find()) return true
  console.error(tool.stillMissing)
  return false
}
