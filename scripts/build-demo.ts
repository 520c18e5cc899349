// The production build pointed at the demo back end of the browser tests. The upload keys come
// from DEMO_OSS_* (shared with the demo store the tests start), else fresh ones.
import { spawnSync } from 'node:child_process'
import { demoEnv, ossKeysFromEnv, randomOssKeys } from '../demo-backend/config'
import { E2E_PORT } from '../e2e/port'

const keys = ossKeysFromEnv() ?? randomOssKeys()
const result = spawnSync('npm', ['run', 'build'], { stdio: 'inherit', env: { ...process.env, ...demoEnv(E2E_PORT, keys) } })
process.exit(result.status ?? 1)
