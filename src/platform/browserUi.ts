import { closeToast, showToast } from 'vant'
import 'vant/es/toast/style'
import { hideLoadingMask, showLoadingMask } from './loadingMask'
import type { UiService } from './ui'

const typeOf = { success: 'success', error: 'fail', loading: 'loading', none: 'text' } as const

// a mask is a clear overlay of its own: the kit's forbidClick marks the body with a class whose
// rule reaches every element, so each toast with a mask restyled the whole page (a long list twice
// per page it loaded)
const mask = (on: boolean | undefined) => ({ forbidClick: false, overlay: on ?? false, overlayStyle: { background: 'transparent' } })

// modals and sheets load on first use: the start-up bundle carries only the toast
export const browserUi: UiService = {
  toast(options) {
    // one indicator at a time: a toast takes the loading indicator's place
    hideLoadingMask()
    showToast({
      message: options.title,
      type: options.image ? 'text' : typeOf[options.icon ?? 'none'],
      icon: options.image,
      duration: options.duration ?? 1500,
      ...mask(options.mask),
    })
  },
  hideToast() {
    closeToast()
    hideLoadingMask()
  },
  showLoading(options) {
    closeToast()
    showLoadingMask(options.title ?? '', options.mask ?? false)
  },
  // a toast shown since the indicator came up stays for its time
  hideLoading: () => hideLoadingMask(),
  modal: async (options) => (await import('./browserModal')).modal(options),
  actionSheet: async (options) => (await import('./ActionSheetHost')).openActionSheet(options),
}
