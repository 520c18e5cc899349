/** The staff picker's hand-off (`head` ids, `headName` names) as the lists that filter by owner read it. */
import { idOf, listOf, textOf, type Id } from '@/api/fields'
import { storage } from '@/platform/storage'

/** The names stored by the staff picker; anything else reads as none. */
export const storedHeadNames = (): string[] => listOf(storage.get('headName')).map(textOf)

/** The staff ids stored by the staff picker. */
export const storedHeadIds = (): Id[] =>
  listOf(storage.get('head'))
    .map(idOf)
    .filter((id): id is Id => id !== undefined)

export function clearHeadHandoff(): void {
  storage.remove('head')
  storage.remove('headName')
}

/** The owner line: the first name "等" n "人" for several, the name for one, "请选择" for none. */
export function ownerLineText(names: readonly string[]): string {
  if (names.length >= 2) return `${names[0]}等${names.length}人`
  return names[0] ?? '请选择'
}
