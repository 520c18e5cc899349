import { closeToast, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'
import type { UiService } from './ui'

const typeOf = { success: 'success', error: 'fail', loading: 'loading', none: 'text' } as const

// modals and sheets load on first use: the start-up bundle carries only the toast
export const browserUi: UiService = {
  toast(options) {
    showToast({
      message: options.title,
      type: options.image ? 'text' : typeOf[options.icon ?? 'none'],
      icon: options.image,
      duration: options.duration ?? 1500,
      forbidClick: options.mask ?? false,
    })
  },
  hideToast: () => closeToast(),
  showLoading(options) {
    showLoadingToast({ message: options.title ?? '', forbidClick: options.mask ?? false, duration: 0 })
  },
  hideLoading: () => closeToast(),
  modal: async (options) => (await import('./browserModal')).modal(options),
  actionSheet: async (options) => (await import('./ActionSheetHost')).openActionSheet(options),
}
