import { onMounted, ref, type Ref } from 'vue'
import { afterPaint } from '@/platform/timers'

/**
 * True until the paint after a row of a long list came. A row's class gives it
 * `content-visibility: auto` meanwhile: the browser then draws it in that frame only if it is on
 * screen, so a next page's rows below the screen cost the frame that shows the page nothing, and
 * they are drawn in full right after it.
 */
export function useFreshRow(): Readonly<Ref<boolean>> {
  const fresh = ref(true)
  onMounted(() => afterPaint(() => (fresh.value = false)))
  return fresh
}
