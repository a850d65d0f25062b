/** The map library with its styles, in a chunk of its own: only the pages that show a map load it. */
import type { MapService } from './types'

export function browserMap(): MapService {
  return {
    async library() {
      const [leaflet] = await Promise.all([import('leaflet'), import('leaflet/dist/leaflet.css')])
      return (leaflet as { default?: typeof import('leaflet') }).default ?? leaflet
    },
  }
}
