// Reverse geocoding through the map web service; its key is a build setting.
import { mapKey } from '@/settings'
import { queryString } from '@/platform/http'

const REGEO = 'https://restapi.amap.com/v3/geocode/regeo'

/**
 * One geocoding result. The city can arrive as a list instead of text, so check its type before
 * showing it.
 */
export interface RegeoData {
  regeocodeData: {
    addressComponent: { adcode: string; province: string; city: string | unknown[]; district: string }
    formatted_address: string
  }
}

export interface RegeoOptions {
  /** Longitude and latitude joined by ",". */
  location: string
  success?: (data: RegeoData[]) => void
  fail?: (error: unknown) => void
}

/**
 * Results come through the callbacks; the promise carries no value. A failed request or an
 * unreadable body ends in fail as well.
 */
export const $map = {
  async getRegeo({ location, success, fail }: RegeoOptions): Promise<void> {
    try {
      const res = await fetch(`${REGEO}?${queryString({ key: mapKey, location, extensions: 'base', output: 'JSON' })}`)
      const body = (await res.json()) as { status?: string; info?: string; regeocode?: RegeoData['regeocodeData'] }
      // The body's own status decides, compared as the text "1"; an answer without a regeocode
      // also counts as failed.
      if (body.status !== '1' || !body.regeocode) throw new Error(body.info || 'regeo failed')
      success?.([{ regeocodeData: body.regeocode }])
    } catch (e) {
      fail?.(e)
    }
  },
}
