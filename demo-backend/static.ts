/** The built app under /h5/, never anything outside its directory. */
import { createReadStream } from 'node:fs'
import { realpath, stat } from 'node:fs/promises'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { extname, resolve, sep } from 'node:path'

export const STATIC_PREFIX = '/h5/'

export const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.json': 'application/json; charset=utf-8',
  '.woff2': 'font/woff2',
  '.pdf': 'application/pdf',
  '.map': 'application/json; charset=utf-8',
}

function plain(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' })
  res.end(text)
}

/**
 * The separator stops a sibling with the same beginning from matching: for root "/srv/h5",
 * "/srv/h5-old/a.js" is outside while "/srv/h5/a.js" is inside.
 */
function inside(root: string, file: string): boolean {
  return file === root || file.startsWith(root + sep)
}

/** Serves `pathname` (starting with /h5/) from `dir`. */
export async function serveStatic(req: IncomingMessage, res: ServerResponse, dir: string | undefined, pathname: string): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') return plain(res, 405, 'method not allowed')
  if (!dir) return plain(res, 404, 'the demo back end was started without a static directory')

  let relative: string
  try {
    // Malformed escapes such as "%zz" make decodeURIComponent throw, which becomes a 400 instead
    // of a rejected promise.
    relative = decodeURIComponent(pathname.slice(STATIC_PREFIX.length))
  } catch {
    return plain(res, 400, 'bad path')
  }
  if (relative.includes('\0')) return plain(res, 400, 'bad path')
  // "/h5/" becomes "index.html" and "/h5/a/" becomes "a/index.html". A directory named without the
  // slash is handled further down, once `stat` has recognised it.
  if (relative === '' || relative.endsWith('/')) relative += 'index.html'

  // The root has its own links resolved too. Otherwise a linked root would never be a prefix of
  // the resolved file, and each request would end in 403.
  const root = await realpath(resolve(dir))
  // checked before and after following links: %2f and "\" can smuggle ".." past the URL parser
  const wanted = resolve(root, relative)
  // With root "/srv/h5", "/h5/..%2fx" decodes to "../x" and resolves to "/srv/x", which is refused
  // before the disk is asked about it.
  if (!inside(root, wanted)) return plain(res, 403, 'outside the static directory')

  let file: string
  try {
    // `realpath` rejects for a missing path, as it does for a directory without an index.html, so
    // both end in the 404 below.
    file = await realpath(wanted)
    if ((await stat(file)).isDirectory()) file = await realpath(resolve(file, 'index.html'))
  } catch {
    return plain(res, 404, 'not found')
  }
  // A link placed inside the root can still lead elsewhere, which shows only in the resolved path.
  if (!inside(root, file)) return plain(res, 403, 'outside the static directory')

  const info = await stat(file)
  res.writeHead(200, {
    'Content-Type': CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
    'Content-Length': info.size,
    'Cache-Control': 'no-cache',
  })
  if (req.method === 'HEAD') return void res.end()
  createReadStream(file).pipe(res)
}
