/*
 * Pins the exact URLs and bodies the call-form helpers build; nothing is sent.
 */
import { describe, expect, it } from 'vitest'
import { deleteByIds, putById, withId, withQuery } from './callForms'

describe('call forms', () => {
  it('keep typed "&", "=" and "/" inside their own parameter or segment', () => {
    const url = withQuery('https://h/api/x', [['name', 'a&b=c'], ['pageNum', 1], ['empty', undefined]])
    expect(url).toBe('https://h/api/x?name=a%26b%3Dc&pageNum=1&empty=')
    // Parsing the URL back shows that "a&b=c" did not split into a further parameter.
    expect([...new URL(url).searchParams.keys()]).toEqual(['name', 'pageNum', 'empty'])
    // With raw slashes, URL parsing would resolve "12/../13" to another record, 13.
    expect(withId('https://h/api/system/user', '12/../13')).toBe('https://h/api/system/user/12%2F..%2F13')
  })

  it('keep the order the caller gives and add to a query already there', () => {
    expect(withQuery('https://h/x?a=1', { c: 3, b: 2 })).toBe('https://h/x?a=1&c=3&b=2')
    expect(withQuery('https://h/x', {})).toBe('https://h/x')
  })

  it('put the id in the query with an empty body, and the ids twice for a delete', () => {
    expect(putById('https://h/put', 5)).toEqual(['https://h/put?id=5', {}])
    // Only the query copy is encoded; the body keeps the comma as given.
    expect(deleteByIds('https://h/del', '1,2')).toEqual(['https://h/del?ids=1%2C2', { ids: '1,2' }])
  })
})
