/*
 * Checks that stored values come back with their types through a backend held in memory, and that
 * event listeners can be removed singly or all at once.
 */
import { describe, expect, it, vi } from 'vitest'
import { events } from './events'
import { MemoryStore } from './fakes/memoryStore'
import { storage, useStorageBackend } from './storage'

describe('storage', () => {
  it('keeps each value as JSON text under its own key, so types survive', () => {
    const store = new MemoryStore()
    useStorageBackend(store)
    storage.set('token', 'abc')
    storage.set('userId', 101)
    storage.set('fromother', false)
    storage.set('clickPushInfo', { type: 'news' })
    // The quotes belong to the stored text: they keep the string "101" distinct from the number
    // 101.
    expect(store.getItem('token')).toBe('"abc"')
    expect([storage.get('token'), storage.get('userId'), storage.get('fromother'), storage.get('clickPushInfo')]).toEqual(['abc', 101, false, { type: 'news' }])
    // A missing key gives undefined from get but an empty string from text, and has is true for a
    // stored false.
    expect([storage.get('missing'), storage.text('missing'), storage.text('userId'), storage.has('fromother')]).toEqual([undefined, '', '101', true])
  })

  it('clears all but the kept keys, and reads text another writer left as it is', () => {
    const store = new MemoryStore()
    useStorageBackend(store)
    storage.set('shareId', '5')
    storage.set('token', 't')
    storage.clearExcept('shareId')
    expect([...store.items.keys()]).toEqual(['shareId'])
    // Written straight to the backend, so it was never encoded and cannot be parsed as JSON.
    store.setItem('raw', 'not json')
    expect(storage.get('raw')).toBe('not json')
  })
})

describe('event bus', () => {
  it('removes one listener, or every listener of an event', () => {
    const a = vi.fn()
    const b = vi.fn()
    events.on('onReachBottom2', a)
    events.on('onReachBottom2', b)
    events.off('onReachBottom2', a)
    events.emit('onReachBottom2', 1)
    // The removed listener got no call; the other got one, with 1 as its only argument.
    expect([a.mock.calls.length, b.mock.calls]).toEqual([0, [[1]]])
    events.off('onReachBottom2')
    events.emit('onReachBottom2')
    // Still the single call from before, so the second emit reached nobody.
    expect(b).toHaveBeenCalledTimes(1)
  })
})
