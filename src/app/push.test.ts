/*
 * Checks the push module against a recording push service put in place of the real one. It covers
 * the parsing of a payload, what a tapped notification leaves in storage for the shell, and the
 * binding and unbinding of the alias.
 */
import { describe, expect, it } from 'vitest'
import { RecordingPush, usePushService } from '@/platform/adapters/push'
import { storage } from '@/platform/storage'
import { setSystemInfo } from '@/platform/system'
import { bindAlias, startPushListeners, unbind, urlParamToJsonObj } from './push'

describe('urlParamToJsonObj', () => {
  // For `url=a=b=c` the split gives four parts and the first two are used, so the value is "a".
  // `flag` has no "=" and gets the default empty string. Repeated keys are joined with a comma in
  // their order.
  it.each([
    ['type=news&masterId=12', { type: 'news', masterId: '12' }],
    ['type=news&masterId=1&masterId=2', { type: 'news', masterId: '1,2' }],
    ['type=news&url=a=b=c', { type: 'news', url: 'a' }],
    ['type=news&flag', { type: 'news', flag: '' }],
    ['type=case&id=3', { type: 'case', id: '3' }],
  ])('%s', (payload, parsed) => expect(urlParamToJsonObj(payload)).toEqual(parsed))
})

describe('a tapped notification', () => {
  it.each([
    ['a "news" push is stored as an object', 'type=news&masterId=12', { type: 'news', masterId: '12' }],
    ['another type stores nothing', 'type=case&masterId=12', undefined],
    ['no type stores nothing', 'masterId=12', undefined],
  ])('%s, and the tray is cleared either way', (_, payload, stored) => {
    // The order matters: the listeners are registered on whichever service is current when
    // `startPushListeners` runs, so the recorder must be installed first.
    const push = new RecordingPush()
    usePushService(push)
    startPushListeners()
    push.deliverTap(payload)
    expect(storage.get('clickPushInfo')).toEqual(stored)
    expect(push.callsOf('clearTray')).toHaveLength(1)
  })

  // Both taps write the same storage key, so the second object replaces the first and is not
  // merged with it.
  it('keeps only the later of two taps', () => {
    const push = new RecordingPush()
    usePushService(push)
    startPushListeners()
    push.deliverTap('type=news&masterId=1')
    push.deliverTap('type=news&masterId=2')
    expect(storage.get('clickPushInfo')).toEqual({ type: 'news', masterId: '2' })
  })
})

describe('alias', () => {
  it.each([
    ['android', [['createChannel', { id: 'work', description: '工作通知', lights: true, vibration: true, importance: 3, lockscreenVisibility: 0 }], ['bindAlias', '101']]],
    ['ios', [['bindAlias', '101']]],
  ])('binds on %s, with the work channel first on Android', (osName, calls) => {
    setSystemInfo({ osName })
    const push = new RecordingPush()
    usePushService(push)
    bindAlias('101')
    // Compares the whole call log in order, so a channel created after the binding, or created at
    // all on iOS, would fail.
    expect(push.calls.map((c) => [c.op, ...c.args])).toEqual(calls)
  })

  it('unbinds from this device only, an empty alias included', () => {
    const push = new RecordingPush()
    usePushService(push)
    unbind('')
    expect(push.callsOf('unbindAlias')).toEqual([['', true]])
  })
})
