/** Opens an address outside the app (a download, a store page) in the system browser. */
export function openExternal(url: string): void {
  globalThis.open?.(url, '_blank', 'noopener')
}
