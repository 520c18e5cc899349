/*
 * Checks how permission ids become a map, how the map is stored, and how entries and report scopes
 * read it. The pure functions are tested directly; the rebuild runs through usePermissionMap
 * against a stubbed getAppPower, with the sent requests, the stored copy and the callback count as
 * evidence. Each home made by usePermissionMap starts with an empty map of its own, whatever
 * storage holds.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server, sent } from '@/test/msw'
import { settle } from '@/test/boot'
import { storage } from '@/platform/storage'
import { FakeUi } from '@/platform/fakes/fakeUi'
import { useUi } from '@/platform/ui'
import { buildPermissionMap, KNOWN_IDS, PERMISSION, SCOPE, SCOPE_OF, scopeFlag, storedPermissions, usePermissionMap } from './permissions'

describe('permission map', () => {
  it('knows 49 ids, all false after a reset, and reads ids as numbers or texts alike', () => {
    // The tables name 41 permissions and 10 scopes; leaving out 2350 and 2351 gives 49. Those two
    // are absent from a map until an answer lists them, hence undefined rather than false for 2351
    // below.
    expect(KNOWN_IDS).toHaveLength(49)
    expect(KNOWN_IDS).not.toContain('2350')
    const map = buildPermissionMap([2324, '2325', 2350])
    expect(map).toEqual(buildPermissionMap(['2324', 2325, '2350']))
    expect(Object.values(map).filter(Boolean)).toHaveLength(3)
    expect(map['2351']).toBeUndefined()
  })

  it('names each id once and pairs every report and ranking with its own scope', () => {
    const ids = [...Object.values(PERMISSION), ...Object.values(SCOPE)]
    expect(new Set(ids).size).toBe(ids.length)
    // The pairs come from the key names the two tables share, not from any offset between the ids:
    // 2339 goes with 2357, yet 2318 goes with 2358.
    expect(SCOPE_OF).toEqual({
      '2319': '2352', '2335': '2353', '2336': '2354', '2337': '2355', '2338': '2356',
      '2339': '2357', '2318': '2358', '2340': '2359', '2348': '2360', '2349': '2361',
    })
  })

  // Holding the report 2337 is not enough for the whole firm: scopeFlag looks up its partner 2355
  // and gives "2" when that is not held.
  it.each([
    [['2337', '2355'], '1'],
    [['2337'], '2'],
  ])('gives isAll by the scope pair: %j → %s', (ids, flag) => {
    expect(scopeFlag(buildPermissionMap(ids), '2337')).toBe(flag)
  })

  it('treats nothing stored as nothing held', () => {
    expect(storedPermissions()).toEqual({})
  })

  it.each([
    ['the firm system with token', 'A', 'https://firm.test/api/app/login/getAppPower'],
    ['the personal-case system with token1', 'B', 'https://case.test/api/app/login/getAppPower'],
  ])('rebuilds from %s and stores the map as an object', async (_, system, url) => {
    server.use(http.get(/getAppPower$/, () => HttpResponse.json({ code: 200, data: [2329, '2331'] })))
    let checks = 0
    const home = usePermissionMap(system as 'A' | 'B', () => checks++)
    home.getAppPower('t')
    await settle()
    expect(sent[0].url.href).toBe(url)
    expect(storage.get('accessControlInfo')).toMatchObject({ '2329': true, '2331': true, '2318': false })
    expect(checks).toBe(1)
  })

  // The empty token returns before any request, so it adds neither a sent entry nor a check. The
  // refused answer skips the map and the storage but still reaches afterAnswer, hence one of each.
  it('keeps both copies on a refused answer yet runs the check; sends nothing without a token', async () => {
    storage.set('accessControlInfo', { '2329': true })
    server.use(http.get(/getAppPower$/, () => HttpResponse.json({ code: 500 })))
    let checks = 0
    const home = usePermissionMap('A', () => checks++)
    home.getAppPower('')
    home.getAppPower('t')
    await settle()
    expect(sent).toHaveLength(1)
    expect(storage.get('accessControlInfo')).toEqual({ '2329': true })
    expect(checks).toBe(1)
  })

  // The first refusal meets an empty map and the second a rebuilt one with 2324 set to false;
  // holds() demands true, so both refuse and each shows its toast.
  it('refuses an entry with "暂无权限查看" until held', async () => {
    const ui = new FakeUi()
    useUi(ui)
    server.use(http.get(/getAppPower$/, () => HttpResponse.json({ code: 200, data: [] })))
    const home = usePermissionMap('A')
    expect(home.jugleIsAccess('2324')).toBe(false)
    home.getAppPower('t')
    await settle()
    expect(home.jugleIsAccess('2324')).toBe(false)
    expect(ui.toasts.map((t) => t.title)).toEqual(['暂无权限查看', '暂无权限查看'])
  })
})
