// Places on a map: showing one on the map service's marker page (which hands over to the map app where
// one is installed), the phone's current position, and choosing a point on the service's web picker.
import { mapKey } from '@/settings'
import { showToast } from './feedback'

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

export interface Position {
  latitude: number
  longitude: number
}

export interface ChosenPoint extends Position {
  name: string
  address: string
}

const POSITION_TIMEOUT = 10000

/** The phone's current position; rejects when the browser has none or the user refuses it. */
export function getLocation(): Promise<Position> {
  return new Promise((resolve, reject) => {
    const geo = typeof navigator === 'undefined' ? undefined : navigator.geolocation
    if (!geo) {
      reject(new Error('getLocation:fail unsupported'))
      return
    }
    geo.getCurrentPosition(
      ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
      (error) => reject(new Error(`getLocation:fail ${error.message}`)),
      { enableHighAccuracy: true, timeout: POSITION_TIMEOUT, maximumAge: 60000 },
    )
  })
}

/** The map service's web point picker; it reports the chosen point to the page that frames it. */
export const PICKER_ORIGIN = 'https://m.amap.com'
const PICKER_PAGE = `${PICKER_ORIGIN}/picker/`

/** Said when the build has no map-service key: the picker cannot be shown without one. */
export const NO_MAP_KEY_TEXT = '未配置地图服务，暂不能地图选点'

/**
 * The point in a picker message: `location` is "longitude,latitude". Anything else (another window's
 * message, a malformed one) is no choice.
 */
export function pickedPoint(data: unknown): ChosenPoint | null {
  if (typeof data !== 'object' || data === null) return null
  const { location, name, address } = data as Record<string, unknown>
  if (typeof location !== 'string') return null
  const parts = location.split(',')
  if (parts.length !== 2 || parts.some((p) => p.trim() === '')) return null
  const [longitude, latitude] = parts.map(Number)
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null
  return { latitude, longitude, name: typeof name === 'string' ? name : '', address: typeof address === 'string' ? address : '' }
}

export interface ChooseLocationOptions {
  /** The map-service key; the build setting when absent. */
  key?: string
}

/**
 * Lets the user choose a point on a full-screen map. Resolves with the point, or null when the user
 * closes the map (or no key is configured: then the user is told why). Only a message from the
 * picker's own origin and frame counts as a choice.
 */
export async function chooseLocation(options: ChooseLocationOptions = {}): Promise<ChosenPoint | null> {
  const key = options.key ?? mapKey
  if (!key) {
    showToast({ title: NO_MAP_KEY_TEXT, icon: 'none' })
    return null
  }
  return new Promise((resolve) => {
    const layer = document.createElement('div')
    layer.className = 'map-choice'
    layer.setAttribute('role', 'dialog')
    layer.style.cssText = 'position:fixed;inset:0;z-index:3000;display:flex;flex-direction:column;background:var(--tsy-bg-card)'
    const bar = document.createElement('div')
    bar.style.cssText = 'display:flex;align-items:center;height:44px;padding:0 12px;border-bottom:1px solid var(--tsy-border-grey);font-size:15px'
    const close = document.createElement('button')
    close.type = 'button'
    close.textContent = '取消'
    close.style.cssText = 'border:0;background:none;color:var(--tsy-text-regular);font-size:15px;padding:8px 4px'
    const title = document.createElement('span')
    title.textContent = '地图选点'
    title.style.cssText = 'flex:1;text-align:center;margin-right:40px'
    bar.append(close, title)
    const map = document.createElement('iframe')
    map.title = '地图选点'
    map.style.cssText = 'flex:1;width:100%;border:0'
    map.src = `${PICKER_PAGE}?${new URLSearchParams({ key }).toString()}`
    layer.append(bar, map)

    const end = (point: ChosenPoint | null) => {
      window.removeEventListener('message', onMessage)
      layer.remove()
      resolve(point)
    }
    function onMessage(event: MessageEvent) {
      if (event.origin !== PICKER_ORIGIN || event.source !== map.contentWindow) return
      const point = pickedPoint(event.data)
      if (point) end(point)
    }
    window.addEventListener('message', onMessage)
    close.addEventListener('click', () => end(null))
    document.body.append(layer)
  })
}
