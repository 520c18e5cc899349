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
