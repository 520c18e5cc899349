/** True for an absolute http or https URL: the only kind a URL from a query may open. */
export function isWebUrl(text: unknown): text is string {
  if (typeof text !== 'string') return false
  // no scheme, no absolute URL: saves a thrown error for every empty or relative address
  if (!text.includes(':')) return false
  try {
    const url = new URL(text)
    return url.protocol === 'http:' || url.protocol === 'https:'
  } catch {
    return false
  }
}

/** A picture, poster or video address as shown: an http(s) address, or '' for anything else. */
export const mediaUrl = (value: unknown): string => (isWebUrl(value) ? value : '')

/** An address as a CSS `url()`, each quote, backslash or line break escaped so none ends it. */
export const cssUrl = (url: string): string => `url("${url.replace(/["\\\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}")`
