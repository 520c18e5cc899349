import { ref } from 'vue'
import { numberOf } from '@/api/fields'
import { apiA } from '@/api/registry'
import type { ReportFrame } from './useReportFrame'

/**
 * The server's own permission for the app-user (1) and evaluation (2) reports: pending (null)
 * until it answers 1 (the report shows and loads) or 0 (only "暂无权限查看" shows).
 */
export function usePermissionGate(type: 1 | 2, frame: Pick<ReportFrame, 'fetch'>) {
  const numShow = ref<boolean | null>(null)

  async function check(allowed: () => void): Promise<void> {
    const answer = await frame.fetch(`${apiA.getPermissionsByAppOrEva}?type=${type}`, {}, { method: 'GET' })
    const granted = answer ? numberOf(answer.data) : undefined
    if (granted === 1) {
      numShow.value = true
      allowed()
    } else if (granted === 0) {
      numShow.value = false
    }
  }

  return { numShow, check }
}
