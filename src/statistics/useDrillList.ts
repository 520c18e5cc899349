import { ref } from 'vue'
import { rowsOf } from '@/api/fields'
import { isOk } from '@/api/envelope'
import { request } from '@/api/request'
import type { Row } from './reportFrame'

/** A drill screen's one list: a GET whose whole answer fills the table; a failure keeps it as it was. */
export function useDrillList() {
  const rows = ref<Row[]>([])

  async function load(url: string, query: Record<string, unknown>, read: (data: unknown) => Row[] = rowsOf): Promise<void> {
    try {
      const answer = await request(url, query, 'GET')
      if (isOk(answer)) rows.value = read(answer.data)
    } catch {
      // nothing to show: the empty text stays
    }
  }

  return { rows, load }
}
