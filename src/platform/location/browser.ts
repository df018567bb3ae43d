import gcoord from 'gcoord'
import { openWindow } from '../dom'
import { done, fail, missing, type Outcome } from '../result'
import type { LocationService, MapPlace, Position } from './index'

/** ms the browser may take for a position fix */
const FIX_TIMEOUT_MS = 60000

/** The address of a marker on the web map (its coordinates are GCJ-02, like ours). */
export function mapAddress(place: MapPlace): string {
  const q = new URLSearchParams({
    position: `${place.longitude},${place.latitude}`,
    name: place.name || place.address || '',
    coordinate: 'gaode',
    callnative: '1',
  })
  return `https://uri.amap.com/marker?${q.toString()}`
}

/** WGS-84 (what a browser gives) to GCJ-02. */
export function toGcj02(longitude: number, latitude: number): { longitude: number; latitude: number } {
  const [lng, lat] = gcoord.transform([longitude, latitude], gcoord.WGS84, gcoord.GCJ02)
  return { longitude: lng, latitude: lat }
}

/** Location of the browser: its geolocation, converted to GCJ-02; picking a place is missing. */
export function createBrowserLocation(): LocationService {
  return {
    getLocation(request = {}) {
      const geo = typeof navigator === 'undefined' ? undefined : navigator.geolocation
      if (!geo || typeof geo.getCurrentPosition !== 'function') return Promise.resolve(missing('getLocation'))
      return new Promise<Outcome<Position>>((resolve) => {
        geo.getCurrentPosition(
          (pos) => {
            const { longitude, latitude, accuracy } = pos.coords
            const at = request.type === 'wgs84' ? { longitude, latitude } : toGcj02(longitude, latitude)
            resolve(done({ ...at, accuracy }))
          },
          (err) => {
            // 1: the person or the browser refused; 2: no fix; 3: out of time
            if (err.code === 1) resolve(fail('denied', 'getLocation:fail auth deny'))
            else resolve(fail('failed', `getLocation:fail ${err.message || (err.code === 3 ? 'timeout' : 'position unavailable')}`))
          },
          { enableHighAccuracy: false, timeout: FIX_TIMEOUT_MS, maximumAge: 0 },
        )
      })
    },
    chooseLocation() {
      return Promise.resolve(missing('chooseLocation'))
    },
    openLocation(place) {
      if (typeof window === 'undefined' || typeof window.open !== 'function') return Promise.resolve(missing('openLocation'))
      return Promise.resolve(openWindow(mapAddress(place)) ? done() : fail('failed', 'openLocation:fail the map did not open'))
    },
  }
}
