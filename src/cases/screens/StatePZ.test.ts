/*
 * Drives the stage configuration page inside a booted app whose dictionary request is answered by
 * a mock. `open` puts the chosen list into storage, starts on the case form and navigates to the
 * page; the tests then tick boxes and type order numbers, and read the results back from the
 * rendered checkboxes and inputs. What goes back to the form is checked through storage writes and
 * the route on top.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse, type JsonBodyType } from 'msw'
import { navigateTo } from '@/platform/pages'
import { storage } from '@/platform/storage'
import { bootAt, LAZY, settle } from '@/test/boot'
import { sentTo } from '@/test/msw'

/**
 * The codes are not in ascending order: 133 stands between 121 and 122, so dictionary order and
 * code order cannot be confused.
 */
const DICTIONARY = [
  { dictCode: 121, dictLabel: '签约', dictSort: 1 },
  { dictCode: 133, dictLabel: '鉴定中', dictSort: 2 },
  { dictCode: 122, dictLabel: '调解中', dictSort: 3 },
  { dictCode: 123, dictLabel: '和解成功', dictSort: 4 },
]
/**
 * Runs opposite to the dictionary, so a list kept in handed order can be told from one rebuilt in
 * dictionary order.
 */
const handed = [
  { id: 122, dictCode: 122, name: '调解中', dictLabel: '调解中', dictSort: 1, sort: 1 },
  { id: 121, dictCode: 121, name: '签约', dictLabel: '签约', dictSort: 2, sort: 2 },
]

/** The case form below, the configuration page on top, as the form opens it. */
async function open(stateInfo: unknown = handed, dictionary: JsonBodyType = { code: 200, rows: DICTIONARY }) {
  const app = await bootAt('/pageA/case/addCase', {
    storage: { token: 't', token1: 't1', userId: 101, stateInfo: stateInfo as object },
    handlers: [http.get(/\/api\/system\/dict\/data\/list/, () => HttpResponse.json(dictionary))],
  })
  // Not awaited; the wait for the page's own text below decides when it has arrived.
  void navigateTo('/pageA/case/statePZ')
  await vi.waitFor(() => expect(app.text()).toContain('全部状态'), LAZY)
  await settle()
  return app
}
type App = Awaited<ReturnType<typeof open>>

const checkbox = (app: App, label: string) => [...app.screen().querySelectorAll<HTMLElement>('[role="checkbox"]')].find((box) => box.textContent?.trim() === label)!
const ticked = (app: App) => [...app.screen().querySelectorAll('[role="checkbox"][aria-checked="true"]')].map((box) => box.textContent?.trim())
/**
 * Label and number pairs in document order, so the result also shows how the page has sorted the
 * list. Values are input text, hence '1' rather than 1.
 */
const chosen = (app: App) => [...app.screen().querySelectorAll<HTMLInputElement>('input[aria-label$="排序"]')].map((input) => [input.getAttribute('aria-label')!.replace('排序', ''), input.value])

async function typeOrder(app: App, label: string, value: string) {
  const input = app.screen().querySelector<HTMLInputElement>(`input[aria-label="${label}排序"]`)!
  // Setting the value fires no event by itself, so `input` and then `blur` are sent by hand; the
  // page sorts on leaving the field.
  input.value = value
  input.dispatchEvent(new Event('input'))
  input.dispatchEvent(new Event('blur'))
  await settle()
}

describe('the stage configuration page', () => {
  it('takes the hand-over once, reads every settlement stage of the personal-case system and ticks the chosen ones', async () => {
    const app = await open()
    expect(storage.has('stateInfo')).toBe(false)
    expect(sentTo('dict/data/list').map((call) => call.url.href)).toEqual(['https://case.test/api/system/dict/data/list?dictType=case_stage_he&status=0'])
    // Ticks follow the dictionary's order, while the chosen list below keeps the handed one.
    expect(ticked(app)).toEqual(['签约', '调解中'])
    expect(chosen(app)).toEqual([
      ['调解中', '1'],
      ['签约', '2'],
    ])
  })

  it('rebuilds the chosen list on a tick in dictionary order with the dictionary numbers', async () => {
    const app = await open()
    await typeOrder(app, '签约', '9')
    checkbox(app, '和解成功').click()
    await settle()
    // The typed 9 is gone, and 鉴定中, which is not ticked, leaves the gap at 2.
    expect(chosen(app)).toEqual([
      ['签约', '1'],
      ['调解中', '3'],
      ['和解成功', '4'],
    ])
  })

  it('sorts by the typed numbers on leaving an input, and hands the list back in that order', async () => {
    const app = await open([])
    // All ticks come before any typing, because a tick resets typed numbers.
    for (const label of ['签约', '鉴定中', '调解中']) {
      checkbox(app, label).click()
      await settle()
    }
    await typeOrder(app, '签约', '3')
    await typeOrder(app, '鉴定中', '1')
    await typeOrder(app, '调解中', '2')
    expect(chosen(app).map(([label]) => label)).toEqual(['鉴定中', '调解中', '签约'])
    // the form takes the hand-over as soon as it shows again
    const writes = vi.spyOn(storage, 'set')
    await app.tap('确定')
    await vi.waitFor(() => expect(app.top().route).toBe('pageA/case/addCase'), LAZY)
    expect(storage.has('statePZInfo')).toBe(false)
    expect((writes.mock.calls.find(([key]) => key === 'statePZInfo')?.[1] as { dictLabel: string; sort: number; dictSort: number }[]).map((entry) => [entry.dictLabel, entry.sort, entry.dictSort])).toEqual([
      ['鉴定中', 1, 1],
      ['调解中', 2, 2],
      ['签约', 3, 3],
    ])
  })

  it('refuses an empty choice', async () => {
    const app = await open([])
    await app.tap('确定')
    expect(app.ui.lastToast).toBe('请选择状态')
    expect(storage.has('statePZInfo')).toBe(false)
    expect(app.top().route).toBe('pageA/case/statePZ')
  })

  // Ticks need dictionary rows, but the chosen list comes from the hand-over, so it survives a
  // failed answer.
  it.each([
    ['a refused dictionary', { code: 500 }],
    ['rows of the wrong shape', { code: 200, rows: 'x' }],
  ])('with %s shows no stages to tick but keeps the handed ones', async (_, answer) => {
    const app = await open(handed, answer)
    expect(ticked(app)).toEqual([])
    expect(chosen(app).map(([label]) => label)).toEqual(['调解中', '签约'])
    expect(app.text()).not.toMatch(/undefined|null|NaN|\[object Object\]/)
  })

  it('reads a hand-over of the wrong shape as nothing chosen', async () => {
    const app = await open('abc')
    expect(chosen(app)).toEqual([])
    expect(ticked(app)).toEqual([])
  })
})
