import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'demo-backend/**/*.test.ts', 'scripts/**/*.test.ts', 'relay/**/*.test.ts'],
      setupFiles: ['src/test/setup.ts'],
      // a whole-app boot can take seconds on a loaded machine; the default 5 s cut such tests short
      testTimeout: 15_000,
      server: { deps: { inline: ['vant'] } },
      env: {
        VITE_FIRM_HOST: 'firm.test',
        VITE_CASE_HOST: 'case.test',
        VITE_API_SCHEME: 'https',
        VITE_CHAT_PORT: '9999',
        VITE_BUCKET_URL: 'https://bucket.test',
        VITE_SITE_URL: 'https://site.test',
        // fixed test keys, not used anywhere real
        VITE_OSS_ACCESS_KEY_ID: 'TestKeyId000000000000001',
        VITE_OSS_ACCESS_KEY_SECRET: 'TestKeySecret00000000000000001',
        VITE_OSS_EDITOR_ACCESS_KEY_ID: 'TestEditorKeyId000000001',
        VITE_OSS_EDITOR_ACCESS_KEY_SECRET: 'TestEditorSecret00000000000001',
      },
    },
  }),
)
