/** Cells of report tables, read from one field of a row. */
import { figureText, textOf } from '@/api/fields'
import { figureOrZero, type Row } from './reportFrame'

/** A name or label; a number shows as its figure. */
export const textCell = (field: string) => (row: Row) => textOf(row[field]) || figureText(row[field])
/** A count where none reads "0". */
export const zeroCell = (field: string) => (row: Row) => figureOrZero(row[field])
/** A figure as sent, empty where there is none. */
export const figureCell = (field: string) => (row: Row) => figureText(row[field])
