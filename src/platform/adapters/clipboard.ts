/** The system clipboard. */
export interface Clipboard {
  /** Rejects when the text could not be put on the clipboard. */
  write(text: string): Promise<void>
}

type WriteText = (text: string) => Promise<void>

/** The browser's Clipboard API; without one (an insecure page, an old browser) every write fails. */
export function browserClipboard(nav: Navigator | undefined = globalThis.navigator): Clipboard {
  return {
    async write(text) {
      const writeText = (nav?.clipboard as { writeText?: WriteText } | undefined)?.writeText
      if (typeof writeText !== 'function') throw new Error('setClipboardData:fail no clipboard')
      await writeText.call(nav!.clipboard, text)
    },
  }
}

/** Tests see what was copied and can make the copy fail. */
export class FakeClipboard implements Clipboard {
  readonly copied: string[] = []
  fails = false
  async write(text: string): Promise<void> {
    if (this.fails) throw new Error('setClipboardData:fail')
    this.copied.push(text)
  }
}

let current: Clipboard = browserClipboard()

export function useClipboard(next: Clipboard): void {
  current = next
}

export function clipboard(): Clipboard {
  return current
}
