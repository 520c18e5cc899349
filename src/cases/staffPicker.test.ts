/*
 * Checks the pure functions behind the staff picker: `toggleStaff` is folded over a series of
 * taps, and `storedChoice` reads back what was saved. The cases turn on ids and names being
 * parallel lists that must stay equally long.
 */
import { describe, expect, it } from 'vitest'
import { storedChoice, toggleStaff, type StaffChoice } from './staffPicker'

const liu = { userId: 105, nickName: '刘助理' }
const chen = { userId: 106, nickName: '陈助理' }
// another user of the same name
const liu2 = { userId: 205, nickName: '刘助理' }

describe('staff toggles', () => {
  const after = (...users: (typeof liu)[]) => users.reduce<StaffChoice>((choice, user) => toggleStaff(choice, user), { head: [], headName: [] })

  // With a shared name, unticking 205 drops the first 刘助理 of two, leaving one id and one name. The
  // copied user shows that matching goes by id, not by object.
  it.each([
    ['ticks in the order tapped', [liu, chen], [105, 106], ['刘助理', '陈助理']],
    ['unticks a ticked user', [liu, chen, liu], [106], ['陈助理']],
    ['keeps ids and names as many when two share a name', [liu, liu2, liu2], [105], ['刘助理']],
    ['unticks a user ticked in another department', [liu, { ...liu }], [], []],
  ])('%s', (_what, users, head, headName) => expect(after(...users)).toEqual({ head, headName }))

  it('matches a stored id given as text', () => expect(toggleStaff({ head: ['105'], headName: ['刘助理'] }, liu)).toEqual({ head: [], headName: [] }))

  it('ignores a user without id', () => expect(toggleStaff({ head: [], headName: [] }, { userId: undefined, nickName: 'x' } as never)).toEqual({ head: [], headName: [] }))

  it('reads a stored choice, anything else as none', () => {
    // An unreadable id is dropped, while an unreadable name stays as empty text.
    expect(storedChoice([105, '106', null], ['刘助理', 7])).toEqual({ head: [105, '106'], headName: ['刘助理', ''] })
    expect(storedChoice('x', undefined)).toEqual({ head: [], headName: [] })
  })
})
