/**
 * Keeps the browser's address and back button in step with the page stack. The top screen's
 * route and query stand in the hash ("#/pageA/release/textdetail?id=12&shareId=5").
 *
 * While the back action should stay inside the app, one extra history entry sits on top of the
 * app's own; the browser's back pops it, and the app performs its back action instead of
 * leaving. On a screen whose back leaves the app no such entry exists, so back leaves.
 */
export interface AddressBar {
  /** The route and query the address names at start ("/pages/x?y=1"), or "" for none. */
  initialUrl(): string
  /** Shows the top screen's URL and title; `keepInApp` says whether back stays in the app. */
  show(url: string, keepInApp: boolean, title: string): void
  /** Called when the user asks to go back through the browser. */
  onBack(listener: () => void): void
  /** Leaves the app (the back action of a screen with the quit mark). */
  leave(): void
  /** Called when the user puts another screen's address in the bar (a link, a typed hash). */
  onAddressTyped(listener: (url: string) => void): void
}

export function browserAddressBar(win: Window = window): AddressBar {
  let trapped = false
  let ignorePops = 0
  let shown = ''
  let listener: () => void = () => {}
  let typed: (url: string) => void = () => {}
  const here = (url: string) => `${win.location.pathname}${win.location.search}#${url}`

  const currentHash = () => win.location.hash.replace(/^#/, '')

  win.addEventListener('popstate', (event) => {
    // a typed address also pops: hashchange opens it
    if (ignorePops === 0 && currentHash() !== shown) return
    if (ignorePops > 0) {
      ignorePops--
      win.history.replaceState(null, '', here(shown))
      return
    }
    if ((event.state as { inApp?: boolean } | null)?.inApp) {
      // forward button onto our own entry: nothing to do but show the current screen
      trapped = true
      win.history.replaceState({ inApp: true }, '', here(shown))
      return
    }
    trapped = false
    listener()
  })

  // the app writes the address with the history API, which fires no hashchange: this one is the user's
  win.addEventListener('hashchange', () => {
    const hash = currentHash()
    if (hash.startsWith('/') && hash !== shown) {
      // the typed entry becomes the app's own: the trap, if any, lies behind it
      trapped = false
      typed(hash)
    }
  })

  return {
    initialUrl() {
      const hash = win.location.hash.replace(/^#/, '')
      return hash.startsWith('/') ? hash : ''
    },
    show(url, keepInApp, title) {
      shown = url
      win.document.title = title.trim() || 'zade'
      if (keepInApp && !trapped) {
        win.history.replaceState(null, '', here(url))
        win.history.pushState({ inApp: true }, '', here(url))
        trapped = true
      } else if (!keepInApp && trapped) {
        trapped = false
        ignorePops++
        win.history.back()
      } else {
        win.history.replaceState(trapped ? { inApp: true } : null, '', here(url))
      }
    },
    onBack(fn) {
      listener = fn
    },
    onAddressTyped(fn) {
      typed = fn
    },
    leave() {
      if (trapped) {
        trapped = false
        ignorePops++
        win.history.go(-2)
      } else win.history.back()
    },
  }
}

/** Records what the address would show; tests press the back button through `back()`. */
export class FakeAddressBar implements AddressBar {
  urls: string[] = []
  keepInApp: boolean[] = []
  left = 0
  private listener: () => void = () => {}
  private typed: (url: string) => void = () => {}
  constructor(private start = '') {}
  initialUrl(): string {
    return this.start
  }
  show(url: string, keepInApp: boolean): void {
    this.urls.push(url)
    this.keepInApp.push(keepInApp)
  }
  onBack(fn: () => void): void {
    this.listener = fn
  }
  back(): void {
    this.listener()
  }
  leave(): void {
    this.left++
  }
  onAddressTyped(fn: (url: string) => void): void {
    this.typed = fn
  }
  /** Acts as if the user typed this address. */
  type(url: string): void {
    this.typed(url)
  }
  get current(): string | undefined {
    return this.urls.at(-1)
  }
}
