/** Server and user HTML as the rich-text views show it: no scripts, handlers, script URLs or style sheets. */
import DOMPurify from 'dompurify'

export const safeHtml = (html: string): string => (html ? DOMPurify.sanitize(html, { FORBID_TAGS: ['style'] }) : '')
