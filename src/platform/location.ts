// Showing a place on a map: the map service's marker page, which hands over to the map app where one
// is installed.
const MARKER_PAGE = 'https://uri.amap.com/marker'

export interface OpenLocationOptions {
  latitude: number
  longitude: number
  name?: string
  address?: string
}

/** Opens the place in a new window; false, and nothing opened, without a usable position. */
export function openLocation({ latitude, longitude, name = '', address = '' }: OpenLocationOptions): boolean {
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return false
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return false
  const params = new URLSearchParams({
    position: `${longitude},${latitude}`,
    name: name || address,
    src: 'tessaly',
    coordinate: 'gaode',
    callnative: '1',
  })
  const link = `${MARKER_PAGE}?${params.toString()}`
  const opened = window.open(link, '_blank')
  // A blocked pop-up (WeChat's browser among others) leaves the app for the map page; back returns.
  if (opened) opened.opener = null
  else window.location.assign(link)
  return true
}
