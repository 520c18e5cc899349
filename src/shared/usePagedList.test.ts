/*
 * Checks `usePagedList` against requests the test settles by hand, so each case decides when and
 * in which order answers arrive. `listOf` builds a list whose `request` records a call and leaves
 * its promise open. A test starts a load with `reload` or `reachBottom`, settles the matching
 * entry of `calls`, then compares rows, footer status and the pages asked for. The two tables run
 * the same steps over several last-page rules and footer outcomes.
 */
import { describe, expect, it } from 'vitest'
import type { ApiEnvelope } from '@/api/envelope'
import { emptyPage, holdsTotal, rowsAndTotal, shortPage, usePagedList, type ListProgress } from './usePagedList'

interface Call {
  page: number
  /**
   * Both settle the request and resolve after the list has dealt with the outcome, so a test can
   * assert right after awaiting them.
   */
  answer(envelope: ApiEnvelope): Promise<void>
  fail(): Promise<void>
}

/**
 * A timer fires after the pending promise callbacks, so the list's awaits and its `finally` have
 * run by then.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve))

/** A list whose requests wait until the test answers them. */
function listOf(options: { isLastPage?: (p: ListProgress) => boolean; endsOnArrival?: (p: ListProgress) => boolean; resumesOnArrival?: boolean; keep?: (row: number) => boolean } = {}) {
  // Indexed by order of request, not by page number: a page asked for twice has two entries.
  const calls: Call[] = []
  const replaced: number[][] = []
  // No `pageSize` is passed, so the default of 10 decides below what counts as a full or a short
  // page.
  const list = usePagedList<number>({
    ...options,
    read: rowsAndTotal,
    request: (page) =>
      new Promise<ApiEnvelope>((resolve, reject) => {
        // The promise body runs at once, so the entry exists as soon as `reload()` or
        // `reachBottom()` returns.
        calls.push({
          page,
          answer: (envelope) => (resolve(envelope), flush()),
          fail: () => (reject(new Error('offline')), flush()),
        })
      }),
    // A copy taken inside the callback proves the new rows are already in place when `onReplace`
    // runs.
    onReplace: () => replaced.push([...list.rows.value]),
  })
  return { list, calls, replaced, pages: () => calls.map((c) => c.page) }
}

/**
 * Rows are consecutive numbers, so order and origin show in the values: `page(11, 4)` holds 11 to
 * 14.
 */
const page = (from: number, count: number, total?: number): ApiEnvelope => ({
  code: 200,
  rows: Array.from({ length: count }, (_, i) => from + i),
  total,
})

describe('paged list', () => {
  it('replaces with page 1 and appends later pages in order', async () => {
    const { list, calls, replaced } = listOf()
    // Not awaited: the promise of `reload` resolves only once the request is settled, which
    // happens on the next line.
    void list.reload()
    await calls[0].answer(page(1, 10))
    list.reachBottom()
    await calls[1].answer(page(11, 10))
    list.reachBottom()
    await calls[2].answer(page(21, 3))
    expect(list.rows.value).toEqual(Array.from({ length: 23 }, (_, i) => i + 1))

    void list.reload()
    await calls[3].answer(page(100, 2))
    expect(list.rows.value).toEqual([100, 101])
    // Two entries for four loads: pages 2 and 3 append without calling `onReplace`.
    expect(replaced).toEqual([Array.from({ length: 10 }, (_, i) => i + 1), [100, 101]])
  })

  it('requests nothing on a reach-bottom while a page is on its way', async () => {
    const { list, calls, pages } = listOf()
    void list.reload()
    list.reachBottom()
    expect(pages()).toEqual([1])
    expect(list.status.value).toBe('loading')
    await calls[0].answer(page(1, 10))
    // The first call sets `loading` before it returns, so the next two find a page on its way and
    // ask for nothing.
    list.reachBottom()
    list.reachBottom()
    list.reachBottom()
    expect(pages()).toEqual([1, 2])
    await calls[1].answer(page(11, 10))
    expect(list.rows.value).toHaveLength(20)
  })

  it('drops the late answers of a load that a newer page-1 reload abandoned', async () => {
    const { list, calls } = listOf()
    void list.reload()
    await calls[0].answer(page(1, 10))
    list.reachBottom()
    void list.reload()
    void list.reload()
    // `calls[1]` is page 2 of the first run and `calls[2]` page 1 of the second; the last reload
    // began a third run, so both answers are dropped and neither may end `loading`.
    await calls[1].answer(page(11, 10))
    await calls[2].answer(page(50, 10))
    expect(list.rows.value).toEqual(page(1, 10).rows)
    expect(list.loading.value).toBe(true)
    await calls[3].answer(page(70, 10))
    expect(list.rows.value).toEqual(page(70, 10).rows)
    expect(list.loading.value).toBe(false)
    list.reachBottom()
    expect(calls[4].page).toBe(2)
  })

  it('moves the footer only on a reach-bottom: "loadmore", then "loading", "nomore" on the last page', async () => {
    const { list, calls } = listOf()
    expect(list.status.value).toBe('loadmore')
    void list.reload()
    await calls[0].answer(page(1, 10))
    expect(list.status.value).toBe('loadmore')
    list.reachBottom()
    await calls[1].answer(page(11, 4))
    // Without `endsOnArrival` an arriving page leaves the footer alone; the next reach-bottom sees
    // 4 rows against a page size of 10 and ends the list without a request.
    expect(list.status.value).toBe('loading')
    list.reachBottom()
    expect(list.status.value).toBe('nomore')
    void list.reload()
    await calls[2].answer(page(1, 10))
    expect(list.status.value).toBe('nomore')
    expect(calls).toHaveLength(3)
  })

  it.each([
    { when: 'before any page', rule: shortPage, answers: [], asks: false },
    { when: 'after a full page', rule: shortPage, answers: [page(1, 10)], asks: true },
    { when: 'after a short page', rule: shortPage, answers: [page(1, 9)], asks: false },
    { when: 'after a full page and an empty one', rule: shortPage, answers: [page(1, 10), page(11, 0)], asks: false },
    { when: 'below `total`', rule: holdsTotal, answers: [page(1, 10, 25)], asks: true },
    { when: 'at `total`', rule: holdsTotal, answers: [page(1, 10, 10)], asks: false },
    { when: 'before any page, by `total`', rule: holdsTotal, answers: [], asks: false },
    { when: 'after a short page, ending on an empty one', rule: emptyPage, answers: [page(1, 4)], asks: true },
    { when: 'after an empty page', rule: emptyPage, answers: [page(1, 10), page(11, 0)], asks: false },
  ])('$when a reach-bottom asks for the next page: $asks', async ({ rule, answers, asks }) => {
    const { list, calls } = listOf({ isLastPage: rule })
    // With no answers the list stays untouched, so the reach-bottom below tests the rule on its
    // starting state: 0 rows count as short, and 0 reaches a missing `total`.
    if (answers.length) void list.reload()
    for (const [i, answer] of answers.entries()) {
      await calls[i].answer(answer)
      if (i < answers.length - 1) list.reachBottom()
    }
    list.reachBottom()
    expect(calls.length).toBe(answers.length + (asks ? 1 : 0))
    expect(list.status.value).toBe(asks ? 'loading' : 'nomore')
  })

  // The middle page stays at "loading" because 20 of 25 rows is not the end, and without
  // `resumesOnArrival` only page 1 puts "loadmore" back.
  it.each([
    { when: 'a first page holds all of `total`', answers: [page(1, 2, 2)], footer: 'nomore' },
    { when: '`total` is exactly one page', answers: [page(1, 10, 10)], footer: 'nomore' },
    { when: 'a first page holds part of `total`', answers: [page(1, 10, 25)], footer: 'loadmore' },
    { when: 'the last page arrives on a reach-bottom', answers: [page(1, 10, 15), page(11, 5, 15)], footer: 'nomore' },
    { when: 'a middle page arrives', answers: [page(1, 10, 25), page(11, 10, 25)], footer: 'loading' },
  ])('a list that ends on arrival shows "$footer" when $when', async ({ answers, footer }) => {
    const { list, calls } = listOf({ isLastPage: holdsTotal, endsOnArrival: holdsTotal })
    void list.reload()
    for (const [i, answer] of answers.entries()) {
      if (i > 0) list.reachBottom()
      await calls[i].answer(answer)
    }
    expect(list.status.value).toBe(footer)
  })

  it('a list that ends on arrival says "loadmore" again when a reload has more to come, and keeps its footer on a refusal', async () => {
    const { list, calls } = listOf({ isLastPage: holdsTotal, endsOnArrival: holdsTotal })
    void list.reload()
    await calls[0].answer(page(1, 3, 3))
    expect(list.status.value).toBe('nomore')
    void list.reload()
    // A refused answer reads as null, so the load stops before it touches rows or footer.
    await calls[1].answer({ code: 500 })
    expect(list.status.value).toBe('nomore')
    void list.reload()
    await calls[2].answer(page(1, 10, 30))
    expect(list.status.value).toBe('loadmore')
  })

  it('a footer paged by a tap says "loadmore" again after each page with more to come; clearing empties it to its start', async () => {
    const { list, calls, pages } = listOf({ isLastPage: holdsTotal, endsOnArrival: holdsTotal, resumesOnArrival: true })
    void list.reload()
    await calls[0].answer(page(1, 10, 25))
    list.reachBottom()
    expect(list.status.value).toBe('loading')
    await calls[1].answer(page(11, 10, 25))
    expect(list.status.value).toBe('loadmore')
    list.reachBottom()
    await calls[2].answer(page(21, 5, 25))
    expect(list.status.value).toBe('nomore')
    list.clear()
    // `page` reads 1 although nothing is loaded, since it never goes below 1; the reload after it
    // asks for page 1.
    expect({ rows: list.rows.value, total: list.total.value, status: list.status.value, page: list.page.value }).toEqual({ rows: [], total: undefined, status: 'loadmore', page: 1 })
    void list.reload()
    expect(pages()).toEqual([1, 2, 3, 1])
  })

  it('keeps the rows on a refused answer or a failure, and asks a failed page again', async () => {
    const { list, calls, pages } = listOf()
    void list.reload()
    await calls[0].answer(page(1, 10))
    list.reachBottom()
    // The 99 must not appear: rows of a refused answer are ignored, and the page number does not
    // advance.
    await calls[1].answer({ code: 500, rows: [99] })
    list.reachBottom()
    await calls[2].fail()
    list.reachBottom()
    await calls[3].answer(page(11, 10))
    expect(pages()).toEqual([1, 2, 2, 2])
    expect(list.rows.value).toEqual([...(page(1, 10).rows as number[]), ...(page(11, 10).rows as number[])])
  })

  it('counts a page before it leaves rows out: a page of left-out rows still pages on', async () => {
    const { list, calls, pages } = listOf({ keep: (row) => row % 2 === 0 })
    void list.reload()
    await calls[0].answer(page(1, 10))
    expect(list.rows.value).toEqual([2, 4, 6, 8, 10])
    list.reachBottom()
    // All ten rows are odd and left out, yet the page counts as full, so page 3 is still asked
    // for; its 3 rows then end the list, with only 32 kept.
    await calls[1].answer({ code: 200, rows: [11, 13, 15, 17, 19, 21, 23, 25, 27, 29] })
    expect(list.rows.value).toHaveLength(5)
    expect(list.page.value).toBe(2)
    list.reachBottom()
    await calls[2].answer(page(31, 3))
    list.reachBottom()
    expect(pages()).toEqual([1, 2, 3])
    expect(list.status.value).toBe('nomore')
    expect(list.rows.value).toEqual([2, 4, 6, 8, 10, 32])
  })
})
