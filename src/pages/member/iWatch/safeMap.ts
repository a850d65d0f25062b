// The safety map drawn with the map library: the watch marker with its callout, the phone circle and
// the dotted track with arrows. It draws what the page holds; the page never touches the library.
import type * as Leaflet from 'leaflet'
import { CALLOUT_TEXT, CIRCLE_RADIUS, MAP_ZOOM, type Point } from './safeRules'
import markerPicture from '@/static/watch/marker.svg'
import arrowPicture from '@/static/watch/arrow.svg'

type L = typeof Leaflet

/** a colour token's value (the map library takes colours as text) */
function token(name: string, fallbackToken = '--color-brand'): string {
  if (typeof getComputedStyle === 'undefined') return ''
  const root = getComputedStyle(document.documentElement)
  return (root.getPropertyValue(name) || root.getPropertyValue(fallbackToken)).trim()
}

/** compass bearing from a to b, in degrees, for the track's arrows */
export function bearing(a: Point, b: Point): number {
  const rad = Math.PI / 180
  const y = Math.sin((b.longitude - a.longitude) * rad) * Math.cos(b.latitude * rad)
  const x = Math.cos(a.latitude * rad) * Math.sin(b.latitude * rad) - Math.sin(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.cos((b.longitude - a.longitude) * rad)
  return (Math.atan2(y, x) / rad + 360) % 360
}

export class SafeMap {
  private map: Leaflet.Map
  private watchLayer: Leaflet.Marker | null = null
  private circleLayer: Leaflet.Circle | null = null
  private trackLayer: Leaflet.LayerGroup | null = null

  constructor(
    private readonly L: L,
    el: HTMLElement,
    o: { tiles: string | null; onCallout: () => void },
  ) {
    this.map = L.map(el, { zoomControl: true, attributionControl: !!o.tiles, center: [30.27, 120.15], zoom: MAP_ZOOM })
    if (o.tiles) L.tileLayer(o.tiles, { maxZoom: 19 }).addTo(this.map)
    this.onCallout = o.onCallout
  }

  private onCallout: () => void

  center(p: Point) {
    this.map.setView([p.latitude, p.longitude], this.map.getZoom() || MAP_ZOOM)
  }

  watchMarker(p: Point | null) {
    this.watchLayer?.remove()
    this.watchLayer = null
    if (!p) return
    const L = this.L
    const icon = L.icon({ iconUrl: markerPicture, iconSize: [32, 42], iconAnchor: [16, 40] })
    const m = L.marker([p.latitude, p.longitude], { icon, alt: '智能手表', keyboard: false, zIndexOffset: 1000 })
    m.bindTooltip(CALLOUT_TEXT, { opacity: 1, permanent: true, direction: 'top', offset: [0, -40], interactive: true, className: 'safe-callout' })
    // the callout's click reaches the marker as well (the tooltip passes its events on): one handler, one open
    m.on('click', () => this.onCallout())
    m.addTo(this.map)
    this.watchLayer = m
  }

  phoneCircle(p: Point | null) {
    this.circleLayer?.remove()
    this.circleLayer = null
    if (!p) return
    this.circleLayer = this.L.circle([p.latitude, p.longitude], {
      radius: CIRCLE_RADIUS,
      color: token('--color-bg'),
      weight: 2,
      fillColor: token('--color-brand'),
      fillOpacity: 0.85,
    }).addTo(this.map)
  }

  track(points: Point[]) {
    this.trackLayer?.remove()
    this.trackLayer = null
    if (points.length === 0) return
    const L = this.L
    const group = L.layerGroup()
    L.polyline(points.map((p) => [p.latitude, p.longitude] as [number, number]), {
      color: token('--color-warning'),
      weight: 3,
      dashArray: '4 8',
    }).addTo(group)
    // an arrow at the middle of each leg, pointing the way the watch went
    for (let i = 1; i < points.length; i++) {
      const a = points[i - 1]
      const b = points[i]
      if (a.latitude === b.latitude && a.longitude === b.longitude) continue
      const mid: [number, number] = [(a.latitude + b.latitude) / 2, (a.longitude + b.longitude) / 2]
      const icon = L.divIcon({
        className: 'safe-arrow',
        html: `<img src="${arrowPicture}" alt="" style="transform: rotate(${bearing(a, b).toFixed(0)}deg)">`,
        iconSize: [14, 14],
        iconAnchor: [7, 7],
      })
      L.marker(mid, { icon, interactive: false, keyboard: false }).addTo(group)
    }
    group.addTo(this.map)
    this.trackLayer = group
  }

  resize() {
    this.map.invalidateSize()
  }

  destroy() {
    this.map.remove()
  }
}
