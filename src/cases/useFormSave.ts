import { readonly, ref } from 'vue'
import { isOk, type ApiEnvelope } from '@/api/envelope'
import { showToast } from '@/platform/ui'

/**
 * A popup form's save that waits for its answer: a tap while it is out does nothing (bind the
 * button's `loading` to `saving`), and no answer at all changes nothing, so the form keeps what
 * was typed.
 */
export function useFormSave() {
  const saving = ref(false)

  async function save(send: () => Promise<ApiEnvelope>, answered: (ok: boolean, answer: ApiEnvelope) => void): Promise<void> {
    if (saving.value) return
    saving.value = true
    try {
      const answer = await send()
      answered(isOk(answer), answer)
    } catch {
      // no answer: nothing is reported, nothing is lost
    } finally {
      saving.value = false
    }
  }

  return { saving: readonly(saving), save }
}

/**
 * A case-file tab's popup form: closing it empties it; a save toasts `done` or `failed`, keeps
 * what was typed after a refusal, and after a success closes the form and reloads the tab's list.
 */
export function usePopupForm(empty: () => void, reload: () => void) {
  const shown = ref(false)
  const { saving, save } = useFormSave()

  function close(): void {
    shown.value = false
    empty()
  }

  const submit = (send: () => Promise<ApiEnvelope>, done: string, failed: string): Promise<void> =>
    save(send, (ok) => {
      showToast(ok ? done : failed)
      if (!ok) return
      close()
      reload()
    })

  return { shown, saving, close, submit }
}
