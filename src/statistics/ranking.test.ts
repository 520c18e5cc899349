/*
 * Pins the request bodies, the total row and the podium of both rankings as plain values, without
 * a screen or a server. Request cases start from one default state and patch the fields that
 * matter, then compare whole bodies, so a surplus field fails as surely as a missing one. The two
 * rankings share their scope, staff and podium rules but differ in some body fields, which is why
 * their bodies are written out side by side.
 */
import { describe, expect, it } from 'vitest'
import { defaultAvatar } from '@/shared/avatar'
import { chipOf, wholeOf, type RankingState } from './ranking'
import { allListBody as saleAllList, allTotalsBody as saleAllTotals, amountListBody, BRANCH_LOGO, countListBody, countTotalsBody, salesPodium, withCountTotal } from './salesRanking'
import { allListBody as pjAllList, allTotalsBody as pjAllTotals, evaluationPodium, listBody, totalsBody } from './evaluationRanking'

/**
 * The default is month mode with the 分所 chip on branch 7, the mode in which own-view bodies carry
 * no `isLeave`.
 */
const state = (patch: Partial<RankingState> = {}): RankingState => ({ periodType: 1, periodTime: '2024-06', currentMerchantId: '', active: 0, merchantId: '7', zzValue: '1', ...patch })

describe('ranking request fields', () => {
  // The last column holds just the fields that chip and mode add. The chip text "0" has to become
  // the number 0, since the scope rule compares strictly, while an empty text has to stay absent:
  // read as 0, it would ask for branch 7.
  it.each([
    ['the 分所 chip with a branch', { active: 0 }, { merchantId: '7' }],
    ['the 分所 chip read from the query text "0"', { active: chipOf('0') }, { merchantId: '7' }],
    ['the 全所 chip', { active: 1 }, {}],
    ['no chip', { active: chipOf(undefined) }, {}],
    ['an empty chip', { active: chipOf('') }, {}],
    ['the 分所 chip without a branch', { active: 0, merchantId: '' }, {}],
    ['year mode adds the staff state', { periodType: 2 as const, zzValue: '2' }, { merchantId: '7', isLeave: '2' }],
    ['总计 mode adds the staff state', { periodType: 3 as const, periodTime: '' }, { merchantId: '7', isLeave: '1' }],
  ])('own-view bodies with %s', (_what, patch, scope) => {
    const s = state(patch)
    const period = { selectType: s.periodType, selectTime: s.periodTime }
    // The strict comparison also rejects a key present with the value undefined, so a field that
    // does not apply has to be left out of the body altogether.
    expect(countListBody(s)).toStrictEqual({ type: 1, pageNum: 1, pageSize: 100000000, ...period, ...scope })
    expect(countTotalsBody(s)).toStrictEqual({ type: 1, ...period, ...scope })
    // The evaluation list sends its page number as the text "1", unlike the count list, and a
    // blank `isIncumbency` in every mode.
    expect(listBody(s)).toStrictEqual({ selectType: s.periodType, isIncumbency: '', pageNum: '1', pageSize: 100000000, selectTime: s.periodTime, ...scope })
    expect(totalsBody(s)).toStrictEqual({ type: 1, ...period, ...scope })
  })

  it('the amount list follows the drilled scope, not the chip; all-branches bodies always carry the staff state', () => {
    // Chip 1 would drop the branch under the chip's rule, yet `merchantId` is "3", taken from
    // `currentMerchantId`. The mode is still month, so no `isLeave` appears.
    const drilled = state({ currentMerchantId: '3', active: 1 })
    expect(amountListBody(drilled)).toStrictEqual({ type: 2, pageNum: 1, pageSize: 100000000, selectType: 1, selectTime: '2024-06', merchantId: '3' })
    // This is month mode too, but the all-branches bodies carry `isLeave` regardless. The "0" in
    // `merchantId` is sent as it stands, not treated as no branch.
    const all = state({ currentMerchantId: '0', zzValue: '2' })
    const period = { selectType: 1, selectTime: '2024-06' }
    expect(saleAllTotals(all)).toStrictEqual({ type: 1, isLeave: '2', ...period, merchantId: '0' })
    // The tab index is one below the type sent: tab 1 asks for type 2. This list asks for 1000
    // rows, not the whole-list size.
    expect(saleAllList(all, 1)).toStrictEqual({ type: 2, pageNum: 1, pageSize: 1000, isLeave: '2', ...period, merchantId: '0' })
    expect(pjAllTotals(all)).toStrictEqual({ type: 1, ...period, merchantId: '0', isLeave: '2' })
    expect(pjAllList(all)).toStrictEqual({ isLeave: '2', pageNum: 1, pageSize: 100000000, ...period, merchantId: '0' })
  })
})

describe('the 总计 row of the count list', () => {
  // Only the leading whole number counts: "12.7" stops at the point and " 3件" at the first
  // character that is no digit. Whatever has no such start gives 0, so one bad figure cannot turn
  // a sum into NaN.
  it.each([
    [12, 12],
    ['12', 12],
    ['12.7', 12],
    [' 3件', 3],
    ['-2', -2],
    ['abc', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
    [Number.NaN, 0],
    [{}, 0],
  ])('%j counts as %i', (value, counted) => expect(wholeOf(value)).toBe(counted))

  it('adds up figures sent as numbers or texts and holds zeros without rows', () => {
    // Each column mixes kinds of values. "10" and 4 have to give 14 and not a joined text, "1.9"
    // adds 1 to the 3 before it, and "x" and null add nothing.
    const rows = [
      { orderNum: 1, nickName: '张律师', allNumber: '10', heJieYiNumber: 3, suSongYiNumber: '2', xzsYiNumber: 'x', yiTuiNumber: null, weiNumber: '5' },
      { orderNum: 2, nickName: '王律师', allNumber: 4, heJieYiNumber: '1.9', suSongYiNumber: 1, xzsYiNumber: 1, yiTuiNumber: '1', weiNumber: 1 },
    ]
    expect(withCountTotal(rows).at(-1)).toEqual({ orderNum: '总计', nickName: '', allNumber: 14, heJieYiNumber: 4, suSongYiNumber: 3, xzsYiNumber: 1, yiTuiNumber: 1, weiNumber: 6 })
    expect(withCountTotal([])).toEqual([{ orderNum: '总计', nickName: '', allNumber: 0, heJieYiNumber: 0, suSongYiNumber: 0, xzsYiNumber: 0, yiTuiNumber: 0, weiNumber: 0 }])
  })
})

describe('the podium', () => {
  // What a person's place shows when the list has no entry for it at all, as opposed to an entry
  // without a name.
  const empty = { picture: defaultAvatar, name: '' }

  it('people: a missing place shows the default avatar without a name, a nameless third reads 暂无', () => {
    expect(salesPodium([{ avatar: 'https://b.test/a.png', nickName: '张律师' }, { avatar: '', nickName: '王律师' }], false)).toEqual([
      { picture: 'https://b.test/a.png', name: '张律师' },
      { picture: defaultAvatar, name: '王律师' },
      empty,
    ])
    // The third entry exists but its name is null, so it reads 暂无; with only two entries the same
    // place would stay nameless.
    expect(salesPodium([{ nickName: 'a' }, { nickName: 'b' }, { nickName: null }], false)[2]).toEqual({ picture: defaultAvatar, name: '暂无' })
    expect(salesPodium([], false)).toEqual([empty, empty, empty])
  })

  it('branches stand with their picture or the firm logo', () => {
    expect(salesPodium([{ iconUrl: 'https://b.test/b.png', merchantName: '总所' }, { iconUrl: '', merchantName: '分所一' }], true)).toEqual([
      { picture: 'https://b.test/b.png', name: '总所' },
      { picture: BRANCH_LOGO, name: '分所一' },
      { picture: BRANCH_LOGO, name: '' },
    ])
  })

  it('evaluations: the avatar or else the picture, the name or else the branch', () => {
    // An empty avatar falls through to `iconUrl`, and an empty name to the branch. The bare object
    // still counts as an entry, so the third place reads 暂无.
    expect(evaluationPodium([{ avatar: '', iconUrl: 'https://b.test/i.png', nickName: '', merchantName: '分所一' }, { avatar: 'https://b.test/a.png', nickName: '孙律师' }, {}])).toEqual([
      { picture: 'https://b.test/i.png', name: '分所一' },
      { picture: 'https://b.test/a.png', name: '孙律师' },
      { picture: defaultAvatar, name: '暂无' },
    ])
  })
})
