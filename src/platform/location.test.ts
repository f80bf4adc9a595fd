/*
 * Checks the map helpers without a real map, browser window or position sensor. Spies on `window`
 * and `navigator` getters stand in for the browser, so each test decides what the platform answers
 * and then reads the link, the promise or the layer that results. The picker tests run against the
 * real DOM: the layer is appended during the call to `chooseLocation`, messages or a click are
 * then dispatched by hand, and only after that is the promise awaited.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { showToast } from './feedback'
import { chooseLocation, getLocation, NO_MAP_KEY_TEXT, openLocation, pickedPoint, PICKER_ORIGIN } from './location'

vi.mock('./feedback', () => ({ showToast: vi.fn() }))

afterEach(() => vi.restoreAllMocks())

describe('opening a place on the map', () => {
  it('opens the marker page with the position and the name, encoded', () => {
    // The stub must be truthy, or `openLocation` would take its blocked-window branch, and it
    // needs an `opener` that can be overwritten with null.
    const open = vi.spyOn(window, 'open').mockReturnValue({ opener: window } as unknown as Window)
    expect(openLocation({ latitude: 26.0531, longitude: 119.3145, name: 'Tessaly 台江店&x=1', address: '五一中路' })).toBe(true)
    const link = new URL(open.mock.calls[0][0] as string)
    // Position is longitude first, the reverse of the argument order. The `&x=1` in the name would
    // become a parameter of its own if it were not encoded.
    expect([link.origin + link.pathname, link.searchParams.get('position'), link.searchParams.get('name')]).toEqual([
      'https://uri.amap.com/marker',
      '119.3145,26.0531',
      'Tessaly 台江店&x=1',
    ])
  })

  it('leaves for the map page when a new window is refused', () => {
    vi.spyOn(window, 'open').mockReturnValue(null)
    const assign = vi.fn()
    // The getter is replaced whole, so the fallback records its target instead of navigating the
    // test page.
    vi.spyOn(window, 'location', 'get').mockReturnValue({ assign } as unknown as Location)
    openLocation({ latitude: 26, longitude: 119 })
    expect(assign).toHaveBeenCalledWith(expect.stringContaining('position=119%2C26'))
  })

  // NaN is stopped by the finite check, 91 by the limit of 90 on latitude.
  it.each([
    ['no position', Number.NaN, 119],
    ['a latitude off the globe', 91, 119],
  ])('opens nothing for %s', (_, latitude, longitude) => {
    const open = vi.spyOn(window, 'open')
    expect(openLocation({ latitude, longitude })).toBe(false)
    expect(open).not.toHaveBeenCalled()
  })
})

describe('the current position', () => {
  const geolocation = (impl: (ok: PositionCallback, fail: PositionErrorCallback) => void) =>
    vi.spyOn(navigator, 'geolocation', 'get').mockReturnValue({ getCurrentPosition: impl } as unknown as Geolocation)

  it('answers the coordinates the browser gives', async () => {
    geolocation((ok) => ok({ coords: { latitude: 26.08, longitude: 119.3 } } as GeolocationPosition))
    await expect(getLocation()).resolves.toEqual({ latitude: 26.08, longitude: 119.3 })
  })

  it('rejects when the user refuses or the browser has none', async () => {
    geolocation((_, fail) => fail({ code: 1, message: 'denied' } as GeolocationPositionError))
    await expect(getLocation()).rejects.toThrow('getLocation:fail')
    // Replaces the getter again, now without any geolocation object, so the call rejects before it
    // asks for a position.
    vi.spyOn(navigator, 'geolocation', 'get').mockReturnValue(undefined as unknown as Geolocation)
    await expect(getLocation()).rejects.toThrow('unsupported')
  })
})

describe('a point chosen on the map', () => {
  // The empty part needs its own check: `Number('')` is 0, so ",26" would otherwise pass as
  // longitude 0. The words become NaN, and 95 exceeds the latitude limit.
  it.each([
    ['the picker message', { location: '119.3032,26.0806', name: '鼓楼', address: '五一北路' }, { latitude: 26.0806, longitude: 119.3032, name: '鼓楼', address: '五一北路' }],
    ['no names', { location: '119,26' }, { latitude: 26, longitude: 119, name: '', address: '' }],
    ['a text message', 'hello', null],
    ['one number', { location: '119.3' }, null],
    ['an empty part', { location: ',26' }, null],
    ['a latitude off the globe', { location: '119,95' }, null],
    ['words', { location: 'a,b' }, null],
  ])('reads %s', (_, data, point) => {
    expect(pickedPoint(data)).toEqual(point)
  })

  // Call this after `chooseLocation`, which puts the layer in the document before it returns its
  // promise.
  function layer() {
    const frame = document.querySelector<HTMLIFrameElement>('.map-choice iframe')!
    return { frame, cancel: document.querySelector<HTMLButtonElement>('.map-choice button')! }
  }

  it('takes the choice only from the picker itself, then closes the map', async () => {
    const chosen = chooseLocation({ key: 'k&1' })
    const { frame } = layer()
    expect(new URL(frame.src).searchParams.get('key')).toBe('k&1')
    const data = { location: '119.3,26.1', name: 'n', address: 'a' }
    // Right frame, wrong origin; the next message has the right origin but the wrong source. Both
    // checks must hold, so neither may close the map.
    window.dispatchEvent(new MessageEvent('message', { data, origin: 'https://evil.example', source: frame.contentWindow }))
    window.dispatchEvent(new MessageEvent('message', { data, origin: PICKER_ORIGIN, source: window }))
    expect(document.querySelector('.map-choice')).not.toBeNull()
    window.dispatchEvent(new MessageEvent('message', { data, origin: PICKER_ORIGIN, source: frame.contentWindow }))
    await expect(chosen).resolves.toMatchObject({ latitude: 26.1, longitude: 119.3 })
    expect(document.querySelector('.map-choice')).toBeNull()
  })

  it('answers null when the user closes the map', async () => {
    const chosen = chooseLocation({ key: 'k' })
    layer().cancel.click()
    await expect(chosen).resolves.toBeNull()
    expect(document.querySelector('.map-choice')).toBeNull()
  })

  it('says so and shows no map without a key', async () => {
    await expect(chooseLocation({ key: '' })).resolves.toBeNull()
    expect(showToast).toHaveBeenCalledWith({ title: NO_MAP_KEY_TEXT, icon: 'none' })
    expect(document.querySelector('.map-choice')).toBeNull()
  })
})
