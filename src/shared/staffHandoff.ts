/** The staff picker's hand-off (`head` ids, `headName` names) as the lists that filter by owner read it. */
import { ref } from 'vue'
import { idOf, listOf, textOf, type Id } from '@/api/fields'
import type { NewStatus } from '@/api/newStatus'
import { request } from '@/api/request'
import { buildUrl, navigateTo } from '@/platform/pages'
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

/** The staff picker that writes the hand-off. */
export const STAFF_PICKER_ROUTE = '/pageA/case/chooseSale'

export function openStaffPicker(newStatus: NewStatus): void {
  void navigateTo(buildUrl(STAFF_PICKER_ROUTE, { newStatus }))
}

/** Whether a list shows its owner row: the sales-staff answer carried `data`; no answer leaves it as it is. */
export const ownerRowAnswer = (url: string): Promise<boolean | undefined> =>
  request(url, { type: 2 }, 'POST').then(
    (answer) => answer.data !== null && answer.data !== undefined,
    () => undefined,
  )


/** A list's owner filter: the ids it sends, the names its owner row shows, both fed by the picker's hand-off. */
export function useOwnerFilter() {
  const head = ref<Id[]>([])
  const headName = ref<string[]>([])

  /** Drops the owners, here and in storage. */
  function clearOwners(): void {
    head.value = []
    headName.value = []
    clearHeadHandoff()
  }

  const showHeadName = () => (headName.value = storedHeadNames())

  return { head, headName, clearOwners, showHeadName }
}
