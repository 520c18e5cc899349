// The benchmark's web server: a built page served gzipped, as a production host would, and every
// other path passed on to the demo back end, as the firm host serves both the app and its API.
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { createServer, request, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import { extname, join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { CONTENT_TYPES } from '../demo-backend/static'

interface Served {
  type: string
  gzipped: Buffer
}

function filesOf(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter((name) => statSync(join(dir, name)).isFile())
}

/** Gzips every file once, so each run is served the same bytes at once. */
function load(dir: string, prefix: string): Map<string, Served> {
  const files = new Map<string, Served>()
  for (const name of filesOf(dir)) {
    const path = `${prefix}${name.split('\\').join('/')}`
    files.set(path, { type: CONTENT_TYPES[extname(name).toLowerCase()] ?? 'application/octet-stream', gzipped: gzipSync(readFileSync(join(dir, name))) })
  }
  return files
}

function passOn(req: IncomingMessage, res: ServerResponse, port: number): void {
  const upstream = request({ host: '127.0.0.1', port, method: req.method, path: req.url, headers: req.headers }, (answer) => {
    res.writeHead(answer.statusCode ?? 502, answer.headers)
    answer.pipe(res)
  })
  upstream.on('error', () => {
    res.writeHead(502)
    res.end()
  })
  req.pipe(upstream)
}

export interface BenchServer {
  close(): Promise<void>
}

/** Serves `dir` under `prefix` ("/h5/"); other paths go to the API port, when given. */
export async function serveBuilt(dir: string, prefix: string, port: number, apiPort?: number): Promise<BenchServer> {
  const files = load(dir, prefix)
  const handle = (req: IncomingMessage, res: ServerResponse) => {
    const path = new URL(req.url ?? '/', 'http://bench.invalid').pathname
    const file = files.get(path.endsWith('/') ? `${path}index.html` : path)
    if (file) {
      res.writeHead(200, { 'Content-Type': file.type, 'Content-Encoding': 'gzip', 'Content-Length': file.gzipped.length, 'Cache-Control': 'no-cache' })
      return void res.end(file.gzipped)
    }
    if (apiPort !== undefined) return passOn(req, res, apiPort)
    res.writeHead(404)
    res.end()
  }
  // "localhost" may resolve to either loopback address
  const servers: Server[] = []
  for (const host of ['127.0.0.1', '::1']) {
    const server = createServer(handle)
    const listening = await new Promise<boolean>((resolve) => {
      server.once('error', () => resolve(false))
      server.listen(port, host, () => resolve(true))
    })
    if (listening) servers.push(server)
    else if (host === '127.0.0.1') throw new Error(`port ${port} is taken`)
  }
  return {
    close: () =>
      Promise.all(
        servers.map((server) => new Promise<void>((resolve) => {
          server.close(() => resolve())
          server.closeAllConnections()
        })),
      ).then(() => undefined),
  }
}
