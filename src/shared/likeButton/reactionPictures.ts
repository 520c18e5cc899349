/** The stickers a bulletin row shows: the first four of its `traceText`. Apart from the sticker
 * pictures, so the home's cards can read a row without bringing the pictures into the first screen. */
export function reactionPictures(traceText: unknown): string[] {
  return typeof traceText === 'string' && traceText ? traceText.split(',').slice(0, 4) : []
}
