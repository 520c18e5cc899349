/** Opening a position in the system's map application. */
export interface MapPlace {
  latitude: number
  longitude: number
  /** The place's name or address, shown on the marker. */
  name: string
}

export interface MapApp {
  open(place: MapPlace): void
}

/** A browser opens the map web site's marker page (GCJ-02 positions), which offers the map app. */
export function browserMapApp(openUrl: (url: string) => void = (url) => globalThis.open?.(url, '_blank', 'noopener')): MapApp {
  return {
    open({ latitude, longitude, name }) {
      if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return
      openUrl(`https://uri.amap.com/marker?position=${longitude},${latitude}&name=${encodeURIComponent(name)}&coordinate=gaode&callnative=1`)
    },
  }
}

/** Tests see which places were opened. */
export class FakeMapApp implements MapApp {
  readonly opened: MapPlace[] = []
  open(place: MapPlace): void {
    this.opened.push(place)
  }
}

let current: MapApp = browserMapApp()

export function useMapApp(next: MapApp): void {
  current = next
}

export function mapApp(): MapApp {
  return current
}
