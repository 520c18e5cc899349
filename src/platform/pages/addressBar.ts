/**
 * Keeps the browser's address and back button in step with the page stack. The top screen's
 * route and query stand in the hash ("#/pageA/release/textdetail?id=12&shareId=5").
 *
 * The app owns a run of history entries, each marked in its state with its depth (0 for the
 * first). One extra entry, the trap, sits on top: the browser's back pops it and the app performs
 * its back action instead. Every entry the app lands on is rewritten to the screen shown, so no
 * traversal, reload or return from another page ever reopens a screen the stack has closed.
 */
export interface AddressBar {
  /** The route and query to start at ("/pages/x?y=1"), or "" for none. */
  initialUrl(): string
  /** Shows the top screen's URL and title. */
  show(url: string, title: string): void
  /** Called when the user asks to go back through the browser. */
  onBack(listener: () => void): void
  /** Leaves the app (the back action of a screen with the quit mark). */
  leave(): void
  /** Called when the user puts an address in the bar (a link, a typed hash) other than the one shown. */
  onAddressTyped(listener: (url: string) => void): void
}

/** What the app keeps in each history entry it owns. */
interface EntryState {
  zade: 1
  depth: number
  trap: boolean
}

const LAST_SHOWN_KEY = 'zade.shown'

function ownState(state: unknown): EntryState | null {
  const s = state as Partial<EntryState> | null
  return s && s.zade === 1 && typeof s.depth === 'number' && Number.isInteger(s.depth) && s.depth >= 0 ? (s as EntryState) : null
}

export function browserAddressBar(win: Window = window): AddressBar {
  const start = ownState(win.history.state)
  // the entry the app stands on and whether it is the trap
  let depth = start?.depth ?? 0
  let trapped = start?.trap ?? false
  let shown = ''
  let knownLength = win.history.length
  let back: () => void = () => {}
  let typed: (url: string) => void = () => {}

  const here = (url: string) => `${win.location.pathname}${win.location.search}#${url}`
  const currentHash = () => win.location.hash.replace(/^#/, '')
  // the tab's own storage: it outlives reloads and trips to other pages, as history does
  const lastShown = {
    get(): string | null {
      try {
        return win.sessionStorage.getItem(LAST_SHOWN_KEY)
      } catch {
        return null
      }
    },
    set(url: string): void {
      try {
        win.sessionStorage.setItem(LAST_SHOWN_KEY, url)
      } catch {
        // without it a reload falls back to the address, which is the screen shown too
      }
    },
  }

  function write(): void {
    win.history.replaceState({ zade: 1, depth, trap: trapped } satisfies EntryState, '', here(shown))
    if (!trapped) {
      depth++
      trapped = true
      win.history.pushState({ zade: 1, depth, trap: true } satisfies EntryState, '', here(shown))
    }
    knownLength = win.history.length
  }

  /** A new address from the user: a link followed, a hash typed, the same address again. */
  function userNavigation(): void {
    if (ownState(win.history.state) || !shown) return
    // a fresh entry was pushed over ours, unless the browser replaced the entry for the same address
    if (win.history.length > knownLength) {
      depth++
      trapped = false
    }
    knownLength = win.history.length
    const hash = currentHash()
    if (hash.startsWith('/') && hash !== shown) {
      // the stack answers with show(): the screen it opened, or the one it kept
      win.history.replaceState({ zade: 1, depth, trap: trapped } satisfies EntryState, '', win.location.href)
      typed(hash)
    } else write()
  }

  win.addEventListener('popstate', (event) => {
    const landed = ownState(event.state)
    if (!landed) return userNavigation()
    const wentBack = landed.depth < depth
    depth = landed.depth
    trapped = landed.trap
    knownLength = win.history.length
    // whatever the entry held before, it now names the screen shown
    if (wentBack) {
      win.history.replaceState({ zade: 1, depth, trap: trapped } satisfies EntryState, '', here(shown))
      back()
    } else write()
  })

  // where a fragment navigation fires no popstate, the hash change still tells of it
  win.addEventListener('hashchange', userNavigation)

  // back from another page into a kept copy of this one: put the trap back
  win.addEventListener('pageshow', (event) => {
    const kept = ownState(win.history.state)
    if (!event.persisted || !shown || !kept) return
    depth = kept.depth
    trapped = kept.trap
    write()
  })

  return {
    initialUrl() {
      const hash = currentHash()
      // a reload or a return to an entry of ours: the screen shown last, never an older one
      const last = start ? lastShown.get() : null
      if (last?.startsWith('/')) return last
      return hash.startsWith('/') ? hash : ''
    },
    show(url, title) {
      shown = url
      win.document.title = title.trim() || 'zade'
      lastShown.set(url)
      write()
    },
    onBack(fn) {
      back = fn
    },
    onAddressTyped(fn) {
      typed = fn
    },
    leave() {
      // past every entry of ours; landing on one of them (the count fell short) backs out again
      win.history.go(-(depth + 1))
    },
  }
}

/** Records what the address would show; tests press the back button through `back()`. */
export class FakeAddressBar implements AddressBar {
  urls: string[] = []
  left = 0
  private listener: () => void = () => {}
  private typed: (url: string) => void = () => {}
  constructor(private start = '') {}
  initialUrl(): string {
    return this.start
  }
  show(url: string): void {
    this.urls.push(url)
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
