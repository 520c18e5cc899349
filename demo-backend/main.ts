/** Starts the demo back end from the environment (DEMO_PORT, DEMO_CHAT_PORT, DEMO_STATIC_DIR, DEMO_OSS_*). */
import { chatPortSetting, demoHosts, demoPortSetting, ossKeysFromEnv } from './config'
import { takePorts } from './ports'
import { startDemoBackend } from './server'

const ossKeys = ossKeysFromEnv()
/**
 * The ports are settled before anything starts. On failure the reason is printed and the process
 * ends with code 1, so the lines below can rely on ports being set.
 */
const { ports, notes } = await takePorts([demoPortSetting(), chatPortSetting()]).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error))
  process.exit(1)
})
for (const note of notes) console.log(note)
const backend = await startDemoBackend({ port: ports.DEMO_PORT, chatPort: ports.DEMO_CHAT_PORT, ossKeys })
/**
 * Uses the port the back end reports, so the printed addresses match it.
 */
const { firmHost, caseHost } = demoHosts(backend.port)
console.log(`demo back end on http://${firmHost} (firm) and http://${caseHost} (personal-case); chat server on 127.0.0.1:${backend.chatPort}`)
if (!ossKeys) console.log('object store: no DEMO_OSS_* keys, so random ones; uploads from a build with other keys are refused')

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // The exit waits for close(). Since once removes the handler, a second signal of the same kind
  // ends the process at once if closing hangs.
  process.once(signal, () => void backend.close().then(() => process.exit(0)))
}
