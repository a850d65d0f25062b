import { describe, expect, it } from 'vitest'
import { wgs84ToGcj02 } from './gcj02'

/** metres between two positions (small distances) */
const metres = (a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }) => {
  const k = 111320
  return Math.hypot((a.latitude - b.latitude) * k, (a.longitude - b.longitude) * k * Math.cos((a.latitude * Math.PI) / 180))
}

describe('WGS-84 to gcj02', () => {
  it('moves a position in mainland China a few hundred metres, north-east in Hangzhou', () => {
    const wgs = { latitude: 30.2741, longitude: 120.1551 }
    const gcj = wgs84ToGcj02(wgs)
    expect(metres(wgs, gcj)).toBeGreaterThan(100)
    expect(metres(wgs, gcj)).toBeLessThan(800)
    expect(gcj.longitude).toBeGreaterThan(wgs.longitude)
  })

  it.each([
    { latitude: 48.8566, longitude: 2.3522 },
    { latitude: -33.8688, longitude: 151.2093 },
  ])('leaves %j as it is', (p) => {
    expect(wgs84ToGcj02(p)).toEqual(p)
  })
})
