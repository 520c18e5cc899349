/*
 * Checks browserLocation and the coordinate conversion with a stubbed navigator and a mocked
 * geocoder, so no real device position is needed. navWith supplies the geolocation or permission
 * state that a case wants, and server.use sets the geocoder's answer before the address is asked
 * for. The request itself is read from the end of the sent list, once the address call has
 * resolved.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server, sent } from '@/test/msw'
import { wgs84ToGcj02 } from './gcj02'
import { browserLocation } from './location'

const geocoder = { url: 'https://maps.test/geocoder', key: '0123456789abcdef0123456789abcdef' }

function navWith(geolocation: Partial<Geolocation> | undefined, state?: PermissionState): Navigator {
  // Without a state the navigator has no permissions object; the cast below lets a case give just
  // the parts that browserLocation reads.
  const permissions = state ? { query: () => Promise.resolve({ state }) } : undefined
  return { geolocation, permissions } as unknown as Navigator
}

describe('device location', () => {
  it('turns WGS-84 into GCJ-02 inside China and leaves other places as they are', () => {
    const beijing = wgs84ToGcj02(116.404, 39.915)
    expect(beijing.longitude).toBeCloseTo(116.41024449916938, 9)
    expect(beijing.latitude).toBeCloseTo(39.91640428150164, 9)
    // This point lies outside China, so the numbers come back untouched and can be compared
    // exactly; the converted pair above is compared to nine decimals.
    expect(wgs84ToGcj02(2.35, 48.85)).toEqual({ longitude: 2.35, latitude: 48.85 })
  })

  it('gives the position in GCJ-02, and null when it is refused or there is no geolocation', async () => {
    const granted = navWith({ getCurrentPosition: (ok) => ok({ coords: { longitude: 116.404, latitude: 39.915 } } as GeolocationPosition) })
    expect((await browserLocation(geocoder, granted).position())?.longitude).toBeCloseTo(116.410244, 5)
    // The error's code plays no part: position() resolves null from the failure callback whatever
    // the reason.
    const refused = navWith({ getCurrentPosition: (_ok, fail) => fail?.({ code: 1 } as GeolocationPositionError) })
    expect(await browserLocation(geocoder, refused).position()).toBeNull()
    expect(await browserLocation(geocoder, navWith(undefined)).position()).toBeNull()
  })

  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'undetermined'],
  ] as const)('reads the permission %s as %s', async (state, read) => {
    expect(await browserLocation(geocoder, navWith(undefined, state)).permission()).toBe(read)
  })

  it('asks the geocoder with its key and the position and reads the first formatted address', async () => {
    server.use(http.get('https://maps.test/geocoder', () => HttpResponse.json({ results: [{ formatted_address: '天河路385号' }, { formatted_address: '别处' }] })))
    expect(await browserLocation(geocoder, navWith(undefined)).address({ longitude: 113.3, latitude: 23.1 })).toBe('天河路385号')
    expect(sent.at(-1)!.url.searchParams.get('key')).toBe(geocoder.key)
    // Longitude goes first in the pair, the reverse of the common latitude-longitude order.
    expect(sent.at(-1)!.url.searchParams.get('location')).toBe('113.3,23.1')
  })

  it.each([
    ['no results', () => HttpResponse.json({ results: [] })],
    ['a result without text', () => HttpResponse.json({ results: [{ formatted_address: { x: 1 } }] })],
    ['not JSON', () => new HttpResponse('<html>', { status: 200 })],
    ['an HTTP error', () => new HttpResponse('no', { status: 500 })],
    ['no answer', () => HttpResponse.error()],
  ])('answers no address for %s', async (_case, answer) => {
    server.use(http.get('https://maps.test/geocoder', answer))
    // The address resolves to empty text instead of rejecting, so a caller needs no catch. A
    // formatted_address that is an object fails the string check in firstAddress and is dropped,
    // not turned into text.
    expect(await browserLocation(geocoder, navWith(undefined)).address({ longitude: 1, latitude: 2 })).toBe('')
  })
})
