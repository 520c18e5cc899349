/*
 * Checks the stage list rules without rendering a page: progress, which list a case asks for, how
 * answers are read, and the configuration page's list. The configuration cases follow the page's
 * own path, from handed stages through `configEntries` and `chosenAfterTick` to typed numbers,
 * sorting and the `caseList` that a save sends.
 */
import { describe, expect, it } from 'vitest'
import { readNewStatus, type NewStatus } from '@/api/newStatus'
import {
  asksDelayReason,
  chosenAfterTick,
  configEntries,
  configuredCaseList,
  isChoosable,
  progressOf,
  readHandedStages,
  readStageList,
  sortedByOrder,
  stageListCall,
  withOrder,
  type StageEntry,
} from './stageLists'

/**
 * Codes count up from 100 by position; these entries carry no `dictSort` or `isok`.
 */
const stages = (...labels: string[]): StageEntry[] => labels.map((dictLabel, i) => ({ dictCode: 100 + i, dictLabel }))
const ten = stages(...Array.from({ length: 10 }, (_, i) => `阶段${i + 1}`))

describe('progress', () => {
  // The percent is the one-based position over the length, rounded down: 立案 is 2 of 3, so 200 / 3
  // gives 66. An empty list finds no match and returns 0 before any division. The first 开庭 is 2 of
  // 4, hence 50, where the second would give 75.
  it.each([
    [stages('签约', '立案', '已结案'), '签约', 33],
    [stages('签约', '立案', '已结案'), '立案', 66],
    [stages('签约', '立案', '已结案'), '已结案', 100],
    [ten, '阶段3', 30],
    [stages('签约', '立案', '已结案'), '调解中', 0],
    [[], '签约', 0],
    // the first stage of that name counts
    [stages('签约', '开庭', '开庭', '结案'), '开庭', 50],
  ])('%#: stage %s gives %i', (list, label, percent) => {
    expect(progressOf(list, label)).toBe(percent)
  })

  it('matches the stage by its name, not its code', () => {
    expect(progressOf([{ dictCode: 102, dictLabel: '签约' }, { dictCode: 101, dictLabel: '立案' }], '立案')).toBe(100)
  })
})

describe('which stage list a stored case asks for', () => {
  // For the firm, state 3 reads a dictionary and sends no kind; otherwise a missing kind becomes 3
  // for state 1 and 1 for state 2, while a given one is kept. The personal-case system ignores the
  // kind and uses the case id except in state 1.
  it.each([
    ['1', 3, undefined, 'https://firm.test/api/system/dict/data/list?dictType=case_stage_xzc&status=0', undefined],
    ['1', 1, undefined, 'https://firm.test/api/system/dict/data/getAuthCasePlanList?authState=1&authHsType=3', 3],
    ['1', 2, undefined, 'https://firm.test/api/system/dict/data/getAuthCasePlanList?authState=2&authHsType=1', 1],
    ['1', 1, 4, 'https://firm.test/api/system/dict/data/getAuthCasePlanList?authState=1&authHsType=4', 4],
    ['1', 2, 2, 'https://firm.test/api/system/dict/data/getAuthCasePlanList?authState=2&authHsType=2', 2],
    ['2', 1, undefined, 'https://case.test/api/system/dict/data/list?dictType=case_stage&status=0', undefined],
    ['2', 2, undefined, 'https://case.test/api/oper/authenticate/case/list?authId=93002', undefined],
  ])('system %s, state %o, kind %o: %s', (newStatus, state, kind, url, askedKind) => {
    const call = stageListCall(readNewStatus(newStatus), state, kind, '93002')
    expect([call.url, call.kind]).toEqual([url, askedKind])
  })

  it('reads dictionary rows as served and turns configured stages into entries', () => {
    // The stray 'x' is no row and is dropped.
    expect(readStageList({ code: 200, rows: [{ dictCode: 1, dictLabel: '签约', dictSort: 1, isok: 1 }, 'x'] }, 'rows')).toEqual([{ dictCode: 1, dictLabel: '签约', dictSort: 1, isok: 1 }])
    expect(readStageList({ code: 200, data: [{ casePlan: 122, casePlanName: '调解中', sort: 2 }] }, 'configured')).toEqual([
      { id: 122, dictCode: 122, name: '调解中', dictLabel: '调解中', dictSort: 2, sort: 2 },
    ])
    // Null means the request was refused; an accepted answer without data gives an empty list
    // instead, so callers can tell the two apart.
    expect(readStageList({ code: 500, rows: [] }, 'rows')).toBeNull()
    expect(readStageList({ code: 200, data: null }, 'configured')).toEqual([])
  })
})

describe('rules bound to stages', () => {
  it('shows an entry out of the user reach but does not let it be chosen', () => {
    // Only an explicit 1 blocks a stage; lists without `isok` leave every entry open.
    expect([isChoosable({ dictLabel: 'a', isok: 1 }), isChoosable({ dictLabel: 'a', isok: 0 }), isChoosable({ dictLabel: 'a' })]).toEqual([false, true, true])
  })

  // This combination does ask for a reason: a firm case being edited, the same stage, a changed
  // deadline. Each refusing row below alters a single field of it.
  const base = { editing: true, newStatus: '1' as NewStatus, chosenPlan: 104 as number | undefined, storedPlan: 104, expireTime: '2024-06-01', storedExpireTime: '2024-05-01' }
  it.each([
    ['the same stage with another deadline', {}, true],
    ['the same stage, the same deadline', { expireTime: '2024-05-01' }, false],
    ['another stage', { chosenPlan: 105 }, false],
    ['no stage chosen', { chosenPlan: undefined }, false],
    ['a new case', { editing: false }, false],
    ['the personal-case system', { newStatus: '2' as const }, false],
  ])('asks for a delay reason with %s: %o', (_, change, asks) => {
    expect(asksDelayReason({ ...base, ...change })).toBe(asks)
  })
})

describe('the stage configuration', () => {
  const dictionary: StageEntry[] = [
    { dictCode: 121, dictLabel: '签约', dictSort: 1 },
    { dictCode: 133, dictLabel: '鉴定中', dictSort: 2 },
    { dictCode: 122, dictLabel: '调解中', dictSort: 3 },
    { dictCode: 123, dictLabel: '和解成功', dictSort: 4 },
  ]
  // One code is text and the numbers differ from the dictionary's (9 against 3 for 调解中), so the
  // cases below show that codes match as text and that the dictionary's numbers win.
  const handed = readHandedStages([
    { id: 122, dictCode: 122, name: '调解中', dictLabel: '调解中', dictSort: 9, sort: 9 },
    { id: 121, dictCode: '121', name: '签约', dictLabel: '签约', dictSort: 1, sort: 1 },
  ])

  it('ticks the dictionary entries the chosen list holds, by code', () => {
    expect(configEntries(dictionary, handed).map((entry) => [entry.dictLabel, entry.checked, entry.sort, entry.isok])).toEqual([
      ['签约', true, 1, 0],
      ['鉴定中', false, 2, 0],
      ['调解中', true, 3, 0],
      ['和解成功', false, 4, 0],
    ])
  })

  it('rebuilds the chosen list on a tick in dictionary order with dictionary numbers, typed ones forgotten', () => {
    const all = configEntries(dictionary, handed)
    // The order of the ticked codes has no effect, since the function filters the full list: 123,
    // 121, 122 still comes out as 1, 3, 4.
    const chosen = chosenAfterTick(all, [123, 121, 122])
    expect(chosen.map((entry) => [entry.dictLabel, entry.sort, entry.dictSort])).toEqual([
      ['签约', 1, 1],
      ['调解中', 3, 3],
      ['和解成功', 4, 4],
    ])
  })

  it('sorts by the typed numbers as numbers, keeping the order of equal ones, and saves them in that order', () => {
    const all = configEntries(dictionary, [])
    const [a, b, c] = chosenAfterTick(all, [121, 133, 122])
    // Compared as text, '10' would come before '3'; as numbers the order is 1, 3, 10.
    const typed = [withOrder(a, '3'), withOrder(b, '10'), withOrder(c, '1')]
    const sorted = sortedByOrder(typed)
    expect(sorted.map((entry) => entry.dictLabel)).toEqual(['调解中', '签约', '鉴定中'])
    // 签约 and 调解中 both hold 2 and stay in the order they were passed, behind the 1.
    expect(sortedByOrder([withOrder(a, '2'), withOrder(b, '1'), withOrder(c, '2')]).map((entry) => entry.dictLabel)).toEqual(['鉴定中', '签约', '调解中'])
    expect(configuredCaseList(sortedByOrder([withOrder(a, '3'), withOrder(b, '1'), withOrder(c, '2')]), 93002)).toEqual([
      { authId: 93002, casePlan: 133, sort: 1 },
      { authId: 93002, casePlan: 122, sort: 2 },
      { authId: 93002, casePlan: 121, sort: 3 },
    ])
    // Without a case id the element carries empty text. The sort is still 1 because `withOrder`
    // returned copies and left `a` untouched.
    expect(configuredCaseList([a], undefined)).toEqual([{ authId: '', casePlan: 121, sort: 1 }])
  })

  it('reads a handed list whatever it holds', () => {
    expect(readHandedStages(null)).toEqual([])
    // Missing `id` and `name` are filled from `dictCode` and `dictLabel`, and the 5 is dropped as
    // no row.
    expect(readHandedStages([{ dictCode: 1, dictLabel: 'x' }, 5])).toEqual([{ id: 1, dictCode: 1, name: 'x', dictLabel: 'x', dictSort: undefined, sort: undefined }])
  })
})
