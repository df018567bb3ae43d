/*
 * Plays the phone's location service in tests. Each method hands its argument to its own
 * `ScriptedCall` in `on`, which records it and answers the default or whatever a test scripted.
 */
import { ScriptedCall } from '../double-kit'
import { done, type Outcome } from '../result'
import type { LocationRequest, LocationService, MapPlace, Place, Position } from './index'

/** Where the double's phone is unless a test says otherwise (GCJ-02). */
export const TEST_POSITION: Position = { longitude: 120.585316, latitude: 31.298886, accuracy: 30 }
/**
 * Lies less than 0.001 degrees from `TEST_POSITION` on both axes, so a test can tell a picked
 * place from the phone's position.
 */
export const TEST_PLACE: Place = { name: '测试小区', address: '测试路1号', longitude: 120.5861, latitude: 31.2992 }

/**
 * The location double: answers `TEST_POSITION`, `TEST_PLACE` and success unless scripted.
 *
 * @example device.location.on.getLocation.answerOnce(fail('denied', 'getLocation:fail auth deny'))
 */
export class LocationDouble implements LocationService {
  readonly on = {
    getLocation: new ScriptedCall<LocationRequest, Outcome<Position>>(done(TEST_POSITION)),
    chooseLocation: new ScriptedCall<{ longitude: number; latitude: number } | undefined, Outcome<Place>>(done(TEST_PLACE)),
    openLocation: new ScriptedCall<MapPlace, Outcome>(done()),
    authorize: new ScriptedCall<string, Outcome>(done()),
  }

  getLocation(request: LocationRequest = {}) {
    // The default is filled in before recording, so a bare call is logged as `{ type: 'gcj02' }`.
    // The coordinates are not converted for 'wgs84'.
    return this.on.getLocation.run({ type: request.type ?? 'gcj02' })
  }
  chooseLocation(near?: { longitude: number; latitude: number }) {
    return this.on.chooseLocation.run(near)
  }
  openLocation(place: MapPlace) {
    return this.on.openLocation.run(place)
  }
  authorize(scope: string) {
    return this.on.authorize.run(scope)
  }
}
