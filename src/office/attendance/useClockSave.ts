import { ref } from 'vue'
import { timers } from '@/platform/timers'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { saveClock } from './attendanceApi'

const MASK_MS = 1000

/**
 * One clock save under the "打卡中" mask, which takes every tap until it comes down: 1000 ms
 * after the answer, then the success popup on a saved clock, or at once after the toast of a
 * refused one or of no answer at all.
 */
export function useClockSave(onSaved: () => void) {
  const clockShow = ref(false)
  const clockTime = ref('')
  let saving = false

  async function save(body: Record<string, unknown>, time: string): Promise<void> {
    if (saving) return
    saving = true
    showLoading({ title: '打卡中', mask: true })
    clockTime.value = time
    const outcome = await saveClock(body)
    if (outcome?.ok) onSaved()
    else showToast(outcome ? outcome.msg || '打卡失败' : '网络异常，打卡失败')
    timers.setTimeout(() => {
      hideLoading()
      saving = false
      if (outcome?.ok) clockShow.value = true
    }, MASK_MS)
  }

  return { clockShow, clockTime, save, busy: () => saving }
}
