/** Which ports the demo's servers take: a set port as set, a default one or the next free after it. */
import { createServer } from 'node:net'
import type { PortSetting } from './config'

/** How far past a taken default the search goes. */
const SEARCH = 50

/** Whether nothing listens on the loopback port (a listen there succeeds). */
export function isPortFree(port: number, host = '127.0.0.1'): Promise<boolean> {
  return new Promise((resolveFree) => {
    const probe = createServer()
    probe.once('error', () => resolveFree(false))
    probe.listen({ port, host, exclusive: true }, () => probe.close(() => resolveFree(true)))
  })
}

export interface TakenPorts {
  /** By setting name. */
  ports: Record<string, number>
  /** One line for each default that was taken, naming the port used instead. */
  notes: string[]
}

/**
 * Takes the ports in order, none twice. A set port that is taken stops the start with an error
 * naming its setting; a taken default moves to the next free port, with a line saying so. 0 is
 * left to the system (any free port).
 */
export async function takePorts(settings: readonly PortSetting[], isFree: (port: number) => Promise<boolean> = isPortFree): Promise<TakenPorts> {
  const ports: Record<string, number> = {}
  const notes: string[] = []
  // set ports first, so that no default moves onto one of them
  const taken = new Set(settings.filter((setting) => setting.explicit && setting.port !== 0).map((setting) => setting.port))
  const available = async (port: number) => !taken.has(port) && (await isFree(port))
  for (const { name, port, explicit } of settings) {
    if (explicit || port === 0) {
      if (port !== 0 && !(await isFree(port))) throw new Error(`${name}=${port}, but that port is taken: free it, or set ${name} to another port (0 takes any free one)`)
      ports[name] = port
      continue
    }
    let chosen = (await available(port)) ? port : 0
    for (let next = port + 1; next <= Math.min(65535, port + SEARCH) && !chosen; next++) if (await available(next)) chosen = next
    if (!chosen) throw new Error(`port ${port} (${name}'s default) and the ${SEARCH} after it are taken: set ${name} to a free port`)
    if (chosen !== port) notes.push(`port ${port} (${name}'s default) is taken; using ${chosen}`)
    ports[name] = chosen
    taken.add(chosen)
  }
  return { ports, notes }
}
