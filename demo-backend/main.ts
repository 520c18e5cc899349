/** Starts the demo back end from the environment (DEMO_PORT, DEMO_STATIC_DIR). */
import { demoHosts, demoPort } from './config'
import { startDemoBackend } from './server'

const backend = await startDemoBackend({ port: demoPort() })
const { firmHost, caseHost } = demoHosts(backend.port)
console.log(`demo back end on http://${firmHost} (firm) and http://${caseHost} (personal-case)`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => void backend.close().then(() => process.exit(0)))
}
