import { dictionaryUrl } from '@/api/callForms'
import { isOk } from '@/api/envelope'
import { fieldsOf, idOf, rowsOf, textOf, type Id } from '@/api/fields'
import { request } from '@/api/request'

/** The chosen codes with `code` added, or taken out when chosen (numbers and texts alike). */
export function toggled<Code extends string | number>(chosen: readonly Code[], code: Code | undefined): Code[] {
  if (code === undefined) return [...chosen]
  return chosen.some((c) => String(c) === String(code)) ? chosen.filter((c) => String(c) !== String(code)) : [...chosen, code]
}

/** A filter chip: a dictionary item's code and label. */
export interface DictChip {
  dictCode?: Id
  dictLabel: string
}

export const readDictChip: (value: unknown) => DictChip = fieldsOf({ dictCode: idOf, dictLabel: textOf })

/** The chips of one dictionary (`dictList`); a refusal or no answer gives none to show. */
export const dictChips = (dictListUrl: string, dictType: string): Promise<DictChip[] | undefined> =>
  request(dictionaryUrl(dictListUrl, dictType)).then(
    (answer) => (isOk(answer) ? rowsOf(answer.rows).map(readDictChip) : undefined),
    () => undefined,
  )
