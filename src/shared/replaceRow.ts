import { idOf } from '@/api/fields'

const sameId = (a: unknown, b: unknown): boolean => {
  const left = idOf(a)
  return left !== undefined && String(left) === String(idOf(b))
}

/**
 * The rows with `info` in place of the row at the stored index, only when that row has the same
 * key: a stale index, or a detail opened from elsewhere, never overwrites another record.
 */
export function replaceOpenedRow<Row>(rows: readonly Row[], index: unknown, info: Row, keyOf: (row: Row) => unknown): Row[] | null {
  const at = typeof index === 'number' ? index : Number.parseInt(String(index ?? ''), 10)
  if (!Number.isInteger(at) || at < 0 || at >= rows.length || !sameId(keyOf(rows[at]), keyOf(info))) return null
  return rows.map((row, i) => (i === at ? info : row))
}

/** The rows without the one of this key. */
export const withoutRow = <Row>(rows: readonly Row[], key: unknown, keyOf: (row: Row) => unknown): Row[] => rows.filter((row) => !sameId(keyOf(row), key))
