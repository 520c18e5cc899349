/** Stand-ins for the map web service: reverse geocoding and plain map tiles, under /map/. */
import type { ServerResponse } from 'node:http'
import { metresBetween } from './handlers/attendance'
import type { SystemDb } from './seed'
import { ELSEWHERE_ADDRESS, OFFICE, OFFICE_ADDRESS } from './seedAttendance'

export const MAP_PREFIX = '/map/'

// one light grey pixel: the map view stretches it over each tile
const TILE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP49+/ffwAJ+gP9ehq5WAAAAABJRU5ErkJggg==', 'base64')

/** `?key&location=lng,lat` → { status, results: [{ formatted_address }] }; a key that is not 32 hex digits is refused. */
export function geocode(query: URLSearchParams, db: SystemDb): { status: number; message: string; results: { formatted_address: string }[] } {
  if (!/^[0-9a-fA-F]{32}$/.test(query.get('key') ?? '')) return { status: 311, message: 'key格式错误', results: [] }
  const [longitude, latitude] = (query.get('location') ?? '').split(',').map(Number)
  if (!Number.isFinite(longitude) || !Number.isFinite(latitude)) return { status: 310, message: '请求参数信息有误', results: [] }
  const near = metresBetween(db.clockRule ?? OFFICE, { longitude, latitude }) <= 1000
  return { status: 0, message: 'query ok', results: [{ formatted_address: near ? OFFICE_ADDRESS : ELSEWHERE_ADDRESS }] }
}

export function serveMap(res: ServerResponse, url: URL, db: SystemDb): void {
  if (url.pathname === `${MAP_PREFIX}geocoder`) {
    res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' })
    return void res.end(JSON.stringify(geocode(url.searchParams, db)))
  }
  if (/^\/map\/tiles\/\d+\/\d+\/\d+\.png$/.test(url.pathname)) {
    res.writeHead(200, { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=86400' })
    return void res.end(TILE)
  }
  res.writeHead(404, { 'Content-Type': 'text/plain' })
  res.end('not found')
}
