/** Action sheets whose choices are told apart by an id, not by the text shown. */
import { showActionSheet } from '@/platform/ui'

export interface SheetAction<Id extends string> {
  id: Id
  text: string
}

/** Offers the actions by their texts; the chosen one's id, or undefined when none was chosen. */
export async function chooseAction<Id extends string>(actions: readonly SheetAction<Id>[]): Promise<Id | undefined> {
  return actions[await showActionSheet({ itemList: actions.map((action) => action.text) })]?.id
}
