// What the build's size report counts, read from Vite's manifest and the built page.

export interface ManifestChunk {
  file: string
  src?: string
  name?: string
  isEntry?: boolean
  isDynamicEntry?: boolean
  imports?: string[]
  dynamicImports?: string[]
  css?: string[]
  assets?: string[]
}
export type Manifest = Record<string, ManifestChunk>

const FONT = /\.(woff2?|ttf|otf)$/i

/** The files a page names in its own tags: scripts, module preloads and stylesheets. */
export function pageLinks(html: string): string[] {
  const files: string[] = []
  for (const [tag] of html.matchAll(/<(?:script|link)\b[^>]*>/gi)) {
    const isScript = /^<script/i.test(tag)
    const rel = tag.match(/\brel="([^"]*)"/i)?.[1]
    if (!isScript && rel !== 'modulepreload' && rel !== 'stylesheet') continue
    const href = tag.match(isScript ? /\bsrc="([^"]*)"/i : /\bhref="([^"]*)"/i)?.[1]
    if (href && !/^(?:[a-z]+:)?\/\//i.test(href) && !href.startsWith('data:')) files.push(href.replace(/^(\.\/|\/)/, ''))
  }
  return files
}

/** A chunk with its static imports, their CSS and the fonts they use, added to `into`. */
function addWithImports(manifest: Manifest, key: string, into: Set<string>): void {
  const chunk = manifest[key]
  if (!chunk || into.has(chunk.file)) return
  into.add(chunk.file)
  for (const css of chunk.css ?? []) into.add(css)
  for (const asset of chunk.assets ?? []) if (FONT.test(asset)) into.add(asset)
  for (const next of chunk.imports ?? []) addWithImports(manifest, next, into)
}

/**
 * Every JS, CSS and font file fetched before the first screen shows: the page's entry with its
 * static imports, every chunk the page preloads with its own, their CSS and fonts, and the
 * stylesheets the page links.
 */
export function firstScreenFiles(manifest: Manifest, html: string, entryKey: string): Set<string> {
  const files = new Set<string>()
  addWithImports(manifest, entryKey, files)
  const keyOf = new Map(Object.entries(manifest).map(([key, chunk]) => [chunk.file, key]))
  for (const file of pageLinks(html)) {
    const key = keyOf.get(file)
    if (key) addWithImports(manifest, key, files)
    else if (/\.css$/i.test(file) || FONT.test(file)) files.add(file)
  }
  return files
}

/** Each screen (a lazily loaded chunk, or another page) with the code it brings beyond the first screen. */
export function screensOwnCode(manifest: Manifest, firstScreen: ReadonlySet<string>, entryKey: string): { screen: string; files: string[] }[] {
  // a chunk both imported lazily and shared by other chunks is not marked a dynamic entry
  const lazy = new Set(Object.values(manifest).flatMap((chunk) => chunk.dynamicImports ?? []))
  return Object.entries(manifest)
    .filter(([key, chunk]) => chunk.isDynamicEntry || lazy.has(key) || (chunk.isEntry && key !== entryKey))
    .map(([key, chunk]) => {
      const files = new Set<string>()
      addWithImports(manifest, key, files)
      return { screen: chunk.src ?? chunk.file, files: [...files].filter((file) => !firstScreen.has(file)) }
    })
}
