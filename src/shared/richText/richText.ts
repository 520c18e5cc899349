import DOMPurify from 'dompurify'

/**
 * Server HTML made safe to draw: scripts, event handlers, frames and `javascript:` links are
 * dropped; text, pictures, links and tables stay.
 */
export function safeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return DOMPurify.sanitize(html, { FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select'], FORBID_ATTR: ['style'] })
}
