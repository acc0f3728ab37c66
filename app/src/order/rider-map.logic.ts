// The rider map's pure parts: markers, labels, the line and the centre from the two positions.
import { config } from '@/config'
import type { Position } from '@/platform/types'

export const POLL_MS = 10_000
export const HOME_ICON = 'static/img/map_home.png'
const ORANGE = '#ff9900'

export interface MarkerLabel {
  content: string
  color: string
  padding: number
  borderRadius: number
  textAlign: 'left'
  fontSize: number
  /** shown when the marker is tapped, or always */
  display: 'BYCLICK' | 'ALWAYS'
}

export interface MapMarker extends Position {
  id: 1 | 9999
  iconPath: string
  width: 64
  height: 64
  label: MarkerLabel
}

export interface MapLine {
  points: Position[]
  color: string
  width: number
}

export interface MapModel {
  markers: MapMarker[]
  polyline: MapLine[]
  center: Position | null
}

const label = (content: string, display: MarkerLabel['display']): MarkerLabel => ({
  content,
  color: ORANGE,
  padding: 6,
  borderRadius: 50,
  textAlign: 'left',
  fontSize: 14,
  display,
})

/** Markers, line and centre from the two positions: the line runs from the address to the rider. */
export function mapModel(home: Position | null, rider: Position | null, riderIcon = config.riderImage): MapModel {
  const markers: MapMarker[] = []
  if (home)
    markers.push({ id: 1, ...home, iconPath: HOME_ICON, width: 64, height: 64, label: label('收件地址', 'BYCLICK') })
  if (rider)
    markers.push({ id: 9999, ...rider, iconPath: riderIcon, width: 64, height: 64, label: label('骑手', 'ALWAYS') })
  const polyline = home && rider ? [{ points: [home, rider], color: ORANGE, width: 10 }] : []
  return { markers, polyline, center: rider ?? home }
}

export const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

const coordinate = (v: unknown): number =>
  typeof v === 'number' || (typeof v === 'string' && v.trim() !== '') ? Number(v) : NaN

/** A position the service sent, or null when either value is not a number or the point is off the globe. */
export function positionOf(latitude: unknown, longitude: unknown): Position | null {
  const lat = coordinate(latitude)
  const lng = coordinate(longitude)
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return null
  return lat === 0 && lng === 0 ? null : { latitude: lat, longitude: lng }
}
