import { closeToast, showToast } from 'vant'
// also the styles the loading indicator borrows (overlay, popup, spinner): see loadingMask.ts
import 'vant/es/toast/style'
import { hideLoadingMask, showLoadingMask } from './loadingMask'
import type { UiService } from './ui'

const typeOf = { success: 'success', error: 'fail', loading: 'loading', none: 'text' } as const

// a mask is a clear overlay of its own: the kit's forbidClick marks the body with a class whose
// rule reaches every element, so each toast with a mask restyled the whole page (a long list twice
// per page it loaded)
const mask = (on: boolean | undefined) => ({ forbidClick: false, overlay: on ?? false, overlayStyle: { background: 'transparent' } })

// when the toast on screen ends: a save's "添加成功" is followed at once by the reload's indicator,
// which must not take it away before it has been read
let toastEnds = 0
const toastLeft = () => toastEnds - Date.now()

// modals and sheets load on first use: the start-up bundle carries only the toast
export const browserUi: UiService = {
  toast(options) {
    // one indicator at a time: a toast takes the loading indicator's place
    hideLoadingMask()
    const duration = options.duration ?? 1500
    toastEnds = Date.now() + duration
    showToast({
      message: options.title,
      type: options.image ? 'text' : typeOf[options.icon ?? 'none'],
      icon: options.image,
      duration,
      ...mask(options.mask),
    })
  },
  hideToast() {
    toastEnds = 0
    closeToast()
    hideLoadingMask()
  },
  showLoading(options) {
    const left = toastLeft()
    if (left <= 0) closeToast()
    showLoadingMask(options.title ?? '', options.mask ?? false, left)
  },
  // a toast shown since the indicator came up stays for its time
  hideLoading: () => hideLoadingMask(),
  modal: async (options) => (await import('./browserModal')).modal(options),
  actionSheet: async (options) => (await import('./ActionSheetHost')).openActionSheet(options),
}
