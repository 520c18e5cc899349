/** The member picker's selection: ids and names paired by position. */
import { idOf, isRecord, listOf, textOf, type Id } from '@/api/fields'
import { storage } from '@/platform/storage'

export interface Selection {
  blockUserIdList: Id[]
  nickNameList: string[]
}

export const emptySelection = (): Selection => ({ blockUserIdList: [], nickNameList: [] })

export const memberSelection = (id: Id, name: string): Selection => ({ blockUserIdList: [id], nickNameList: [name] })

/** Ids and names read in pairs, so that a short or broken list never shifts a name onto another id. */
function paired(ids: unknown, names: unknown): Selection {
  const nameList = listOf(names)
  const selection = emptySelection()
  listOf(ids).forEach((value, at) => {
    const id = idOf(value)
    if (id === undefined) return
    selection.blockUserIdList.push(id)
    selection.nickNameList.push(textOf(nameList[at]))
  })
  return selection
}

/** What an earlier visit handed back (`headOne`, `headNameOne`); none when the ids are missing or empty. */
export const storedSelection = (): Selection => paired(storage.get('headOne'), storage.get('headNameOne'))

/** A saved rule's members (null lists read as none); undefined when the answer holds no rule. */
export function ruleSelection(rule: unknown): Selection | undefined {
  return isRecord(rule) ? paired(rule.blockUserIdList, rule.nickNameList) : undefined
}

/** A ticked person leaves the selection, anyone else joins it at the end. */
export function toggleMember(selection: Selection, id: Id, name: string): Selection {
  const at = selection.blockUserIdList.findIndex((chosen) => String(chosen) === String(id))
  if (at < 0) return { blockUserIdList: [...selection.blockUserIdList, id], nickNameList: [...selection.nickNameList, name] }
  return {
    blockUserIdList: selection.blockUserIdList.filter((_, k) => k !== at),
    nickNameList: selection.nickNameList.filter((_, k) => k !== at),
  }
}
