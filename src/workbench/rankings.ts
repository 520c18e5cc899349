/** The rows of the two ranking previews, as read from their answers. */
import { fieldsOf, figureText, textOf, type Read } from '@/api/fields'

const saleFields = {
  orderNum: figureText,
  avatar: textOf,
  nickName: textOf,
  allNumber: figureText,
  yiNumber: figureText,
  weiNumber: figureText,
}
const pjFields = {
  avatar: textOf,
  nickName: textOf,
  yiNumber: figureText,
  allJANumber: figureText,
  goodsRatio: figureText,
}

export type SaleRow = Read<typeof saleFields>
export type PjRow = Read<typeof pjFields>
export const readSaleRow = fieldsOf(saleFields)
export const readPjRow = fieldsOf(pjFields)

/** The satisfaction column: the ratio with "%", nothing for a row without one. */
export const ratioText = (row: PjRow): string => (row.goodsRatio ? `${row.goodsRatio}%` : '')
