// Ships only the kit's icons that the built code names. The kit inlines its whole icon font
// (some 250 icons, 27 KB gz) into the first stylesheet; the app names about a hundred. The build
// drops the font and the per-icon rules from the kit's stylesheet, then writes one small style into
// the page: the rules of the icons used, a subset of the font with the icons the first screen's
// code names, inlined so that none of them waits for a font file, and the other icons in a font
// file of their own, which the browser fetches only when it first draws one of them. The dev
// server keeps the kit's own stylesheet.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import subsetFont from 'subset-font'
import type { Plugin, Rollup } from 'vite'

const ICON_STYLESHEET = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const FONT_FACE = /@font-face\{[^}]*font-family:vant-icon[^}]*\}/
const NAME_RULE = /\.van-icon-([a-z0-9-]+):before\{content:"\\([0-9a-f]+)"\}/g
const WOFF2 = /url\(data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)\)/

/** The kit's icon names with their code points, as its stylesheet lists them. */
export function iconTable(css: string): Map<string, number> {
  return new Map([...css.matchAll(NAME_RULE)].map((match) => [match[1], parseInt(match[2], 16)]))
}

/** The kit's icon stylesheet without its font and its per-icon rules. */
export function stripIconFont(css: string): string {
  return css.replace(FONT_FACE, '').replace(NAME_RULE, '')
}

/**
 * The icon names that built code names: quoted names, "van-icon-…" classes, and every icon of a
 * quoted prefix such as "arrow-" (the kit builds "arrow-" + a direction).
 */
export function usedIcons(codes: readonly string[], table: ReadonlyMap<string, number>): string[] {
  const used = new Set<string>()
  for (const code of codes) {
    for (const [, quoted, classed] of code.matchAll(/["'`]([a-z][a-z0-9-]*)["'`]|van-icon-([a-z0-9-]+)/g)) {
      const name = quoted ?? classed
      if (table.has(name)) used.add(name)
      else if (quoted?.endsWith('-')) for (const known of table.keys()) if (known.startsWith(quoted)) used.add(known)
    }
  }
  return [...used].sort()
}

/** The CSS unicode-range of some code points. */
export function unicodeRange(points: readonly number[]): string {
  return points.map((point) => `U+${point.toString(16)}`).join(',')
}

/** A subset of the kit's font with the glyphs of `names`, and the face that draws those code points with it. */
async function iconFace(font: Buffer, table: ReadonlyMap<string, number>, names: readonly string[]): Promise<{ woff2: Buffer; face(src: string): string }> {
  const points = names.map((name) => table.get(name)!)
  const woff2 = await subsetFont(font, String.fromCodePoint(...points), { targetFormat: 'woff2' })
  return {
    woff2,
    face: (src) => `@font-face{font-weight:400;font-family:vant-icon;font-style:normal;font-display:auto;src:url(${src}) format("woff2");unicode-range:${unicodeRange(points)}}`,
  }
}

/** What the page gets for the kit's icons. */
export interface IconStyle {
  /** The rules of every icon used, and the first screen's icons as an inlined font. */
  style: string
  /** The font of the other icons, and their face given the address of its file. */
  later?: { woff2: Buffer; face(url: string): string }
}

/** The page's icon style for the icons used, `first` (all unless given) in the inlined font. */
export async function iconStyle(font: Buffer, table: ReadonlyMap<string, number>, names: readonly string[], first: readonly string[] = names): Promise<IconStyle> {
  const now = names.filter((name) => first.includes(name))
  const rest = names.filter((name) => !first.includes(name))
  const rules = names.map((name) => `.van-icon-${name}:before{content:"\\${table.get(name)!.toString(16)}"}`).join('')
  const inline = now.length ? await iconFace(font, table, now) : undefined
  const style = (inline ? inline.face(`data:font/woff2;base64,${inline.woff2.toString('base64')}`) : '') + rules
  if (!rest.length) return { style }
  const later = await iconFace(font, table, rest)
  return { style, later: { woff2: later.woff2, face: (url) => later.face(JSON.stringify(url)) } }
}

/** The kit's icon stylesheet, its inlined font and its icon table. */
export function kitStylesheet(): { css: string; font: Buffer; table: Map<string, number> } {
  const css = readFileSync(createRequire(import.meta.url).resolve('vant/es/icon/index.css'), 'utf8')
  const font = css.match(FONT_FACE)?.[0].match(WOFF2)?.[1]
  const table = iconTable(css)
  // a kit release that words its stylesheet otherwise must fail the build, not lose the icons
  if (!font || table.size === 0) throw new Error('the kit\'s icon stylesheet has no inlined woff2 font or no icon rules')
  return { css, font: Buffer.from(font, 'base64'), table }
}

/** The entry chunk with its static imports, and with `later` also all it may import later. */
function entryChunks(bundle: Rollup.OutputBundle, later: boolean): Rollup.OutputChunk[] {
  const chunks: Rollup.OutputChunk[] = []
  const seen = new Set<string>()
  const walk = (file: string) => {
    const next = bundle[file]
    if (seen.has(file) || next?.type !== 'chunk') return
    seen.add(file)
    chunks.push(next)
    for (const imported of later ? [...next.imports, ...next.dynamicImports] : next.imports) walk(imported)
  }
  const entry = Object.values(bundle).find((file) => file.type === 'chunk' && file.isEntry)
  if (entry) walk(entry.fileName)
  return chunks
}

export function kitIcons(): Plugin {
  const kit = kitStylesheet()
  let base = '/'
  let style = ''
  return {
    name: 'kit-icons',
    apply: 'build',
    enforce: 'pre',
    configResolved(config) {
      base = config.base
    },
    transform(code, id) {
      if (ICON_STYLESHEET.test(id.split('?')[0])) return { code: stripIconFont(code), map: null }
    },
    // before the page is written: the later icons' font is a file of the build
    async generateBundle(_options, bundle) {
      const all = entryChunks(bundle, true)
      if (!all.some((chunk) => chunk.moduleIds.some((id) => ICON_STYLESHEET.test(id)))) return
      const names = usedIcons(all.map((chunk) => chunk.code), kit.table)
      if (names.length === 0) return
      const first = usedIcons(entryChunks(bundle, false).map((chunk) => chunk.code), kit.table)
      const icons = await iconStyle(kit.font, kit.table, names, first)
      style = icons.style
      if (icons.later) {
        const file = this.getFileName(this.emitFile({ type: 'asset', name: 'vant-icon-later.woff2', source: icons.later.woff2 }))
        style = icons.later.face(`${base}${file}`) + style
      }
    },
    transformIndexHtml: {
      order: 'post',
      handler() {
        if (style) return [{ tag: 'style', children: style, injectTo: 'head' }]
      },
    },
  }
}
