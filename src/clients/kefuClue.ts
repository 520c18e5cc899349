/** The customer-service clue page: the card's tags and the body of "设置信息". */
import type { Id } from '@/api/fields'
import type { ClueRow } from './clueList'

/** The card's tags, each "无" when empty. */
export const kefuTags = (row: ClueRow): string[] => [
  `来源：${row.sourceName || '无'}`,
  `城市负责人：${row.salesUserName || '无'}`,
  `线上事业部负责人：${row.onlineUserName || '无'}`,
  `备注：${row.customRemark || '无'}`,
]

/** The popup's choices: indexes into the city leads, the division's staff and the sources (-1 none). */
export interface SetForm {
  cityUser: number
  onlineUser: number
  source: number
  beizhu: string
}

export const emptySetForm = (): SetForm => ({ cityUser: -1, onlineUser: -1, source: -1, beizhu: '' })

/**
 * `modifyClue`: choices not made are left out (the source is then null); the remark goes only
 * once one was typed on this page, and then also when emptied again.
 */
export function modifyBody(
  clueId: Id | undefined,
  form: SetForm,
  lists: { city: readonly { userId?: Id }[]; online: readonly { userId?: Id }[]; sources: readonly { dictCode?: Id }[] },
  remarkTyped: boolean,
): Record<string, unknown> {
  const city = lists.city[form.cityUser]?.userId
  const online = lists.online[form.onlineUser]?.userId
  return {
    clueId,
    ...(remarkTyped ? { customRemark: form.beizhu } : {}),
    ...(city !== undefined ? { salesUserId: city } : {}),
    ...(online !== undefined ? { onlineBusinessUserId: online } : {}),
    source: lists.sources[form.source]?.dictCode ?? null,
  }
}
