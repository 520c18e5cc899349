/*
 * Shows one kit dialog, with a text field inside when the modal is editable, and turns its promise
 * into a ModalResult. A rejection is caught, so a dismissed dialog reaches the caller as a
 * cancelled result.
 */
import { h, ref } from 'vue'
import { Field, showConfirmDialog, showDialog } from 'vant'
import 'vant/es/dialog/style'
import 'vant/es/field/style'
import type { ModalOptions, ModalResult } from './ui'

export async function modal(options: ModalOptions): Promise<ModalResult> {
  const input = ref('')
  // A render function lets the dialog redraw the field from `input` after each keystroke; plain
  // content goes in as it stands.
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
