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

  /** The bytes that wait for their line end, so a reader can bound them as it bounds a line. */
  get pending(): number {
    return utf8Length(this.rest)
  }
}

/** The length of a text in UTF-8, without Buffer, which a browser lacks. */
function utf8Length(text: string): number {
  let bytes = 0
  for (let at = 0; at < text.length; at++) {
    const code = text.charCodeAt(at)
    if (code < 0x80) bytes += 1
    else if (code < 0x800) bytes += 2
    else if (code >= 0xd800 && code < 0xdc00 && (text.charCodeAt(at + 1) & 0xfc00) === 0xdc00) {
      // a surrogate pair is one character of four bytes
      bytes += 4
      at++
    } else bytes += 3
  }
  return bytes
}

/** A text as one line on the stream; a text holding a line break would become two, so it is refused. */
export function lineOf(text: string): string | undefined {
  return /[\r\n]/.test(text) ? undefined : `${text}\n`
}
