/*
 * Checks which home pictures are chosen for fetching ahead and how fetched addresses are
 * remembered. The banner choice is compared with what the home's own banner code would draw, so
 * the two cannot drift apart unnoticed. The remaining cases use fixed lists and the window
 * property that the start page fills.
 */
import { describe, expect, it } from 'vitest'
import { shownBanners } from './pages/home/shownBanners'
import { fetchAhead, fetchedAhead, firstBannerPicture, navigationPictures, START_PICTURES } from './startPictures'
import { PICTURE_EXTENSIONS } from './utils/pictureFiles'

describe("the start page's choice of the first banner picture", () => {
  const off = { img: '/static/img/off.png', status: 'N' }
  it.each([
    ['the first item switched on', [off, { img: '/static/img/banner_report.png', status: 'Y' }, { img: '/b.png', status: 'Y' }]],
    ['a capital extension', [{ img: 'https://cdn.example/BANNER.JPG', status: 'Y' }]],
    ['a video', [{ img: '/static/video/intro.mp4', status: 'Y' }, { img: '/b.png', status: 'Y' }]],
    ['a picture kind the app does not count as one', [{ img: '/a.webp', status: 'Y' }]],
    ['an address with a query after the extension', [{ img: '/a.png?v=2', status: 'Y' }]],
    ['an item without a picture', [{ status: 'Y' }, { img: '/b.png', status: 'Y' }]],
    ['nothing switched on', [off]],
    ['no items', []],
  ])('is the picture the home draws first, if any: %s', (_, items) => {
    // The expected value is computed, not listed. For "/a.png?v=2" the text after the last dot is
    // "png?v=2", which is no known extension, so the choice is none.
    const first = shownBanners(items)[0]
    const drawn = first?.fileType === 'image' ? first.img : undefined
    expect(firstBannerPicture(items, PICTURE_EXTENSIONS)).toBe(drawn)
  })

  it.each([null, undefined, {}, 'text'])('is none for a reply without a list: %j', (data) => {
    expect(firstBannerPicture(data, PICTURE_EXTENSIONS)).toBeUndefined()
  })
})

describe('the navigation pictures the home draws', () => {
  it('are the addresses of its first slots that name one', () => {
    // Slots are cut before blanks are dropped: the empty address, the null and the item without an
    // address use up three of the six, and "/7.png" falls outside.
    const items = [{ url: '/1.png' }, { url: '' }, null, { content: '/x' }, { url: '/5.png' }, { url: '/6.png' }, { url: '/7.png' }]
    expect(navigationPictures(items, 6)).toEqual(['/1.png', '/5.png', '/6.png'])
    expect(navigationPictures({ url: '/1.png' }, 6)).toEqual([])
  })
})

describe('pictures fetched ahead', () => {
  const holder = window as unknown as Record<string, unknown>
  it('are the ones the start page left and those fetched by the app, on the web', () => {
    expect(fetchedAhead('/1.png')).toBe(false)
    holder[START_PICTURES] = ['/1.png']
    try {
      fetchAhead('/2.png', 'low')
      // Ends like a picture but has no web protocol, so it is neither fetched nor remembered.
      fetchAhead('javascript:alert(1)//.png', 'low')
      expect(['/1.png', '/2.png', 'javascript:alert(1)//.png', '/3.png', undefined].map(fetchedAhead)).toEqual([true, true, false, false, false])
    } finally {
      // The window is shared with later tests, so the property goes even when an expectation
      // fails.
      delete holder[START_PICTURES]
    }
  })
})
