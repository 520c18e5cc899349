/**
 * The chat's framing on a TCP stream: one JSON text per line. A read may end inside a text or
 * hold several; `push` returns the whole texts so far and keeps the rest for the next read.
 */
export class LineFrames {
  private rest = ''

  push(chunk: string): string[] {
    const parts = (this.rest + chunk).split('\n')
    this.rest = parts.pop() ?? ''
    return parts.map((part) => part.replace(/\r$/, '')).filter((part) => part.trim() !== '')
  }

  /** What waits for its line end, so a reader can bound it. */
  get pending(): number {
    return this.rest.length
  }
}

/** A text as one line on the stream; a text holding a line break would become two, so it is refused. */
export function lineOf(text: string): string | undefined {
  return /[\r\n]/.test(text) ? undefined : `${text}\n`
}
