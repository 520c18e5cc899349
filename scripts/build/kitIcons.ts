// Ships only the kit's icons that the built code names. The kit inlines its whole icon font
// (some 250 icons, 27 KB gz) into the first stylesheet; the app names a few dozen. The build drops
// the font and the per-icon rules from the kit's stylesheet, then writes one small style into the
// page: a subset of the font, inlined so that no icon waits for a font file, and the rules of the
// icons used. The dev server keeps the kit's own stylesheet.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import subsetFont from 'subset-font'
import type { IndexHtmlTransformContext, Plugin } from 'vite'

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

/** The style the page gets: the subset font, inlined, and the rules of the icons used. */
export async function iconStyle(font: Buffer, table: ReadonlyMap<string, number>, names: readonly string[]): Promise<string> {
  const points = names.map((name) => table.get(name)!)
  const subset = await subsetFont(font, String.fromCodePoint(...points), { targetFormat: 'woff2' })
  const face = `@font-face{font-weight:400;font-family:vant-icon;font-style:normal;font-display:auto;src:url(data:font/woff2;base64,${subset.toString('base64')}) format("woff2")}`
  return face + names.map((name) => `.van-icon-${name}:before{content:"\\${table.get(name)!.toString(16)}"}`).join('')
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

/** The code of a page's chunks (its entry and all it may import, now or later), if it uses the kit's icons. */
function pageCode(context: IndexHtmlTransformContext): string[] {
  const { bundle, chunk } = context
  if (!bundle || !chunk) return []
  const codes: string[] = []
  const seen = new Set<string>()
  let usesIcons = false
  const walk = (file: string) => {
    const next = bundle[file]
    if (seen.has(file) || next?.type !== 'chunk') return
    seen.add(file)
    codes.push(next.code)
    usesIcons ||= next.moduleIds.some((id) => ICON_STYLESHEET.test(id))
    for (const imported of [...next.imports, ...next.dynamicImports]) walk(imported)
  }
  walk(chunk.fileName)
  return usesIcons ? codes : []
}

export function kitIcons(): Plugin {
  const kit = kitStylesheet()
  return {
    name: 'kit-icons',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (ICON_STYLESHEET.test(id.split('?')[0])) return { code: stripIconFont(code), map: null }
    },
    transformIndexHtml: {
      order: 'post',
      async handler(_html, context) {
        const names = usedIcons(pageCode(context), kit.table)
        if (names.length === 0) return
        return [{ tag: 'style', children: await iconStyle(kit.font, kit.table, names), injectTo: 'head' }]
      },
    },
  }
}
