/*
 * Checks which role ids start the questionnaire and when its answers count as incomplete.
 */
import { expect, it } from 'vitest'
import { hasEmptyValue, startsQuestionnaire } from './questionnaire'

// Only the first id decides, as number or text, so [12, 52] fails; a bare "52" fails because it is
// not a list.
it.each([
  [[52], true],
  [['53', 12], true],
  [[12, 52], false],
  [[54], false],
  [[], false],
  [undefined, false],
  ['52', false],
])('first role ids %j start the questionnaire: %s', (roleIds, starts) => expect(startsQuestionnaire(roleIds)).toBe(starts))

it('counts a missing or null answer as empty, as the form\'s own empty text', () => {
  const full = { answer1: '本人', answer2: '是', answer3: '否', answer4: '是', answer5: '有', contact: '1', description: 'x' }
  expect(hasEmptyValue(full)).toBe(false)
  // Each case spoils one field of a complete set.
  expect(hasEmptyValue({ ...full, contact: undefined })).toBe(true)
  expect(hasEmptyValue({ ...full, description: null as unknown as string })).toBe(true)
})
