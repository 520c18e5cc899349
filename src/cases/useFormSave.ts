import { readonly, ref } from 'vue'
import { isOk, type ApiEnvelope } from '@/api/envelope'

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
