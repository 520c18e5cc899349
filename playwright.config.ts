import { defineConfig } from '@playwright/test'
import { e2eNow } from './e2e/clock'
import { E2E_PORT } from './e2e/port'
import { findChromium } from './scripts/chromium'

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
    // the firm's users and its servers, the demo's included, live at UTC+8 whatever the host's zone
    timezoneId: 'Asia/Shanghai',
    launchOptions: {
      // Debian's Chromium (or the one a setting names); Playwright downloads no browser of its own
      executablePath: findChromium() ?? '/usr/bin/chromium',
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: {
    command: 'npx tsx demo-backend/main.ts',
    // the demo's clock and the pages' start at the same instant
    env: { DEMO_PORT: String(E2E_PORT), DEMO_STATIC_DIR: 'dist', DEMO_NOW: e2eNow().toISOString() },
    url: `http://localhost:${E2E_PORT}/h5/`,
    reuseExistingServer: false,
    timeout: 30_000,
  },
})
