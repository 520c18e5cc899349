import DOMPurify from 'dompurify'

const FORBID_TAGS = ['style', 'form', 'input', 'button', 'textarea', 'select']

/**
 * Server HTML made safe to draw: scripts, event handlers, frames and `javascript:` links are
 * dropped; text, pictures, links and tables stay. Post bodies keep their inline styles: the
 * fitting that makes them readable on a phone is written there.
 */
export function safeHtml(html: unknown, options: { keepStyles?: boolean } = {}): string {
  if (typeof html !== 'string' || html === '') return ''
  return DOMPurify.sanitize(html, { FORBID_TAGS, FORBID_ATTR: options.keepStyles ? [] : ['style'] })
}

/** The `src` of every picture of sanitised HTML, in order. */
export function htmlPictures(cleanHtml: string): string[] {
  if (!cleanHtml) return []
  const fragment = DOMPurify.sanitize(cleanHtml, { FORBID_TAGS, RETURN_DOM_FRAGMENT: true })
  return [...(fragment?.querySelectorAll('img') ?? [])].map((img) => img.getAttribute('src') ?? '').filter(Boolean)
}
