/** Calls back when the app moves to the background or returns (the page's visibility). */
export function watchForeground(onChange: (visible: boolean) => void, doc: Document = document): () => void {
  const listener = () => onChange(doc.visibilityState === 'visible')
  doc.addEventListener('visibilitychange', listener)
  return () => doc.removeEventListener('visibilitychange', listener)
}
