/*
 * Runs the real address bar against a model of a browser tab and a tiny app with a stack of
 * screens. The app shows its top screen through the bar; the tab's history moves fire events,
 * which the bar turns into back or typed-address calls that change the stack. Cases then compare
 * the stack, the call log and the tab's entries. History moves and their events happen within the
 * call, so no case has to wait.
 */
import { describe, expect, it } from 'vitest'
import { browserAddressBar } from './addressBar'

interface Entry {
  url: string
  state: unknown
  /** Another site's page: traversing onto it leaves this document. */
  outside?: boolean
}

/** A tab's session history as the browser keeps it, with the events it fires. */
class FakeTab extends EventTarget {
  /**
   * The app is never the first entry: another site lies below it, so leaving can be seen as
   * landing there.
   */
  entries: Entry[] = [{ url: 'https://other.test/', state: null, outside: true }]
  index = 0
  left = false
  document = { title: '' }
  /**
   * Belongs to the tab, not to the app over it, so it outlives a reload as session storage does.
   */
  private kept = new Map<string, string>()
  sessionStorage = { getItem: (key: string) => this.kept.get(key) ?? null, setItem: (key: string, value: string) => void this.kept.set(key, value) }
  constructor(start: string) {
    super()
    this.open(start)
  }
  private get entry(): Entry {
    return this.entries[this.index]
  }
  private open(url: string): void {
    // A new entry drops everything ahead of the current one: with the index at 1 in [other, a, b],
    // opening c gives [other, a, c] and index 2.
    this.entries.splice(this.index + 1, Infinity, { url, state: null })
    this.index++
  }
  get location() {
    const url = new URL(this.entry.url)
    return { pathname: url.pathname, search: url.search, hash: url.hash, href: url.href }
  }
  readonly history = {
    // Inside the getters below `this` is the history object; this arrow function hands them the
    // tab.
    get: () => this,
    get state(): unknown {
      return this.get().entry.state
    },
    get length(): number {
      return this.get().entries.length
    },
    pushState: (state: unknown, _: string, url: string) => {
      this.open(new URL(url, this.entry.url).href)
      // Stored as a copy, as browsers do, so later changes to the caller's object don't reach the
      // entry. Neither pushState nor replaceState fires an event.
      this.entry.state = structuredClone(state)
    },
    replaceState: (state: unknown, _: string, url: string) => {
      this.entries[this.index] = { url: new URL(url, this.entry.url).href, state: structuredClone(state) }
    },
    back: () => this.history.go(-1),
    go: (delta: number) => {
      const target = this.index + delta
      // A move beyond either end is ignored and fires nothing.
      if (target < 0 || target >= this.entries.length) return
      this.index = target
      // Leaving the document fires no popstate in it; only the flag records the move.
      if (this.entry.outside) this.left = true
      else this.dispatchEvent(Object.assign(new Event('popstate'), { state: this.entry.state }))
    },
  }
  /** The user follows a link or types an address: a new entry, no state. */
  follow(hash: string): void {
    this.open(`https://app.test/h5/#${hash}`)
    this.dispatchEvent(Object.assign(new Event('popstate'), { state: null }))
    this.dispatchEvent(new Event('hashchange'))
  }
  /** The same address again: the browser replaces the entry, dropping its state. */
  again(): void {
    this.entries[this.index] = { url: this.entry.url, state: null }
    // No hashchange here, unlike `follow`: the hash is the same as before.
    this.dispatchEvent(Object.assign(new Event('popstate'), { state: null }))
  }
  hashes(): string[] {
    return this.entries.filter((entry) => !entry.outside).map((entry) => new URL(entry.url).hash)
  }
}

/** An app over the fake tab: a stack of URLs, the home ("/home") leaving on back. */
function appIn(tab: FakeTab) {
  const bar = browserAddressBar(tab as unknown as Window)
  // With no address to start from, the stack begins at the home.
  const stack = [bar.initialUrl() || '/home']
  const log: string[] = []
  const show = () => bar.show(stack.at(-1)!, 'title')
  bar.onBack(() => {
    log.push('back')
    if (stack.at(-1) === '/home') bar.leave()
    else {
      stack.pop()
      // A stack may hold a single screen that is not the home, after a reload or a typed address.
      // Back from ['/a'] then empties it, and the home takes its place.
      if (!stack.length) stack.push('/home')
      show()
    }
  })
  bar.onAddressTyped((url) => {
    log.push(`typed ${url}`)
    // A typed address replaces the whole stack, so back from it leads to the home and not to the
    // screens open before.
    stack.splice(0, Infinity, url)
    show()
  })
  show()
  return {
    stack,
    log,
    open(url: string) {
      stack.push(url)
      show()
    },
    relaunch(url: string) {
      stack.splice(0, Infinity, url)
      show()
    },
  }
}

describe('the browser address bar', () => {
  it('backs through the stack and leaves from the home, past every entry of the app', () => {
    const tab = new FakeTab('https://app.test/h5/')
    const app = appIn(tab)
    app.open('/a')
    app.open('/b')
    tab.history.back()
    expect(app.stack).toEqual(['/home', '/a'])
    expect(tab.location.hash).toBe('#/a')
    tab.history.back()
    // The home is on top by now, so this back makes the app call `leave`, which has to pass all
    // its remaining entries in one go.
    tab.history.back()
    expect(app.log).toEqual(['back', 'back', 'back'])
    expect(tab.left).toBe(true)
  })

  it('never shows a closed screen on a forward or after a relaunch', () => {
    const tab = new FakeTab('https://app.test/h5/')
    const app = appIn(tab)
    app.open('/secret')
    app.relaunch('/home')
    tab.history.back()
    tab.history.go(1)
    // Forward moves after leaving must reach the app as nothing: the log below still holds the
    // single back.
    tab.history.go(1)
    expect(tab.hashes().every((hash) => hash !== '#/secret')).toBe(true)
    expect(app.log).toEqual(['back'])
  })

  it('reopens the screen shown last on a reload, without adding entries', () => {
    const tab = new FakeTab('https://app.test/h5/')
    const app = appIn(tab)
    app.open('/a')
    const length = tab.history.length
    // A second app over the same tab plays the reload: history and session storage remain, while
    // the stack starts anew from `initialUrl`.
    const reloaded = appIn(tab)
    expect(reloaded.stack).toEqual(['/a'])
    expect(tab.history.length).toBe(length)
    tab.history.back()
    // Only '/a' was restored, so the home comes from the empty-stack case in `appIn`.
    expect(reloaded.stack).toEqual(['/home'])
  })

  it('takes the same address again as nothing, and another one as typed', () => {
    const tab = new FakeTab('https://app.test/h5/')
    const app = appIn(tab)
    app.open('/a')
    tab.again()
    expect(app.log).toEqual([])
    // The repeated address wiped the entry's state, so the bar has to have written its mark again.
    expect(tab.history.state).toMatchObject({ trap: true })

    tab.follow('/b?x=1')
    expect(app.log).toEqual(['typed /b?x=1'])
    expect(app.stack).toEqual(['/b?x=1'])
    // back from the typed screen goes home; back from there leaves, past the older entries
    tab.history.back()
    tab.history.back()
    expect(tab.left).toBe(true)
  })
})
