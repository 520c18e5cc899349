// Serves the app with hot reload, pointed at the demo back end on loopback.
import { createServer } from 'vite'
import { demoEnv, demoPort } from '../demo-backend/config'
import { startDemoBackend } from '../demo-backend/server'

const backend = await startDemoBackend({ port: demoPort() })
// the app is built with the keys the demo store checks uploads against
Object.assign(process.env, demoEnv(backend.port, backend.ossKeys))
const vite = await createServer({ configFile: 'vite.config.ts' })
await vite.listen()
const address = vite.resolvedUrls?.local[0] ?? 'http://127.0.0.1:5173/'
console.log(`\n  App: ${address}\n  Open it in a phone-sized window (browser dev tools, device mode, e.g. 390 × 844).`)
console.log('  Demo sign-in tokens and users are listed in README.md.\n')

const stop = async () => {
  await vite.close()
  await backend.close()
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
