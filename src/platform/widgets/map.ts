import { isWebAddress } from '../dom'

/** An always-shown label under a marker's picture, styled like the phone map's. */
export interface MapMarkerLabel {
  content: string
  /** text colour, e.g. "#ffffff" */
  color?: string
  /** background colour, e.g. "#ff0000" */
  bgColor?: string
  /** px */
  borderRadius?: number
  /** px */
  padding?: number
  /** px */
  fontSize?: number
  textAlign?: 'left' | 'center' | 'right'
}

/** A marker: a picture standing on its place (its foot at the point), with a title and a label. */
export interface MapMarker {
  id?: number
  latitude: number | string
  longitude: number | string
  /** the picture's address */
  iconPath: string
  /** px; 30 when not given */
  width?: number
  /** px; 30 when not given */
  height?: number
  /** plain text, shown on hover and read out */
  title?: string
  label?: MapMarkerLabel
}

/** A coordinate as a number, or null when it is none (the server sends strings too). */
export function coordinate(value: number | string | undefined): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : null
}

/**
 * The tile address template of the build (`VITE_MAP_TILES`, e.g. "https://t.example.com/{z}/{x}/{y}.png"),
 * or '' (no tiles: the map is a plain background). Only http(s) templates count. The tiles must use
 * GCJ-02, like the coordinates the app is given.
 */
export function tileTemplate(value: unknown): string {
  const text = typeof value === 'string' ? value.trim() : ''
  return isWebAddress(text) && text.includes('{z}') ? text : ''
}

/** The build's tile template. */
export const MAP_TILES = tileTemplate(import.meta.env.VITE_MAP_TILES)

/** The label element: plain text, its style set property by property (a bad value is simply ignored). */
export function labelElement(label: MapMarkerLabel): HTMLElement {
  const el = document.createElement('span')
  el.className = 'yq-map__label-text'
  el.textContent = label.content
  if (label.color) el.style.color = label.color
  if (label.bgColor) el.style.backgroundColor = label.bgColor
  if (label.borderRadius !== undefined) el.style.borderRadius = `${label.borderRadius}px`
  if (label.padding !== undefined) el.style.padding = `${label.padding}px`
  if (label.fontSize !== undefined) el.style.fontSize = `${label.fontSize}px`
  el.style.textAlign = label.textAlign ?? 'center'
  return el
}
