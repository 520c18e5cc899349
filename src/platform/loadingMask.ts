import { useGlobalZIndex } from 'vant/es/composables/use-global-z-index'
import { timers } from './timers'

/**
 * The loading indicator, drawn with the kit's toast look but without its popup: a long list shows
 * and hides it at every page, and the popup's fade in and out forced a layout of the whole page
 * twice per page and kept restyling it for the length of the fade.
 *
 * What it borrows from the kit that the kit does not promise (checked by the test beside this
 * file, so an upgrade that changes any of it fails there):
 * - `vant/es/composables/use-global-z-index`, an internal module: the counter the kit's popups
 *   take their z-index from, so the indicator stacks with them;
 * - the markup and class names of the kit's loading toast (`van-overlay`, `van-popup`,
 *   `van-toast--loading`, `van-loading__spinner`, `van-toast__text` and the spinner's svg),
 *   copied below so the kit's toast styles draw it;
 * - the kit's toast styles (`vant/es/toast/style`, loaded by `browserUi.ts`) bringing those of
 *   the overlay, the popup and the loading spinner with them;
 * - the kit's display rules on those classes, which outweigh the `hidden` attribute (hence
 *   `style.display`).
 */
interface Parts {
  overlay: HTMLElement
  toast: HTMLElement
  text: HTMLElement
}

let parts: Parts | undefined
let spinnerLater: ReturnType<typeof timers.setTimeout> | undefined

const SPINNER =
  '<div class="van-loading van-loading--circular van-toast__loading" aria-live="polite" aria-busy="true">' +
  '<span class="van-loading__spinner van-loading__spinner--circular">' +
  '<svg class="van-loading__circular" viewBox="25 25 50 50"><circle cx="50" cy="50" r="20" fill="none"></circle></svg>' +
  '</span></div>'

function build(): Parts {
  const overlay = document.createElement('div')
  overlay.className = 'van-overlay'
  overlay.style.background = 'transparent'
  // a mask also stops the page under it from scrolling
  overlay.addEventListener('touchmove', (event) => event.preventDefault(), { passive: false })
  const toast = document.createElement('div')
  toast.className = 'van-popup van-popup--center van-toast van-toast--middle van-toast--loading'
  toast.setAttribute('role', 'dialog')
  toast.innerHTML = SPINNER
  const text = document.createElement('div')
  text.className = 'van-toast__text'
  toast.append(text)
  // the kit's classes set a display of their own, which outweighs the hidden attribute
  overlay.style.display = toast.style.display = 'none'
  document.body.append(overlay, toast)
  return { overlay, toast, text }
}

/**
 * Shows the indicator. With `spinnerAfter` (ms) the mask blocks taps at once while the spinner
 * waits that long: a toast still on screen stands its time rather than being covered.
 */
export function showLoadingMask(title: string, mask: boolean, spinnerAfter = 0): void {
  if (!parts?.toast.isConnected) parts = build()
  const { overlay, toast, text } = parts
  // above whatever the kit has opened so far, like a popup of its own
  const zIndex = String(useGlobalZIndex())
  text.textContent = title
  text.style.display = title ? '' : 'none'
  toast.style.zIndex = overlay.style.zIndex = zIndex
  overlay.style.display = mask ? '' : 'none'
  timers.clearTimeout(spinnerLater)
  spinnerLater = undefined
  if (spinnerAfter <= 0) toast.style.display = ''
  else if (toast.style.display === 'none') spinnerLater = timers.setTimeout(() => (toast.style.display = ''), spinnerAfter)
}

export function hideLoadingMask(): void {
  timers.clearTimeout(spinnerLater)
  spinnerLater = undefined
  if (!parts) return
  parts.toast.style.display = parts.overlay.style.display = 'none'
}
