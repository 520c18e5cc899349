import { inFrameAfterPaint } from '@/platform/timers'

/**
 * Makes a text area as tall as what it shows (its text, or its placeholder while empty), the rule
 * of the kit's autosize. Measuring lays out the page: call it while the rest of the page is
 * unchanged, so only the area is laid out. A hidden area (no height) keeps its own.
 */
export function fitTextarea(area: HTMLTextAreaElement): void {
  area.style.height = 'auto'
  const height = area.scrollHeight
  if (height) area.style.height = `${height}px`
}

/**
 * fitTextarea for an area emptied again and again (a chat input after each send): emptied, it takes
 * the height it had empty with the same placeholder at once, without laying out the page in the
 * middle of a change, and is measured again once that change is painted (its width may have changed).
 */
export function emptiedTextareaFitter(): (area: HTMLTextAreaElement) => void {
  const emptyHeights = new Map<string, string>()
  const measure = (area: HTMLTextAreaElement) => {
    fitTextarea(area)
    if (area.value === '' && area.style.height !== 'auto') emptyHeights.set(area.placeholder, area.style.height)
  }
  return (area) => {
    const known = area.value === '' ? emptyHeights.get(area.placeholder) : undefined
    if (known === undefined) return measure(area)
    area.style.height = known
    inFrameAfterPaint(() => {
      if (area.value === '') measure(area)
    })
  }
}
