/** The place picker: the user chooses a point on a map and names it. */
import { createApp, h } from 'vue'
import type { DevicePosition } from './location'

export interface Place extends DevicePosition {
  name: string
}

export interface PlacePicker {
  /** The chosen place; null when the user cancels or the picker fails. */
  choose(start?: DevicePosition): Promise<Place | null>
}

export interface BrowserPlaceOptions {
  tiles: string
  /** The address of a point, to name it; empty when unknown. */
  address(position: DevicePosition): Promise<string>
  /** Where the map starts when no start is given. */
  here(): Promise<DevicePosition | null>
}

/** A full-screen map over the app, loaded with the map library when first asked. */
export function browserPlacePicker(options: BrowserPlaceOptions, doc: Document = globalThis.document): PlacePicker {
  return {
    async choose(start) {
      try {
        const { default: PlacePickerView } = await import('../map/PlacePickerView.vue')
        const from = start ?? (await options.here()) ?? { longitude: 116.3975, latitude: 39.9087 }
        return await new Promise<Place | null>((resolve) => {
          const host = doc.createElement('div')
          doc.body.appendChild(host)
          const app = createApp({
            render: () =>
              h(PlacePickerView, {
                start: from,
                tiles: options.tiles,
                address: options.address,
                onDone: (place: Place | null) => {
                  app.unmount()
                  host.remove()
                  resolve(place)
                },
              }),
          })
          app.mount(host)
        })
      } catch {
        return null
      }
    },
  }
}

/** Tests queue what the next pick gives (null: cancelled). */
export class FakePlacePicker implements PlacePicker {
  readonly asked: (DevicePosition | undefined)[] = []
  private queue: (Place | null)[] = []
  willChoose(place: Place | null): void {
    this.queue.push(place)
  }
  choose(start?: DevicePosition): Promise<Place | null> {
    this.asked.push(start)
    return Promise.resolve(this.queue.shift() ?? null)
  }
}

let current: PlacePicker = { choose: () => Promise.resolve(null) }

export function usePlacePicker(next: PlacePicker): void {
  current = next
}

export function placePicker(): PlacePicker {
  return current
}
