/*
 * Checks the pure rules of the request forms without a screen: the order of the form checks, the
 * exact save bodies, the labels and lines built from request rows, and the start time of a
 * make-up. Each leave case spreads a small change over one complete form, so the message returned
 * depends on that change alone. Rows go through `readRestRow` before they are shown, so the
 * display cases also cover how raw server values are read.
 */
import { describe, expect, it } from 'vitest'
import { leaveBody, leaveProblem, type LeaveForm } from './leaveForm'
import { makeUpBody, makeUpProblem, makeUpStart } from './makeUpForm'
import { imageListOf, restLabel, restLine, readRestRow } from './restRecords'
import { readClockRule } from '../attendance/records'

/**
 * A leave form that passes the checks as it stands; the cases break it by overriding fields, so it
 * must stay valid.
 */
const full: LeaveForm = { status: '1', askId: 3, startDate: '2024-05-06 09:00', endDate: '2024-05-06 18:00', totalHour: 8, note: '发烧', imageList: [] }

describe('leave form checks', () => {
  // The first rows break several fields at once to fix the order: with type, reason and start all
  // missing, only the type is reported. An `undefined` in the change still overrides, because
  // spread copies the key.
  it.each<[string, Partial<LeaveForm>, string | undefined]>([
    ['no type first', { askId: undefined, note: '', startDate: '' }, '请选择请假类型'],
    ['then the reason', { note: '', startDate: '' }, '请选择请假事由'],
    ['then the start', { startDate: '', endDate: '' }, '请选择开始时间'],
    ['then the end', { endDate: '', totalHour: '' }, '请选择结束时间'],
    ['hours not counted', { totalHour: '' }, '时长不能为0'],
    ['hours counted as 0', { totalHour: 0 }, '时长不能为0'],
    ['a reason of spaces', { note: '  ' }, undefined],
    ['rest needs no type or reason', { status: '2', askId: undefined, note: '' }, undefined],
  ])('%s', (_, change, problem) => {
    expect(leaveProblem({ ...full, ...change })).toBe(problem)
  })

  it('sends rest as type 1 without reason or pictures, and an edit with its id first', () => {
    expect(leaveBody({ ...full, status: '2', imageList: ['https://b/1.jpg'] })).toEqual({
      restState: 2, restType: 1, restBeginTime: full.startDate, restEndTime: full.endDate, restHour: 8, restReason: '', restImg: '',
    })
    const edit = leaveBody({ ...full, restId: 'r 7', imageList: ['https://b/1.jpg', 'https://b/2.jpg'] })
    // Object comparison ignores the order of keys, so they are compared as a list to hold `restId`
    // in front.
    expect(Object.keys(edit)).toEqual(['restId', 'restState', 'restType', 'restBeginTime', 'restEndTime', 'restHour', 'restReason', 'restImg'])
    expect(edit).toMatchObject({ restId: 'r 7', restState: 1, restType: 3, restReason: '发烧', restImg: 'https://b/1.jpg,https://b/2.jpg' })
  })
})

describe('rest request display', () => {
  it.each([
    [{ restState: 2, restType: 3 }, '休息'],
    [{ restState: 1, restType: 3 }, '病假'],
    [{ restState: 1, restType: 9 }, '丧假'],
    [{ restState: 1, restType: 8 }, ''],
    [{ restState: 1, restType: '10' }, '哺乳假'],
    [{}, ''],
  ])('%o shows %s', (row, label) => {
    // Type 8 is not among the leave types and reads empty, the text '10' becomes a number before
    // the lookup, and state 2 gives its label whatever the type.
    expect(restLabel(readRestRow(row))).toBe(label)
  })

  it('a day leave line carries the period and the server’s hours; broken fields read empty', () => {
    expect(restLine(readRestRow({ restState: 1, restType: 1, restBeginTime: '2024-05-06 09:00', restEndTime: '2024-05-06 12:00', restHour: 3.5 }))).toBe(
      '事假2024-05-06 09:00~2024-05-06 12:00\u00a0\u00a0(共3.5小时)',
    )
    expect(restLine(readRestRow({ restState: 2, restHour: null }))).toBe('休息~\u00a0\u00a0(共小时)')
  })

  it('keeps only web addresses of the pictures', () => {
    expect(imageListOf('')).toEqual([])
    expect(imageListOf('https://b/1.jpg,javascript:alert(1),http://b/2.jpg')).toEqual(['https://b/1.jpg', 'http://b/2.jpg'])
  })
})

describe('make-up request', () => {
  const rule = readClockRule({ upWorkTime: '09:00', offWorkTime: '18:30' })
  it.each([
    ['1', '2024-05-06 09:00'],
    ['2', '2024-05-06 18:30'],
    ['3', ''],
    ['', ''],
  ])('status %s starts at %s', (status, start) => {
    expect(makeUpStart(rule, status, '2024-05-06')).toBe(start)
    // Without a rule there is no time to join to the day, so the result is empty and not a bare
    // day.
    expect(makeUpStart(null, status, '2024-05-06')).toBe('')
  })

  it('asks for the time, then the reason; sends the status as received and the photos joined', () => {
    const form = { status: '2', startDate: '', note: '', imageList: [] as string[] }
    expect(makeUpProblem(form)).toBe('请选择补卡时间')
    expect(makeUpProblem({ ...form, startDate: '2024-05-06 18:30' })).toBe('请填写补卡理由')
    expect(makeUpProblem({ ...form, startDate: '2024-05-06 18:30', note: ' ' })).toBeUndefined()
    expect(makeUpBody({ ...form, startDate: 'x', note: 'y' })).toEqual({ mendType: '2', mendTime: 'x', mendReason: 'y', mendImg: '' })
    expect(makeUpBody({ ...form, imageList: ['a', 'b', 'c'] }).mendImg).toBe('a,b,c')
  })
})
