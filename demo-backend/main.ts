/** Starts the demo back end from the environment (DEMO_PORT, DEMO_STATIC_DIR, DEMO_OSS_*). */
import { demoHosts, demoPort, ossKeysFromEnv } from './config'
import { startDemoBackend } from './server'

const ossKeys = ossKeysFromEnv()
const backend = await startDemoBackend({ port: demoPort(), ossKeys })
const { firmHost, caseHost } = demoHosts(backend.port)
console.log(`demo back end on http://${firmHost} (firm) and http://${caseHost} (personal-case)`)
if (!ossKeys) console.log('object store: no DEMO_OSS_* keys, so random ones; uploads from a build with other keys are refused')

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => void backend.close().then(() => process.exit(0)))
}
