import type { Outcome } from '../result'

/** A position; in GCJ-02 unless asked for WGS-84. */
export interface Position {
  longitude: number
  latitude: number
  /** metres */
  accuracy: number
}

export interface LocationRequest {
  /** the coordinate system of the answer; "gcj02" (the one Chinese maps use) by default */
  type?: 'gcj02' | 'wgs84'
}

/** A place the person picked. */
export interface Place {
  name: string
  address: string
  longitude: number
  latitude: number
}

/** A place to show on the phone's map app (GCJ-02). */
export interface MapPlace {
  longitude: number
  latitude: number
  name?: string
  address?: string
  /** map zoom, 5 to 18 */
  scale?: number
}

/** Location in GCJ-02, picking a place and showing a place on a map. */
export interface LocationService {
  getLocation(request?: LocationRequest): Promise<Outcome<Position>>
  /** lets the person pick a place, starting near `near` when given */
  chooseLocation(near?: { longitude: number; latitude: number }): Promise<Outcome<Place>>
  openLocation(place: MapPlace): Promise<Outcome>
  /** asks the person for a permission scope ("scope.userLocation"); a refusal is `denied` */
  authorize(scope: string): Promise<Outcome>
}
