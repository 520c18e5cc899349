import { clipboard } from '@/platform/adapters/clipboard'
import { showToast } from '@/platform/ui'

/** Puts a text on the clipboard and says whether it is there; a refused copy claims no success. */
export async function copyText(text: string, done = '复制成功', failed = '复制失败'): Promise<void> {
  try {
    await clipboard().write(text)
    showToast(done)
  } catch {
    showToast(failed)
  }
}
