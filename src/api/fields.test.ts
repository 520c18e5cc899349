/*
 * Runs the field readers over well-formed, odd and wrong-typed values and pins the empty form each
 * one falls back to.
 */
import { describe, expect, it } from 'vitest'
import { fieldsOf, figureText, idOf, numberOf, rowsOf, textOf } from './fields'

describe('numberOf and figureText', () => {
  // Each row holds the value, its number and its shown text. '12.50' counts as 12.5 but keeps its
  // trailing zero on screen, while '0x10' and [5] are refused although Number() would turn them
  // into 16 and 5.
  it.each([
    [3, 3, '3'],
    [0, 0, '0'],
    [-1.5, -1.5, '-1.5'],
    ['12.50', 12.5, '12.50'],
    [' 7 ', 7, '7'],
    ['', undefined, ''],
    [' ', undefined, ''],
    ['12abc', undefined, ''],
    ['0x10', undefined, ''],
    [NaN, undefined, ''],
    [Infinity, undefined, ''],
    [null, undefined, ''],
    [undefined, undefined, ''],
    [true, undefined, ''],
    [{}, undefined, ''],
    [[], undefined, ''],
    [[5], undefined, ''],
  ])('%j reads as %j and shows %j', (value, number, shown) => {
    expect(numberOf(value)).toBe(number)
    expect(figureText(value)).toBe(shown)
  })
})

it.each([
  ['text', textOf, ['张律师', '', 3, null, {}, ['a']], ['张律师', '', '', '', '', '']],
  ['id', idOf, [101, '101', '', NaN, null, {}], [101, '101', undefined, undefined, undefined, undefined]],
] as const)('%s fields keep their own type only', (_, read, values, expected) => {
  expect(values.map((value) => read(value))).toEqual(expected)
})

it('reads lists of rows, and rows as records of their fields', () => {
  expect([rowsOf({}), rowsOf('abc'), rowsOf(null), rowsOf([{ a: 1 }, null, 3, [], 'x'])]).toEqual([[], [], [], [{ a: 1 }]])
  // The readers' own keys drive the result, so `extra` is dropped and even null yields a record
  // with a usable `name`.
  const readRow = fieldsOf({ name: textOf, count: numberOf })
  expect([readRow({ name: '甲', count: '2', extra: 1 }), readRow({ name: {}, count: {} }), readRow(null)]).toEqual([
    { name: '甲', count: 2 },
    { name: '', count: undefined },
    { name: '', count: undefined },
  ])
})
