import { afterEach, describe, expect, it } from 'vitest'
import { useDouble } from '@/test/double'
import reads from './home.reads'

const { state } = useDouble()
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
    await Promise.all(Object.values(started))
  })
})
