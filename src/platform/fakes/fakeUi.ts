/*
 * Keeps what the app asks of its UI in plain arrays and flags. A modal or sheet stays pending
 * until the test calls the `answer` stored with it, which resolves the promise the app is
 * awaiting.
 */
import type { ModalOptions, ModalResult, ToastOptions, UiService } from '../ui'

export interface PendingModal extends ModalOptions {
  answer(result: Partial<ModalResult> & { confirm: boolean }): void
}

/** Records every toast, loading state, modal and sheet; tests answer modals and sheets. */
export class FakeUi implements UiService {
  toasts: ToastOptions[] = []
  loading = false
  loadingShows = 0
  modals: PendingModal[] = []
  sheets: { itemList: string[]; answer(index: number): void }[] = []

  toast(options: ToastOptions): void {
    // A toast takes the loading indicator's place, as in browserUi; `loadingShows` still tells
    // that one came up.
    this.loading = false
    this.toasts.push(options)
  }
  hideToast(): void {}
  showLoading(): void {
    this.loading = true
    this.loadingShows++
  }
  hideLoading(): void {
    this.loading = false
  }
  modal(options: ModalOptions): Promise<ModalResult> {
    return new Promise((resolve) => {
      this.modals.push({
        ...options,
        // `cancel` follows from `confirm`: answering `{ confirm: false }` resolves with `cancel:
        // true` and no content. A second answer changes nothing, the promise being settled.
        answer: ({ confirm, content }) => resolve({ confirm, cancel: !confirm, content }),
      })
    })
  }
  actionSheet(options: { itemList: string[] }): Promise<number> {
    return new Promise((resolve) => this.sheets.push({ itemList: options.itemList, answer: resolve }))
  }
  get lastToast(): string | undefined {
    return this.toasts.at(-1)?.title
  }
}
