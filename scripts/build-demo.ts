// The production build pointed at the demo back end (the browser tests run against it).
import { spawnSync } from 'node:child_process'
import { demoEnv } from '../demo-backend/config'
import { E2E_PORT } from '../e2e/port'

const result = spawnSync('npm', ['run', 'build'], { stdio: 'inherit', env: { ...process.env, ...demoEnv(E2E_PORT) } })
process.exit(result.status ?? 1)
