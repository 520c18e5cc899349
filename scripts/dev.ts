// Serves the app with hot reload, pointed at the demo back end on loopback.
import { createServer } from 'vite'
import { chatPortSetting, demoEnv, demoPortSetting, portSetting } from '../demo-backend/config'
import { takePorts } from '../demo-backend/ports'
import { startDemoBackend } from '../demo-backend/server'

/** The app's dev server: APP_PORT, 5173 by default. */
const APP_PORT = 'APP_PORT'

const { ports, notes } = await takePorts([portSetting(APP_PORT, 5173), demoPortSetting(), chatPortSetting()]).catch((error: unknown) => {
  console.error(`\n  ${error instanceof Error ? error.message : String(error)}\n`)
  process.exit(1)
})
for (const note of notes) console.log(`  ${note}`)

const backend = await startDemoBackend({ port: ports.DEMO_PORT, chatPort: ports.DEMO_CHAT_PORT })
// the app is built with the keys the demo store checks uploads against
Object.assign(process.env, demoEnv(backend.port, backend.ossKeys, backend.chatPort))
// the port was checked above; strict, so a port taken since is an error rather than another port
const vite = await createServer({ configFile: 'vite.config.ts', server: { port: ports.APP_PORT, strictPort: true } })
await vite.listen()
const address = vite.resolvedUrls?.local[0] ?? `http://127.0.0.1:${ports.APP_PORT}/`
console.log(`\n  App: ${address}\n  Open it in a phone-sized window (browser dev tools, device mode, e.g. 390 × 844).`)
console.log(`  Ports: app ${ports.APP_PORT} (${APP_PORT}), demo back end ${backend.port} (DEMO_PORT), chat server ${backend.chatPort} (DEMO_CHAT_PORT).`)
console.log('  Demo sign-in tokens and users are listed in README.md.\n')

const stop = async () => {
  await vite.close()
  await backend.close()
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
