import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { existsSync, readdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { kitIcons } from './scripts/build/kitIcons.ts'

// every style entry of the kit, which the component resolver adds at transform time
const kitDir = fileURLToPath(new URL('./node_modules/vant/es', import.meta.url))
const kitStyles = readdirSync(kitDir, { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && existsSync(`${kitDir}/${entry.name}/style/index.mjs`))
  .map((entry) => `vant/es/${entry.name}/style/index`)

export default defineConfig({
  // relative asset paths: the web build is served from a sub-path ("/h5/") of the firm host
  base: './',
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false }), kitIcons()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    manifest: true,
    target: 'es2020',
    chunkSizeWarningLimit: 400,
    // the page preloads what the entry imports, and what the entry loads later (the screens' loaders,
    // tab bodies, the staff view) comes with its shared chunks at once; a lazily loaded screen asks
    // for its shared chunks itself, so no list of every screen's chunks is carried up front
    modulePreload: { resolveDependencies: (_file, deps, { hostId, hostType }) => (hostType === 'html' || /(^|\/)index-[^/]*\.js$/.test(hostId) ? deps : []) },
    // the PDF viewer is a page of its own; its key names its chunks "pdfviewer-…"
    rollupOptions: {
      input: {
        index: fileURLToPath(new URL('./index.html', import.meta.url)),
        pdfviewer: fileURLToPath(new URL('./hybrid/html/web/viewer.html', import.meta.url)),
      },
    },
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  // crawl every screen at start, so the dev server does not reload the page on a screen's first visit
  optimizeDeps: { entries: ['index.html', 'src/**/*.vue', 'hybrid/**/*.html'], include: ['vant/es', ...kitStyles] },
})
