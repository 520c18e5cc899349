import { ref } from 'vue'
import { isOk, messageOf, type ApiEnvelope } from '@/api/envelope'
import { textOf } from '@/api/fields'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/ui'

/**
 * A list's "导出": asked first, then the export sent under "正在导出"; the link an answer carries in
 * `msg` opens the export-link popup, a refusal shows `msg` (or `failText` where it has none).
 */
export function useExportLink(failText = '') {
  const links = ref('')
  const linkShown = ref(false)

  async function exportList(send: () => Promise<ApiEnvelope>): Promise<void> {
    const { confirm } = await showModal({ title: '提示', content: '是否要导出该列表?' })
    if (!confirm) return
    showLoading({ title: '正在导出', mask: true })
    send().then(
      (answer) => {
        hideLoading()
        const link = textOf(answer.msg)
        if (!isOk(answer)) {
          const message = messageOf(answer, failText)
          if (message) showToast(message)
        } else if (link) {
          links.value = link
          linkShown.value = true
        }
      },
      () => hideLoading(),
    )
  }

  return { links, linkShown, exportList }
}
