/** Where the demo back end listens and the build settings that point the app at it. */

export const DEFAULT_DEMO_PORT = 8787

export interface DemoHosts {
  /** The firm system: reached by name, so the Host header is not "127.0.0.1". */
  firmHost: string
  /** The personal-case system: reached by address. */
  caseHost: string
}

export interface DemoEnv {
  VITE_FIRM_HOST: string
  VITE_CASE_HOST: string
  VITE_API_SCHEME: 'http'
  VITE_CHAT_PORT: string
  VITE_BUCKET_URL: string
  VITE_SITE_URL: string
}

/** The port from DEMO_PORT, 8787 when unset; 0 asks for a free one. */
export function demoPort(env: Record<string, string | undefined> = process.env): number {
  const text = env.DEMO_PORT?.trim()
  if (!text) return DEFAULT_DEMO_PORT
  const port = Number(text)
  if (!/^\d+$/.test(text) || port > 65535) throw new Error(`DEMO_PORT must be a port number, not "${text}"`)
  return port
}

export function demoHosts(port: number): DemoHosts {
  return { firmHost: `localhost:${port}`, caseHost: `127.0.0.1:${port}` }
}

export function demoEnv(port: number): DemoEnv {
  const { firmHost, caseHost } = demoHosts(port)
  return {
    VITE_FIRM_HOST: firmHost,
    VITE_CASE_HOST: caseHost,
    VITE_API_SCHEME: 'http',
    VITE_CHAT_PORT: '9999',
    VITE_BUCKET_URL: `http://${firmHost}/bucket`,
    VITE_SITE_URL: `http://${firmHost}/site`,
  }
}
