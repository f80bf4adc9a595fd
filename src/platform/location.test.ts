import { afterEach, describe, expect, it, vi } from 'vitest'
import { openLocation } from './location'

afterEach(() => vi.restoreAllMocks())

describe('opening a place on the map', () => {
  it('opens the marker page with the position and the name, encoded', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue({ opener: window } as unknown as Window)
    expect(openLocation({ latitude: 26.0531, longitude: 119.3145, name: 'Tessaly 台江店&x=1', address: '五一中路' })).toBe(true)
    const link = new URL(open.mock.calls[0][0] as string)
    expect([link.origin + link.pathname, link.searchParams.get('position'), link.searchParams.get('name')]).toEqual([
      'https://uri.amap.com/marker',
      '119.3145,26.0531',
      'Tessaly 台江店&x=1',
    ])
  })

  it('leaves for the map page when a new window is refused', () => {
    vi.spyOn(window, 'open').mockReturnValue(null)
    const assign = vi.fn()
    vi.spyOn(window, 'location', 'get').mockReturnValue({ assign } as unknown as Location)
    openLocation({ latitude: 26, longitude: 119 })
    expect(assign).toHaveBeenCalledWith(expect.stringContaining('position=119%2C26'))
  })

  it.each([
    ['no position', Number.NaN, 119],
    ['a latitude off the globe', 91, 119],
  ])('opens nothing for %s', (_, latitude, longitude) => {
    const open = vi.spyOn(window, 'open')
    expect(openLocation({ latitude, longitude })).toBe(false)
    expect(open).not.toHaveBeenCalled()
  })
})
