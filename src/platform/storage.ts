/**
 * Device key-value storage: synchronous, and each value keeps its type (text, number, boolean,
 * object). In the browser every key is the localStorage entry of the same name, as JSON text.
 */
export type StoredValue = string | number | boolean | null | object

export interface KeyValueStore {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  clear(): void
}

let backend: KeyValueStore = globalThis.localStorage

/** Swaps the backing store (tests use an in-memory one). */
export function useStorageBackend(store: KeyValueStore): void {
  backend = store
}

export const storage = {
  /** The stored value, or undefined when the key holds nothing. */
  get<T = unknown>(key: string): T | undefined {
    const text = backend.getItem(key)
    if (text === null) return undefined
    try {
      return JSON.parse(text) as T
    } catch {
      // written by something else than this module: hand the raw text back
      return text as T
    }
  },
  /** The value as text: "" when nothing is stored, numbers written out. */
  text(key: string): string {
    const value = storage.get(key)
    if (value === undefined || value === null) return ''
    return typeof value === 'object' ? JSON.stringify(value) : String(value)
  },
  /** True when the key holds a non-empty value. */
  has(key: string): boolean {
    const value = storage.get(key)
    return value !== undefined && value !== null && value !== ''
  },
  set(key: string, value: StoredValue): void {
    backend.setItem(key, JSON.stringify(value))
  },
  remove(key: string): void {
    backend.removeItem(key)
  },
  clear(): void {
    backend.clear()
  },
  /** Clears everything but the listed keys (sign-out keeps the referrer `shareId`). */
  clearExcept(...keep: string[]): void {
    const kept = keep.map((key) => [key, backend.getItem(key)] as const)
    backend.clear()
    for (const [key, text] of kept) if (text !== null) backend.setItem(key, text)
  },
}
