import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'demo-backend/**/*.test.ts', 'scripts/**/*.test.ts'],
      setupFiles: ['src/test/setup.ts'],
      server: { deps: { inline: ['vant'] } },
      env: {
        VITE_FIRM_HOST: 'firm.test',
        VITE_CASE_HOST: 'case.test',
        VITE_API_SCHEME: 'https',
        VITE_CHAT_PORT: '9999',
        VITE_BUCKET_URL: 'https://bucket.test',
        VITE_SITE_URL: 'https://site.test',
      },
    },
  }),
)
