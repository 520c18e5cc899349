// Browser tests on their own: a demo build and a demo store sharing one fresh key set.
import { spawnSync } from 'node:child_process'
import { ossKeysToEnv, randomOssKeys } from '../demo-backend/config'

const env = { ...process.env, ...ossKeysToEnv(randomOssKeys()) }
for (const command of [['npx', 'tsx', 'scripts/build-demo.ts'], ['npx', 'playwright', 'test', ...process.argv.slice(2)]]) {
  const result = spawnSync(command[0], command.slice(1), { stdio: 'inherit', env })
  if (result.status !== 0) process.exit(result.status ?? 1)
}
