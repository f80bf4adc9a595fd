/*
 * Runs the home tab's early reads against the double without drawing the tab, and checks which
 * pictures they fetch and when. The banner picture shows as a preload link in the head, the
 * navigation pictures through `fetchedAhead`.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, describe, expect, it } from 'vitest'
import { fetchedAhead } from '@/startPictures'
import { useDouble } from '@/test/double'
import reads from './home.reads'

const { server, state } = useDouble()
const preloads = () => [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')].map((l) => l.getAttribute('href'))

afterEach(() => {
  for (const link of document.head.querySelectorAll('link[rel="preload"]')) link.remove()
})

describe("the home tab's early reads", () => {
  it.each([
    ['the first shown picture, with priority', [{ img: '/static/img/off.png', status: 'N' }, { img: '/static/img/banner_report.png', status: 'Y' }], ['/static/img/banner_report.png']],
    ['nothing for a video banner', [{ img: '/static/video/intro.mp4', status: 'Y' }], []],
    ['nothing when no banner shows', [{ img: '/static/img/off.png', status: 'N' }], []],
  ])('fetch %s as soon as the carousel answers', async (_, items, expected) => {
    state().carousels.home = items
    const started = reads()
    await started.carousel
    await Promise.resolve()
    expect(preloads()).toEqual(expected)
    if (expected.length) expect(document.head.querySelector<HTMLLinkElement>('link[rel="preload"]')!.fetchPriority).toBe('high')
    // Waits for the reads not judged here, so that none is still under way when the next test
    // starts.
    await Promise.all(Object.values(started))
  })

  it('fetch the navigation pictures ahead once the carousel has answered, after its first picture', async () => {
    // The second entry has no address and must not stop the third from being fetched.
    state().appImages.home_nav = [{ url: '/static/img/ahead_1.png', content: '' }, { url: '', content: '' }, { url: '/static/img/ahead_3.png', content: '' }]
    let answer = () => undefined as void
    const answered = new Promise<void>((done) => (answer = done))
    server.use(
      http.get('*/getCarousel/home', async () => {
        await answered
        // An answer without banners must still release the navigation pictures.
        return HttpResponse.json({ success: true, code: 200, data: [] })
      }),
    )
    const started = reads()
    await started.navPictures
    // The navigation list is here, but its pictures are fetched only when the carousel has
    // answered too.
    expect(fetchedAhead('/static/img/ahead_1.png')).toBe(false)
    answer()
    await started.carousel
    // A timer runs after the pending promise callbacks, so the fetches chained on both reads have
    // been made by then.
    await new Promise((done) => setTimeout(done, 0))
    expect(['/static/img/ahead_1.png', '/static/img/ahead_3.png'].map(fetchedAhead)).toEqual([true, true])
    await Promise.all(Object.values(started))
  })
})
