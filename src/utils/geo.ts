// Distances between coordinates.

/** Twice the earth's equatorial radius of 6,378,137 m. */
const EARTH_DIAMETER = 12756274

const rad = (deg: number) => (deg * Math.PI) / 180

/** Great-circle (haversine) distance in metres between two points in degrees; absent values count as 0. */
export function getDistance(lat1?: number | string, lng1?: number | string, lat2?: number | string, lng2?: number | string): number {
  const p1 = rad(Number(lat1 || 0))
  const p2 = rad(Number(lat2 || 0))
  const dp = p2 - p1
  const dl = rad(Number(lng2 || 0)) - rad(Number(lng1 || 0))
  const h = Math.sin(dp / 2) ** 2 + Math.cos(p1) * Math.cos(p2) * Math.sin(dl / 2) ** 2
  return EARTH_DIAMETER * Math.asin(Math.sqrt(h))
}
