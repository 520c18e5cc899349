/**
 * Readers of answer fields: the one set of rules by which screens read what the back ends send.
 * A field of the wrong type reads as its empty form, so no screen shows a raw value.
 */

export type Id = string | number

type Field = Record<string, unknown>

/** A plain record: an object that is neither null nor a list. */
export const isRecord = (value: unknown): value is Field => typeof value === 'object' && value !== null && !Array.isArray(value)

/** A record field: the record itself, or an empty record for anything else. */
export const recordOf = (value: unknown): Field => (isRecord(value) ? value : {})

/** A list field: the list itself, or an empty list for anything else. */
export const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : [])

/** A list of rows: its entries that are records; an empty list for anything that is not a list. */
export const rowsOf = (value: unknown): Field[] => listOf(value).filter(isRecord)

const DECIMAL = /^-?\d+(\.\d+)?$/

/** A count or figure: a finite number, or a text holding a decimal number; anything else is absent. */
export function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  return typeof value === 'string' && DECIMAL.test(value.trim()) ? Number(value) : undefined
}

/** A count where absent means none: 0 for anything that is not a number. */
export const countOf = (value: unknown): number => numberOf(value) ?? 0

/** A figure as shown: as sent when it is a number, empty text when absent. */
export function figureText(value: unknown): string {
  if (numberOf(value) === undefined) return ''
  return typeof value === 'string' ? value.trim() : String(value)
}

/** A text field: the string itself, empty text for anything else. */
export const textOf = (value: unknown): string => (typeof value === 'string' ? value : '')

/** An id: a finite number or a non-empty text; anything else is absent. */
export function idOf(value: unknown): Id | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  return typeof value === 'string' && value !== '' ? value : undefined
}

/** Passes a field on as it came, for fields only compared or sent back, never shown. */
export const rawOf = (value: unknown): unknown => value

type Readers = Record<string, (value: unknown) => unknown>
export type Read<R extends Readers> = { [K in keyof R]: ReturnType<R[K]> }

/**
 * A reader of one record shape: each named field through its reader, any other field left out.
 * Anything that is not a record reads as a record of empty forms.
 */
export function fieldsOf<R extends Readers>(readers: R): (value: unknown) => Read<R> {
  return (value) => {
    const record = recordOf(value)
    const read: Field = {}
    for (const key of Object.keys(readers)) read[key] = readers[key](record[key])
    return read as Read<R>
  }
}
