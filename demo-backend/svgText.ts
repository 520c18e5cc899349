/** Sizing a line of text in the demo's SVG pictures, so that it stays inside the picture. */

/** How wide a line is drawn, in ems: Chinese characters and full-width signs are a whole em, others about 0.6. */
export function textEms(text: string): number {
  let ems = 0
  for (const char of text) ems += /[\u2E80-\uFFEF]/u.test(char) && !/[\uFF61-\uFF9F]/u.test(char) ? 1 : 0.6
  return ems
}

/** The font size, at most `wanted`, at which `text` fits `width` with a tenth of it left free on each side. */
export function fittingSize(text: string, width: number, wanted: number): number {
  const ems = textEms(text)
  return ems ? Math.min(wanted, Math.floor((width * 0.8) / ems)) : wanted
}
