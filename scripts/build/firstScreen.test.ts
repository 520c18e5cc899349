/*
 * Checks the size report's figures against a small hand-written manifest and page: which files the
 * first screen needs, and what each lazy screen adds to them. The tests share both fixtures, so
 * changing one chunk or tag can shift several expected lists. The set from `firstScreenFiles` is
 * also what `screensOwnCode` subtracts in the last test.
 */
import { describe, expect, it } from 'vitest'
import { firstScreenFiles, pageLinks, screensOwnCode, type Manifest } from './firstScreen'

// the entry imports a vendor chunk; the page preloads the home, which shares a helper with a
// lazy screen; the lazy screen and a chunk both lazy and shared stay out of the first screen
const manifest: Manifest = {
  'index.html': {
    file: 'assets/index-1.js',
    isEntry: true,
    imports: ['_vendor-2.js'],
    dynamicImports: ['src/Home.vue', 'src/Report.vue', '_Shared-7.js'],
    css: ['assets/index-1.css'],
  },
  '_vendor-2.js': { file: 'assets/vendor-2.js', assets: ['assets/icons-3.woff2', 'assets/logo-4.png'] },
  'src/Home.vue': { file: 'assets/Home-5.js', src: 'src/Home.vue', isDynamicEntry: true, imports: ['index.html', '_helper-6.js'], css: ['assets/Home-5.css'] },
  '_helper-6.js': { file: 'assets/helper-6.js' },
  'src/Report.vue': { file: 'assets/Report-8.js', src: 'src/Report.vue', isDynamicEntry: true, imports: ['_helper-6.js', '_chart-9.js'], css: ['assets/Report-8.css'] },
  '_chart-9.js': { file: 'assets/chart-9.js' },
  '_Shared-7.js': { file: 'assets/Shared-7.js', imports: ['index.html'] },
}
/**
 * The icon link is skipped for its rel and the last stylesheet for its absolute address. The paths
 * kept lose their "./", which makes them equal to the manifest's `file` values.
 */
const html = `<!doctype html><head>
  <script type="module" crossorigin src="./assets/index-1.js"></script>
  <link rel="modulepreload" crossorigin href="./assets/vendor-2.js">
  <link rel="modulepreload" crossorigin href="./assets/Home-5.js">
  <link rel="stylesheet" crossorigin href="./assets/index-1.css">
  <link rel="stylesheet" crossorigin href="./assets/Home-5.css">
  <link rel="icon" href="./favicon.png">
  <link rel="stylesheet" href="https://cdn.example/x.css">
</head>`

describe('the first screen of a build', () => {
  it('reads the scripts, module preloads and own stylesheets a page names', () => {
    expect(pageLinks(html)).toEqual(['assets/index-1.js', 'assets/vendor-2.js', 'assets/Home-5.js', 'assets/index-1.css', 'assets/Home-5.css'])
  })

  it('is the entry with its static imports, the preloaded chunk with its own, their CSS and fonts', () => {
    // No tag names helper-6; it comes in through Home's static imports. logo-4.png sits beside the
    // font in the vendor's assets but is no font, so it stays out.
    expect([...firstScreenFiles(manifest, html, 'index.html')].sort()).toEqual([
      'assets/Home-5.css',
      'assets/Home-5.js',
      'assets/helper-6.js',
      'assets/icons-3.woff2',
      'assets/index-1.css',
      'assets/index-1.js',
      'assets/vendor-2.js',
    ])
  })

  it('leaves the lazy screens out; a screen brings only what the first screen lacks', () => {
    const first = firstScreenFiles(manifest, html, 'index.html')
    // Report also imports helper-6, which the first screen already has. Shared-7 carries no
    // dynamic entry mark and no `src`, so it is found through the entry's `dynamicImports` and
    // named by its file.
    expect(screensOwnCode(manifest, first, 'index.html')).toEqual([
      { screen: 'src/Home.vue', files: [] },
      { screen: 'src/Report.vue', files: ['assets/Report-8.js', 'assets/Report-8.css', 'assets/chart-9.js'] },
      { screen: 'assets/Shared-7.js', files: ['assets/Shared-7.js'] },
    ])
  })
})
