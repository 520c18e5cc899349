/**
 * Layout checks for the finish of a screen as it is shown: texts, badges and controls inside their
 * parent and the screen, short labels on one line, and titles on pictures readable.
 */
import type { Page } from '@playwright/test'

/** WCAG's minimum for normal text. */
export const MIN_TITLE_CONTRAST = 4.5

interface NetworkWatch {
  inFlight: number
  lastChange: number
}

const watches = new WeakMap<Page, NetworkWatch>()

/** Counts the page's requests from now on, so a check can wait for the screen's loads to end. */
export function watchNetwork(page: Page): void {
  const watch: NetworkWatch = { inFlight: 0, lastChange: Date.now() }
  const settled = () => {
    watch.inFlight = Math.max(0, watch.inFlight - 1)
    watch.lastChange = Date.now()
  }
  page.on('request', () => {
    watch.inFlight++
    watch.lastChange = Date.now()
  })
  page.on('requestfinished', settled)
  page.on('requestfailed', settled)
  watches.set(page, watch)
}

/** No request in flight for `quietMs` (the shells poll every 5 s, so there are such gaps). */
export async function networkQuiet(page: Page, quietMs = 300, timeoutMs = 8000): Promise<void> {
  const watch = watches.get(page)
  if (!watch) return
  const until = Date.now() + timeoutMs
  while (Date.now() < until && (watch.inFlight > 0 || Date.now() - watch.lastChange < quietMs)) await page.waitForTimeout(50)
}

/** Waits until loads, pictures and transitions have ended, so boxes and pixels hold still. */
export async function settleLayout(page: Page): Promise<void> {
  await networkQuiet(page)
  await page.evaluate(async () => {
    const urls = new Set<string>()
    for (const el of document.querySelectorAll('*')) {
      const match = /url\("?([^")]+)"?\)/.exec(getComputedStyle(el).backgroundImage)
      if (match) urls.add(match[1])
    }
    const loads = [...document.images].filter((img) => !img.complete).map((img) => img.decode().catch(() => {}))
    for (const url of urls) {
      const img = new Image()
      img.src = url
      loads.push(img.decode().catch(() => {}))
    }
    await Promise.all(loads)
  })
  // endless ones (spinners) never end; popups and fades do
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity),
  )
  // what the last answers changed is drawn
  await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))))
}

/**
 * What lies where it should not, one line each: a text box, badge or control outside the screen,
 * outside an ancestor that clips it or outside its block parent, and short labels that wrap.
 */
export function findLayoutProblems(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const problems: string[] = []
    const width = document.documentElement.clientWidth
    const SLACK = 1
    const CONTROLS = 'button, input, textarea, select, iframe, a[href], [role="button"], [role="tab"], .van-field, .van-cell, .van-badge'

    const name = (el: Element) => {
      const classes = typeof el.className === 'string' ? el.className.trim().split(/\s+/).filter(Boolean) : []
      const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ')
      return `<${el.tagName.toLowerCase()}${classes.length ? '.' + classes.slice(0, 2).join('.') : ''}>${text ? ` "${text.slice(0, 24)}"` : ''}`
    }
    const box = (r: DOMRect) => `[${Math.round(r.left)},${Math.round(r.top)} ${Math.round(r.width)}×${Math.round(r.height)}]`
    const ownText = (el: Element) =>
      [...el.childNodes].filter((node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== '') as Text[]
    const shown = (el: Element) => {
      const r = el.getBoundingClientRect()
      if (r.width < 1 || r.height < 1 || getComputedStyle(el).visibility !== 'visible') return false
      for (let at: Element | null = el; at; at = at.parentElement) if (getComputedStyle(at).opacity === '0') return false
      return true
    }
    const inside = (inner: DOMRect, outer: { left: number; right: number; top: number; bottom: number }, axes: { x: boolean; y: boolean }) =>
      (!axes.x || (inner.left >= outer.left - SLACK && inner.right <= outer.right + SLACK)) &&
      (!axes.y || (inner.top >= outer.top - SLACK && inner.bottom <= outer.bottom + SLACK))
    const blockLike = (display: string) => !display.startsWith('inline') || display === 'inline-block' || display === 'inline-flex' || display === 'inline-grid'

    /** The first ancestor that clips `el` on some axis: scrolling sideways counts, scrolling down does not. */
    function clipsOf(el: Element): Array<{ by: Element; x: boolean; y: boolean; scrolls: boolean }> {
      const found: Array<{ by: Element; x: boolean; y: boolean; scrolls: boolean }> = []
      let position = getComputedStyle(el).position
      for (let at = el.parentElement; at && at !== document.body; at = at.parentElement) {
        if (position === 'fixed') break
        const style = getComputedStyle(at)
        // an absolute box escapes the clipping of ancestors inside its containing block
        const contains = position !== 'absolute' || style.position !== 'static' || style.transform !== 'none'
        if (contains) {
          const x = style.overflowX !== 'visible' && style.textOverflow !== 'ellipsis'
          const y = (style.overflowY === 'hidden' || style.overflowY === 'clip') && style.textOverflow !== 'ellipsis'
          if (x || y) found.push({ by: at, x, y, scrolls: style.overflowX === 'auto' || style.overflowX === 'scroll' })
          position = style.position === 'static' ? position : style.position
        }
      }
      return found
    }

    const candidates = new Set<Element>(document.querySelectorAll(CONTROLS))
    for (const el of document.querySelectorAll('body *')) if (ownText(el).length) candidates.add(el)

    for (const el of candidates) {
      if (!shown(el)) continue
      const r = el.getBoundingClientRect()
      const style = getComputedStyle(el)
      const clips = clipsOf(el).map((clip) => {
        const c = clip.by.getBoundingClientRect()
        const client = { left: c.left + clip.by.clientLeft, top: c.top + clip.by.clientTop, right: c.left + clip.by.clientLeft + clip.by.clientWidth, bottom: c.top + clip.by.clientTop + clip.by.clientHeight }
        return { ...clip, c, client }
      })
      // wholly outside what clips it: a slide of a carousel, a line of a ticker, scrolled away on purpose
      const away = clips.some(({ client }) => r.right <= client.left + SLACK || r.left >= client.right - SLACK || r.bottom <= client.top + SLACK || r.top >= client.bottom - SLACK)
      if (away) continue
      // a row that scrolls sideways shows part of its last item by design
      const inScroller = clips.some((clip) => clip.scrolls)
      if (!inScroller && style.position !== 'fixed' && (r.left < -SLACK || r.right > width + SLACK)) problems.push(`${name(el)} ${box(r)} sticks out of the ${width} px screen`)

      for (const clip of clips) {
        const axes = { x: clip.x && !inScroller, y: clip.y }
        if (!inside(r, clip.client, axes)) problems.push(`${name(el)} ${box(r)} is cut by ${name(clip.by)} ${box(clip.c)}`)
      }

      const parent = el.parentElement
      const inFlow = (style.position === 'static' || style.position === 'relative') && style.float === 'none'
      if (parent && parent !== document.body && inFlow && blockLike(style.display) && blockLike(getComputedStyle(parent).display)) {
        const p = parent.getBoundingClientRect()
        if (!inside(r, p, { x: !inScroller, y: true })) problems.push(`${name(el)} ${box(r)} lies outside its parent ${name(parent)} ${box(p)}`)
      }

      // a label is the whole text of its block; a run of prose split by bold words is no label
      let block: Element = el
      while (block.parentElement && getComputedStyle(block).display.startsWith('inline') && !blockLike(getComputedStyle(block).display)) block = block.parentElement
      const blockChars = [...(block.textContent ?? '').trim()].length
      for (const node of ownText(el)) {
        const text = node.textContent!.trim()
        const chars = [...text].length
        if (chars < 2) continue
        if (blockChars > 8 && chars <= 8 && el !== block) continue
        if (blockChars > 8 && chars <= 8 && ownText(el).length > 1) continue
        const range = document.createRange()
        range.selectNodeContents(node)
        const lines = new Set([...range.getClientRects()].filter((rect) => rect.width > 0).map((rect) => Math.round(rect.top))).size
        if (lines > 1 && chars <= 8 && !/\s/.test(text)) problems.push(`${name(el)}: the label "${text}" wraps onto ${lines} lines`)
        else if (lines >= 3 && chars / lines < 2) problems.push(`${name(el)}: "${text.slice(0, 12)}" wraps about one character a line`)
      }
    }
    return problems
  })
}

/**
 * Titles (headings, bar titles, names) with a picture behind them, checked against what is drawn
 * there: two screenshots with the titles' text hidden, one with pictures and one without, tell
 * which titles stand on a picture; the contrast is the 10th percentile over that picture's pixels.
 */
export async function findContrastProblems(page: Page): Promise<string[]> {
  const titles = await page.evaluate(() => {
    const found: Array<{ id: number; text: string; color: string; box: [number, number, number, number] }> = []
    const selector = 'h1, h2, h3, h4, h5, h6, [class*="__title"], [class*="__name"]'
    for (const el of document.querySelectorAll(selector)) {
      const nodes = [...el.childNodes].filter((node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== '')
      if (!nodes.length || getComputedStyle(el).visibility !== 'visible') continue
      const range = document.createRange()
      range.setStartBefore(nodes[0])
      range.setEndAfter(nodes[nodes.length - 1])
      const r = range.getBoundingClientRect()
      const left = Math.max(0, Math.floor(r.left))
      const right = Math.min(innerWidth, Math.ceil(r.right))
      // only the rows where the title is on top: a fixed bar in front of it is not its background
      const rows: number[] = []
      for (let y = Math.max(0, Math.floor(r.top)); y < Math.min(innerHeight, Math.ceil(r.bottom)); y++) {
        const hit = document.elementFromPoint((left + right) / 2, y + 0.5)
        if (hit && (el.contains(hit) || hit.contains(el))) rows.push(y)
      }
      const top = rows[0]
      const bottom = rows[rows.length - 1] + 1
      if (right - left < 4 || rows.length < 4) continue
      const id = found.length
      el.setAttribute('data-contrast-title', String(id))
      found.push({ id, text: el.textContent!.trim().slice(0, 20), color: getComputedStyle(el).color, box: [left, top, right - left, bottom - top] })
    }
    for (const el of document.querySelectorAll('*')) {
      if (getComputedStyle(el).backgroundImage.includes('url(')) el.setAttribute('data-contrast-picture', '')
    }
    const style = document.createElement('style')
    style.id = 'contrast-hide-titles'
    style.textContent =
      '[data-contrast-title], [data-contrast-title] * { color: transparent !important; -webkit-text-fill-color: transparent !important; text-shadow: none !important; caret-color: transparent !important }'
    document.head.append(style)
    return found
  })
  if (!titles.length) return []

  // the hiding styles are drawn before the picture is taken
  const drawn = () => page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))))
  const shot = async () => {
    await drawn()
    return (await page.screenshot({ animations: 'disabled', caret: 'hide', scale: 'css' })).toString('base64')
  }
  try {
    const withPictures = await shot()
    await page.evaluate(() => {
      const style = document.createElement('style')
      style.id = 'contrast-hide-pictures'
      style.textContent = 'img, video, canvas, svg image { visibility: hidden !important } [data-contrast-picture] { background-image: none !important }'
      document.head.append(style)
    })
    const withoutPictures = await shot()
    return await page.evaluate(
      async ({ titles, shots, minimum }) => {
        const pixels = async (base64: string) => {
          const img = new Image()
          img.src = `data:image/png;base64,${base64}`
          await img.decode()
          const canvas = document.createElement('canvas')
          canvas.width = img.width
          canvas.height = img.height
          const context = canvas.getContext('2d')!
          context.drawImage(img, 0, 0)
          return { data: context.getImageData(0, 0, img.width, img.height).data, width: img.width }
        }
        const [a, b] = await Promise.all(shots.map(pixels))
        const linear = (channel: number) => {
          const c = channel / 255
          return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
        }
        const luminance = (r: number, g: number, bl: number) => 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(bl)
        const problems: string[] = []
        for (const title of titles) {
          const [tr, tg, tb, ta = 1] = (title.color.match(/[\d.]+/g) ?? ['0', '0', '0']).map(Number)
          // a text drawn in no colour at all (a title fading in) shows nothing to read yet
          if (ta === 0) continue
          const [left, top, w, h] = title.box
          const ratios: number[] = []
          let changed = 0
          for (let y = top; y < top + h; y++) {
            for (let x = left; x < left + w; x++) {
              const i = (y * a.width + x) * 4
              const [r, g, bl] = [a.data[i], a.data[i + 1], a.data[i + 2]]
              if (Math.abs(r - b.data[i]) + Math.abs(g - b.data[i + 1]) + Math.abs(bl - b.data[i + 2]) > 12) changed++
              // the text's own alpha lets the picture through
              const text = luminance(tr * ta + r * (1 - ta), tg * ta + g * (1 - ta), tb * ta + bl * (1 - ta))
              const back = luminance(r, g, bl)
              ratios.push((Math.max(text, back) + 0.05) / (Math.min(text, back) + 0.05))
            }
          }
          // a picture is behind the title when hiding the pictures changes what is drawn there
          if (changed < ratios.length * 0.2) continue
          ratios.sort((x, y) => x - y)
          const ratio = ratios[Math.floor(ratios.length * 0.1)]
          if (ratio < minimum) problems.push(`the title "${title.text}" has a contrast of ${ratio.toFixed(2)}:1 on its picture`)
        }
        return problems
      },
      { titles, shots: [withPictures, withoutPictures], minimum: MIN_TITLE_CONTRAST },
    )
  } finally {
    await page.evaluate(() => {
      document.getElementById('contrast-hide-titles')?.remove()
      document.getElementById('contrast-hide-pictures')?.remove()
      for (const el of document.querySelectorAll('[data-contrast-title]')) el.removeAttribute('data-contrast-title')
      for (const el of document.querySelectorAll('[data-contrast-picture]')) el.removeAttribute('data-contrast-picture')
    })
  }
}

/** Every layout and contrast problem of the screen as shown, each line prefixed by `where`. */
export async function finishProblems(page: Page, where: string): Promise<string[]> {
  await settleLayout(page)
  const found = [...(await findBarProblems(page)), ...(await findPictureProblems(page)), ...(await findLayoutProblems(page)), ...(await findContrastProblems(page))]
  return found.map((problem) => `${where}: ${problem}`)
}

const pictureFailures = new WeakMap<Page, string[]>()

/** Notes every picture answer that fails (a 404 from the bucket, say), so a check can report it. */
export function watchPictures(page: Page): void {
  const failed: string[] = []
  pictureFailures.set(page, failed)
  page.on('response', (response) => {
    const request = response.request()
    if (response.status() >= 400 && (request.resourceType() === 'image' || /\.(png|jpe?g|gif|svg|webp)(\?|$)/i.test(new URL(response.url()).pathname)))
      failed.push(`the picture ${decodeURI(response.url())} answers ${response.status()}`)
  })
  page.on('requestfailed', (request) => {
    if (request.resourceType() === 'image' && !/ERR_ABORTED/.test(request.failure()?.errorText ?? '')) failed.push(`the picture ${decodeURI(request.url())} fails: ${request.failure()?.errorText}`)
  })
}

/**
 * Pictures of the screen that did not load: failed answers since the last look, and images
 * (elements or backgrounds) whose natural size is 0 once loaded.
 */
export async function findPictureProblems(page: Page): Promise<string[]> {
  const failed = pictureFailures.get(page) ?? []
  const problems = failed.splice(0, failed.length)
  problems.push(
    ...(await page.evaluate(async () => {
      const found: string[] = []
      const screen = [...document.querySelectorAll('section.page')].pop() ?? document.body
      for (const img of screen.querySelectorAll('img')) {
        const src = img.currentSrc || img.getAttribute('src') || ''
        if (!src || img.loading === 'lazy') continue
        if (img.complete && img.naturalWidth === 0) found.push(`the picture ${decodeURI(src).slice(0, 120)} is empty or broken`)
      }
      const urls = new Set<string>()
      for (const el of screen.querySelectorAll('*')) {
        const match = /url\("?([^")]+)"?\)/.exec(getComputedStyle(el).backgroundImage)
        if (match && !match[1].startsWith('data:')) urls.add(match[1])
      }
      for (const url of urls) {
        const img = new Image()
        img.src = url
        const loaded = await img.decode().then(
          () => img.naturalWidth > 0,
          () => false,
        )
        if (!loaded) found.push(`the background ${decodeURI(url).slice(0, 120)} does not load`)
      }
      return found
    })),
  )
  return problems
}

/** The title bar of the top screen keeps its full height, lies inside the screen, and cuts neither its arrow nor its title. */
export function findBarProblems(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const problems: string[] = []
    const screen = [...document.querySelectorAll('section.page')].pop()
    if (!screen) return ['no screen is shown']
    const FULL = 44
    for (const bar of screen.querySelectorAll('.title-bar, .custom-nav__bar')) {
      const r = bar.getBoundingClientRect()
      if (r.height < 1 || getComputedStyle(bar).visibility !== 'visible') continue
      if (r.height < FULL - 0.5) problems.push(`the title bar is ${Math.round(r.height)} px high, not ${FULL}`)
      if (r.top < -0.5) problems.push(`the title bar starts ${Math.round(r.top)} px above the screen`)
      for (const part of bar.querySelectorAll('button, h1, [class*="__title"], .van-icon')) {
        const p = part.getBoundingClientRect()
        if (p.height < 1) continue
        if (p.top < r.top - 0.5 || p.bottom > r.bottom + 0.5 || p.top < -0.5)
          problems.push(`the bar's ${part.tagName.toLowerCase()} "${(part.textContent ?? '').trim().slice(0, 12)}" [${Math.round(p.top)}..${Math.round(p.bottom)}] is cut by its bar [${Math.round(r.top)}..${Math.round(r.bottom)}]`)
      }
    }
    return problems
  })
}
