/**
 * Where the device is: its position in GCJ-02, the location permission, the system settings,
 * and the address of a position from the map web service.
 */
import { httpRequest } from '../http'
import { permissions } from './permissions'
import { wgs84ToGcj02 } from './gcj02'

export interface DevicePosition {
  /** GCJ-02. */
  longitude: number
  latitude: number
}

export type LocationPermission = 'granted' | 'denied' | 'undetermined'

export interface LocationService {
  /** The device position; null when the user refuses it or it cannot be fixed. */
  position(): Promise<DevicePosition | null>
  permission(): Promise<LocationPermission>
  /** Opens the app's permission settings. */
  openSettings(): void
  /** The formatted address of the service's first result; empty text when the service fails. */
  address(position: DevicePosition): Promise<string>
}

export interface GeocoderSettings {
  /** The reverse geocoding address of the map web service. */
  url: string
  /** The map web-service key. */
  key: string
}

const POSITION_TIMEOUT_MS = 15000

/** The first result's formatted address of a geocoder answer: { results: [{ formatted_address }] }. */
export function firstAddress(answer: unknown): string {
  const results = (answer as { results?: unknown } | null)?.results
  const first: unknown = Array.isArray(results) ? results[0] : undefined
  const text = (first as { formatted_address?: unknown } | null | undefined)?.formatted_address
  return typeof text === 'string' ? text : ''
}

/** The browser's Geolocation (WGS-84, turned into GCJ-02) and the web service for addresses. */
export function browserLocation(geocoder: GeocoderSettings, nav: Navigator | undefined = globalThis.navigator): LocationService {
  return {
    position() {
      const geolocation = nav?.geolocation
      if (!geolocation) return Promise.resolve(null)
      return new Promise((resolve) => {
        geolocation.getCurrentPosition(
          ({ coords }) => resolve(wgs84ToGcj02(coords.longitude, coords.latitude)),
          () => resolve(null),
          { enableHighAccuracy: true, timeout: POSITION_TIMEOUT_MS, maximumAge: 0 },
        )
      })
    },
    async permission() {
      try {
        const status = await nav?.permissions?.query({ name: 'geolocation' })
        return status?.state === 'granted' ? 'granted' : status?.state === 'denied' ? 'denied' : 'undetermined'
      } catch {
        return 'undetermined'
      }
    },
    openSettings: () => permissions().openSettings(),
    async address({ longitude, latitude }) {
      if (!geocoder.url) return ''
      try {
        const answer = await httpRequest({ url: geocoder.url, method: 'GET', data: { key: geocoder.key, location: `${longitude},${latitude}` } })
        return answer.statusCode === 200 ? firstAddress(answer.data) : ''
      } catch {
        return ''
      }
    },
  }
}

/** Tests place the device, refuse the position or the address, and hold answers back. */
export class FakeLocation implements LocationService {
  /** Where the device is; null: no position (refused or failed). */
  place: DevicePosition | null = { longitude: 113.3245, latitude: 23.1291 }
  addressText = '广东省广州市天河区天河路385号'
  /** The geocoder fails. */
  geocoderFails = false
  permissionState: LocationPermission = 'granted'
  settingsOpened = 0
  positionsAsked = 0
  readonly addressesAsked: DevicePosition[] = []
  position(): Promise<DevicePosition | null> {
    this.positionsAsked++
    return Promise.resolve(this.place && { ...this.place })
  }
  permission(): Promise<LocationPermission> {
    return Promise.resolve(this.permissionState)
  }
  openSettings(): void {
    this.settingsOpened++
  }
  address(position: DevicePosition): Promise<string> {
    this.addressesAsked.push(position)
    return Promise.resolve(this.geocoderFails ? '' : this.addressText)
  }
}

let current: LocationService = browserLocation({ url: '', key: '' })

export function useDeviceLocation(next: LocationService): void {
  current = next
}

export function deviceLocation(): LocationService {
  return current
}
