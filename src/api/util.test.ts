/*
 * Checks the phone number rule and the shape of generated ids: random run, time and stored user id
 * joined by "-".
 */
import { describe, expect, it, vi } from 'vitest'
import { storage } from '@/platform/storage'
import { validatePhone, wxuuid } from './util'

describe('validatePhone', () => {
  it.each([
    ['13800000000', true],
    ['19912345678', true],
    ['12800000000', false],
    ['1380000000', false],
    ['+8613800000000', false],
    ['138000000001', false],
    ['1380000000a', false],
    ['', false],
  ])('%j → %s', (phone, ok) => expect(validatePhone(phone)).toBe(ok))
})

describe('wxuuid', () => {
  it('joins the random part, the time and the stored userId', () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.123456789)
    vi.spyOn(Date, 'now').mockReturnValue(1700000000000)
    storage.set('userId', 42)
    // The slice drops "0." and the first base-36 digit, as randomRun does.
    const random = (0.123456789).toString(36).slice(3, 20)
    expect(wxuuid()).toBe(`${random}-1700000000000-42`)
    vi.restoreAllMocks()
  })

  it('ends with "-" when no userId is stored', () => {
    // Positions 3 to 19 allow at most 17 random characters.
    expect(wxuuid()).toMatch(/^[0-9a-z]{1,17}-\d{13}-$/)
  })
})
