import { defineConfig } from '@playwright/test'
import { execFileSync } from 'node:child_process'
import { E2E_PORT } from './e2e/port'

// Debian's Chromium (or the one a setting names); Playwright downloads no browser of its own
function chromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim()
  } catch {
    return '/usr/bin/chromium'
  }
}

export default defineConfig({
  testDir: 'e2e',
  timeout: 30_000,
  fullyParallel: false,
  workers: 1,
  reporter: [['list'], ['json', { outputFile: 'reports/e2e.json' }]],
  use: {
    baseURL: `http://localhost:${E2E_PORT}/h5/`,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    launchOptions: {
      executablePath: chromium(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: {
    command: 'npx tsx demo-backend/main.ts',
    env: { DEMO_PORT: String(E2E_PORT), DEMO_STATIC_DIR: 'dist' },
    url: `http://localhost:${E2E_PORT}/h5/`,
    reuseExistingServer: false,
    timeout: 30_000,
  },
})
