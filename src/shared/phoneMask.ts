/** First three characters, "****", then everything from the eighth on. */
export function maskPhone(phone: unknown): string {
  const text = String(phone ?? '')
  return `${text.slice(0, 3)}****${text.slice(7)}`
}
