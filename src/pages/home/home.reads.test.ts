import { http, HttpResponse } from 'msw'
import { afterEach, describe, expect, it } from 'vitest'
import { useDouble } from '@/test/double'
import reads, { FIXED_PICTURES } from './home.reads'

const { server, state } = useDouble()
const preloads = () =>
  [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')].map((l) => `${l.getAttribute('href')} ${l.fetchPriority}`)
const settled = () => new Promise((done) => setTimeout(done, 0))

afterEach(() => {
  for (const link of document.head.querySelectorAll('link[rel="preload"]')) link.remove()
})

describe("the home tab's early reads", () => {
  it.each([
    ['the first shown picture, with priority', [{ img: '/static/img/off.png', status: 'N' }, { img: '/static/img/banner_report.png', status: 'Y' }], ['/static/img/banner_report.png high']],
    ['nothing for a video banner', [{ img: '/static/video/intro.mp4', status: 'Y' }], []],
    ['nothing when no banner shows', [{ img: '/static/img/off.png', status: 'N' }], []],
  ])('fetch %s as soon as the carousel answers', async (_, items, expected) => {
    state().carousels.home = items
    const started = reads()
    await started.carousel
    await Promise.resolve()
    expect(preloads()).toEqual(expected)
    await Promise.all(Object.values(started))
  })

  it('fetch the navigation pictures shown and the fixed pictures, behind the first banner picture and at a lower priority', async () => {
    state().carousels.home = [{ img: '/static/img/banner_report.png', status: 'Y' }]
    const nav = (name: string) => ({ url: `/static/img/${name}.png`, content: '' })
    state().appImages.home_nav = [nav('a'), { url: '', content: '' }, nav('c'), nav('d'), nav('e'), nav('f'), nav('unshown')]
    await Promise.all(Object.values(reads()))
    await settled()
    expect(preloads()).toEqual([
      '/static/img/banner_report.png high',
      ...['a', 'c', 'd', 'e', 'f'].map((n) => `/static/img/${n}.png low`),
      ...FIXED_PICTURES.map((p) => `${p} low`),
    ])
  })

  it.each([
    ['the carousel read fails: the navigation pictures all the same', '*/getCarousel/home', 6],
    ['their own read fails: none of them, the fixed pictures all the same', '*/getAppImgList', 0],
  ])('%s', async (_, failing, count) => {
    server.use(http.get(failing, () => new HttpResponse(null, { status: 500 })))
    await Promise.all(Object.values(reads()))
    await settled()
    expect(preloads().filter((p) => p.includes('/nav_'))).toHaveLength(count)
    expect(preloads().filter((p) => FIXED_PICTURES.some((f) => p.startsWith(f)))).toHaveLength(FIXED_PICTURES.length)
  })
})
