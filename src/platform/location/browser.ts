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

/**
 * WGS-84 (what a browser gives) to GCJ-02. The conversion tables load with the first position
 * asked for, not with the app's first screen.
 */
export async function toGcj02(longitude: number, latitude: number): Promise<{ longitude: number; latitude: number }> {
  const { default: gcoord } = await import('gcoord')
  const [lng, lat] = gcoord.transform([longitude, latitude], gcoord.WGS84, gcoord.GCJ02)
  return { longitude: lng, latitude: lat }
}

/** The scope the browser can ask for: its geolocation. */
const LOCATION_SCOPE = 'scope.userLocation'

/**
 * Location of the browser: its geolocation, converted to GCJ-02. A place is picked on a sheet
 * that asks for the compound's name and address at the browser's position; no position is a failure.
 */
export function createBrowserLocation(): LocationService {
  const service: LocationService = {
    getLocation(request = {}) {
      const geo = typeof navigator === 'undefined' ? undefined : navigator.geolocation
      if (!geo || typeof geo.getCurrentPosition !== 'function') return Promise.resolve(missing('getLocation'))
      return new Promise<Outcome<Position>>((resolve) => {
        geo.getCurrentPosition(
          (pos) => {
            const { longitude, latitude, accuracy } = pos.coords
            const at = request.type === 'wgs84' ? Promise.resolve({ longitude, latitude }) : toGcj02(longitude, latitude)
            at.then(
              (converted) => resolve(done({ ...converted, accuracy })),
              () => resolve(fail('failed', 'getLocation:fail the coordinates could not be converted')),
            )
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
    async chooseLocation() {
      // the sheet loads with the position, not with the app's first screen
      const sheet = import('./placeSheet').catch(() => null)
      const at = await service.getLocation({ type: 'gcj02' })
      if (!at.ok) return fail(at.reason === 'missing' ? 'missing' : 'failed', at.error.replace(/^getLocation/, 'chooseLocation'))
      const loaded = await sheet
      if (!loaded) return fail('failed', 'chooseLocation:fail the place sheet did not load')
      const answer = await loaded.askPlace(at.value)
      if (!answer) return fail('cancelled', 'chooseLocation:fail cancel')
      return done({ ...answer, longitude: at.value.longitude, latitude: at.value.latitude })
    },
    async authorize(scope) {
      if (scope !== LOCATION_SCOPE) return missing('authorize')
      // the browser asks its own question on the first position request
      const at = await service.getLocation()
      if (at.ok) return done()
      return at.reason === 'missing' ? at : fail('denied', 'authorize:fail auth deny')
    },
    openLocation(place) {
      if (typeof window === 'undefined' || typeof window.open !== 'function') return Promise.resolve(missing('openLocation'))
      return Promise.resolve(openWindow(mapAddress(place)) ? done() : fail('failed', 'openLocation:fail the map did not open'))
    },
  }
  return service
}
