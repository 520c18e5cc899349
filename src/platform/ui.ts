/**
 * Toasts, the loading indicator, modals and action sheets. Screens call these functions; the
 * implementation behind them is Vant in the browser and a recorder in tests.
 */
export interface ToastOptions {
  title: string
  /** "none" (text only) unless a screen asks for an icon. */
  icon?: 'none' | 'success' | 'error' | 'loading'
  /** A picture in place of the icon. */
  image?: string
  duration?: number
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  /** A text input inside the modal; its text comes back as `content`. */
  editable?: boolean
  placeholderText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
  content?: string
}

export interface UiService {
  toast(options: ToastOptions): void
  hideToast(): void
  showLoading(options: { title?: string; mask?: boolean }): void
  hideLoading(): void
  modal(options: ModalOptions): Promise<ModalResult>
  /** Resolves with the tapped item's index, or -1 when the sheet is closed without a choice. */
  actionSheet(options: { itemList: string[]; title?: string }): Promise<number>
}

let impl: UiService | null = null

export function useUi(service: UiService): void {
  impl = service
}

function current(): UiService {
  if (!impl) throw new Error('no UI service installed')
  return impl
}

export function showToast(options: ToastOptions | string): void {
  current().toast(typeof options === 'string' ? { title: options, icon: 'none' } : { icon: 'none', ...options })
}
export const hideToast = (): void => current().hideToast()
/** One indicator for the whole app: a second show keeps it, one hide takes it down. */
export const showLoading = (options: { title?: string; mask?: boolean } = {}): void => current().showLoading(options)
export const hideLoading = (): void => current().hideLoading()
export const showModal = (options: ModalOptions): Promise<ModalResult> =>
  current().modal({ showCancel: true, confirmText: '确定', cancelText: '取消', ...options })
export const showActionSheet = (options: { itemList: string[]; title?: string }): Promise<number> =>
  current().actionSheet(options)
