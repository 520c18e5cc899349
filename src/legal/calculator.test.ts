import { describe, expect, it } from 'vitest'
import { chosenText, dateRange, dateText, sexList } from './calculator'
import { formatDay } from '@/shared/dates'

describe('calculator form', () => {
  it('offers dates from 60 years back to 2 years ahead of today', () => {
    const { min, max } = dateRange(new Date(2025, 5, 15))
    expect([formatDay(min), formatDay(max)]).toEqual(['1965-06-15', '2027-06-15'])
  })

  it.each([
    [null, '请选择'],
    [1, '女'],
    [5, '请选择'],
  ])('a picker at %j shows %s', (index, text) => {
    expect(chosenText(sexList, index)).toBe(text)
  })

  it('writes a picked day zero-padded', () => {
    expect(dateText(['2024', '3', '7'])).toBe('2024-03-07')
  })
})
