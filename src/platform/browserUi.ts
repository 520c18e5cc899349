import { showToast, closeToast, showLoadingToast, showDialog, showConfirmDialog } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import { h, ref } from 'vue'
import { Field } from 'vant'
import 'vant/es/field/style'
import type { ModalOptions, ModalResult, UiService } from './ui'
import { openActionSheet } from './ActionSheetHost'

const typeOf = { success: 'success', error: 'fail', loading: 'loading', none: 'text' } as const

async function modal(options: ModalOptions): Promise<ModalResult> {
  const input = ref('')
  const message = options.editable
    ? () =>
        h('div', [
          options.content ? h('p', options.content) : null,
          h(Field, {
            modelValue: input.value,
            'onUpdate:modelValue': (value: string) => (input.value = value),
            placeholder: options.placeholderText,
            border: true,
          }),
        ])
    : options.content
  const dialog = options.showCancel === false ? showDialog : showConfirmDialog
  try {
    await dialog({
      title: options.title || undefined,
      message,
      confirmButtonText: options.confirmText,
      cancelButtonText: options.cancelText,
      confirmButtonColor: '#3A8EFF',
    })
    return { confirm: true, cancel: false, content: options.editable ? input.value : undefined }
  } catch {
    return { confirm: false, cancel: true }
  }
}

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
  modal,
  actionSheet: openActionSheet,
}
