import { isWebAddress, openWindow } from '../dom'
import { done, fail, missing, type Outcome } from '../result'
import type { LocationService, MapPlace, Position } from './index'

/** ms the browser may take for a position fix */
const FIX_TIMEOUT_MS = 60000

/**
 * The web map page a place is opened on, from a build's template (`VITE_MAP_LINK`) with `{lat}`,
 * `{lng}`, `{name}` and `{address}` in it (URI-encoded); '' when the template is none or no
 * http(s) address.
 *
 * @example mapAddress('https://map.example.com/?q={lat},{lng}&n={name}', { latitude: 41, longitude: 118.6, name: '翠湖' })
 *   → 'https://map.example.com/?q=41,118.6&n=%E7%BF%A0%E6%B9%96'
 */
export function mapAddress(template: unknown, place: MapPlace): string {
  const text = typeof template === 'string' ? template.trim() : ''
  if (!isWebAddress(text)) return ''
  const values: Record<string, string> = {
    lat: String(place.latitude),
    lng: String(place.longitude),
    name: place.name || place.address || '',
    address: place.address || '',
  }
  return text.replace(/\{(lat|lng|name|address)\}/g, (_all, key: string) => encodeURIComponent(values[key] ?? ''))
}

/** The build's web map template, '' for none. */
const MAP_LINK = import.meta.env.VITE_MAP_LINK ?? ''

/**
 * WGS-84 (what a browser gives) to GCJ-02. The conversion tables load with the first position
 * asked for, not with the app's first screen.
 */
async function toGcj02(longitude: number, latitude: number): Promise<{ longitude: number; latitude: number }> {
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
export function createBrowserLocation(mapLink: string = MAP_LINK): LocationService {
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
      // a browser has no map app: it opens the place on the web map the build names, else it has none
      const address = mapAddress(mapLink, place)
      if (address === '' || typeof window === 'undefined' || typeof window.open !== 'function') return Promise.resolve(missing('openLocation'))
      return Promise.resolve(openWindow(address) ? done() : fail('failed', 'openLocation:fail the map did not open'))
    },
  }
  return service
}
