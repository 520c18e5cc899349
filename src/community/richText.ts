/**
 * Post bodies: the style rewrites that fit them to the phone. What may be drawn is decided by the
 * one sanitiser of `@/shared/richText`, as for every other piece of server HTML.
 */
import { safeHtml } from '@/shared/richText/richText'

const IMG_TAG = /<img[^>]*>/gi
const IMG_SIZE_ATTRIBUTE = /\s*(?:style|width|height)\s*=\s*(?:"[^"]+"|'[^']+')/gi
const STYLE_ATTRIBUTE = /style="[^"]+"/gi
const WIDTH_RUN = /width:[^;]*;/gi
const SELF_CLOSING_BR = /<br[^>]*\/>/gi
const IMG_OPENING = /<img/gi
export const BODY_IMG_STYLE = 'max-width:100%;height:auto;display:block;margin:10px 0;'

/** The rewrites, in order: pictures lose their sizes, widths become max-widths, `<br/>` go, pictures fit the screen. */
export function formatRichText(html: string): string {
  return html
    .replace(IMG_TAG, (tag) => tag.replace(IMG_SIZE_ATTRIBUTE, ''))
    .replace(STYLE_ATTRIBUTE, (attribute) => attribute.replace(WIDTH_RUN, 'max-width:100%;'))
    .replace(SELF_CLOSING_BR, '')
    .replace(IMG_OPENING, `<img style="${BODY_IMG_STYLE}"`)
}

/** The body as shown: rewritten, then sanitised (a post is any user's HTML). */
export function cleanBody(html: string): string {
  return html ? safeHtml(formatRichText(html), { keepStyles: true }) : ''
}
