import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { PAGE } from '@/platform/hooks'
import type { HookName, PageInstance } from '@/platform/stack'
import Gallery from './gallery.vue'
import { galleryItems } from './items'
import type { GalleryHandle, GalleryProps } from './types'

/**
 * Vitest moves `vi.mock` above the imports, so the record its factory refers to has to be hoisted
 * as well.
 */
const media = vi.hoisted(() => ({ previews: [] as unknown[], sizes: new Map<string, { width: number; height: number }>() }))
vi.mock('@/platform/media', () => ({
  previewImage: async (o: unknown) => void media.previews.push(o),
}))

/** Each picture of the gallery loads, at its size in `media.sizes`; a picture without one fails. */
async function picturesLoad(wrapper: ReturnType<typeof mount>): Promise<void> {
  for (const img of wrapper.findAll<HTMLImageElement>('img.gallery__media')) {
    const size = media.sizes.get(img.attributes('src') ?? '')
    Object.defineProperty(img.element, 'naturalWidth', { value: size?.width ?? 0 })
    Object.defineProperty(img.element, 'naturalHeight', { value: size?.height ?? 0 })
    await img.trigger(size ? 'load' : 'error')
  }
}

/**
 * Holds the hooks by name, as the real page does for its components; calling a name nobody
 * registered does nothing.
 */
function fakePage() {
  const hooks = new Map<HookName, ((arg?: never) => unknown)[]>()
  return { hooks, call: (name: HookName) => hooks.get(name)?.forEach((h) => h()) } as unknown as PageInstance
}

function setup(props: GalleryProps) {
  const page = fakePage()
  const wrapper = mount(Gallery, { props, global: { provide: { [PAGE as symbol]: page } } })
  // Looked up anew on each call, so a test reads the props as they stand after the latest render.
  const swipe = () => wrapper.findComponent({ name: 'van-swipe' })
  return { wrapper, page, swipe }
}

/**
 * Index 0 is a picture, 1 the video and 2 a picture; the indexes in the tests below count on this
 * order.
 */
const items = galleryItems('/a.png,/clip.mp4,/b.jpg')

beforeEach(() => {
  media.previews.length = 0
  media.sizes.clear()
})

// The video address is typed as a video whatever its ending, which is why `/intro` without an
// extension still counts, and it comes before the album. An album that is null or empty adds
// nothing.
describe('gallery entries', () => {
  it.each([
    ['/a.png,/clip.mp4', undefined, [['/a.png', 'image'], ['/clip.mp4', 'video']]],
    ['/a.png', '/intro.mov', [['/intro.mov', 'video'], ['/a.png', 'image']]],
    ['', '', []],
    [null, '/intro', [['/intro', 'video']]],
  ])('%j with video %j', (album, video, expected) => {
    expect(galleryItems(album, video).map((i) => [i.url, i.type])).toEqual(expected)
  })
})

describe('gallery', () => {
  it('previews the pictures alone, at the tapped one', async () => {
    const { wrapper } = setup({ items })
    // The second `img` is `/b.jpg`, since the video between the two pictures draws none.
    await wrapper.findAll('img.gallery__media')[1].trigger('click')
    // The preview's code comes with the first tap.
    await vi.waitFor(() => expect(media.previews).toEqual([{ urls: ['/a.png', '/b.jpg'], current: '/b.jpg' }]))
  })

  it('tells a tapped picture, and without the preview only tells it', async () => {
    const { wrapper } = setup({ items, preview: false })
    await wrapper.findAll('img.gallery__media')[1].trigger('click')
    // The event carries the position among all items: the second picture is item 2, not 1.
    expect([wrapper.emitted('tap'), media.previews]).toEqual([[[2]], []])
  })

  it.each([
    [undefined, null, false],
    [false, 'nofullscreen', true],
  ])('with fullscreen %j the player has controlslist %j', (fullscreen, list, noPip) => {
    const video = setup({ items, fullscreen }).wrapper.find<HTMLVideoElement>('video')
    expect([video.attributes('controlslist') ?? null, video.element.hasAttribute('disablepictureinpicture')]).toEqual([list, noPip])
  })

  it('stops turning while a video plays, and turns again when it pauses', async () => {
    const { wrapper, swipe } = setup({ items, autoplay: 3000 })
    expect(swipe().props('autoplay')).toBe(3000)
    await wrapper.find('video').trigger('play')
    expect(swipe().props('autoplay')).toBe(0)
    await wrapper.find('video').trigger('pause')
    expect(swipe().props('autoplay')).toBe(3000)
  })

  it('keeps videos only while the page shows, and starts them by itself only until it was first hidden', async () => {
    const { wrapper, page } = setup({ items, videoAutoplay: true })
    expect(wrapper.find<HTMLVideoElement>('video').element.autoplay).toBe(true)
    // Hiding removes the video element altogether, so the one found after `onShow` is new and must
    // come without autoplay.
    page.call('onHide')
    await flushPromises()
    expect(wrapper.find('video').exists()).toBe(false)
    page.call('onShow')
    await flushPromises()
    expect(wrapper.find<HTMLVideoElement>('video').element.autoplay).toBe(false)
  })

  it('pauses its videos when turned, and tells the new item', async () => {
    const { wrapper, swipe } = setup({ items })
    // The spy replaces the element's own `pause` and keeps counting: one call from the turn, a
    // second from the exposed handle, hence two at the end.
    const pause = vi.spyOn(wrapper.find<HTMLVideoElement>('video').element, 'pause').mockImplementation(() => undefined)
    swipe().vm.$emit('change', 2)
    expect(pause).toHaveBeenCalled()
    expect(wrapper.emitted('change')).toEqual([[2]])
    ;(wrapper.vm as unknown as GalleryHandle).pause()
    expect(pause).toHaveBeenCalledTimes(2)
  })

  it('follows the shown picture height, keeping it for a video or an unreadable picture', async () => {
    media.sizes.set('/a.png', { width: 750, height: 500 })
    media.sizes.set('/b.jpg', { width: 300, height: 400 })
    // Heights are scaled to a width of 750: 750 by 500 gives 500, and 300 by 400 gives 750 * 400 /
    // 300 = 1000. The video at index 1 has no picture size, so the 500 before it stays.
    const { wrapper, swipe } = setup({ items })
    await picturesLoad(wrapper)
    const height = () => wrapper.find<HTMLElement>('.gallery').element.style.height
    expect(height()).toBe('calc(500 * var(--rpx))')
    swipe().vm.$emit('change', 1)
    await flushPromises()
    expect(height()).toBe('calc(500 * var(--rpx))')
    swipe().vm.$emit('change', 2)
    await flushPromises()
    expect(height()).toBe('calc(1000 * var(--rpx))')
  })

  it('is a square for square galleries, and an empty box of the full width without items', () => {
    media.sizes.set('/a.png', { width: 750, height: 500 })
    const square = setup({ items, fit: 'square' })
    expect(square.wrapper.find<HTMLElement>('.gallery').element.style.height).toBe('calc(750 * var(--rpx))')
    const empty = setup({ items: [] })
    expect(empty.wrapper.find('.van-swipe').exists()).toBe(false)
    expect(empty.wrapper.find<HTMLElement>('.gallery').element.style.height).toBe('calc(750 * var(--rpx))')
  })

  it('shows dots only for more than one item', () => {
    expect(setup({ items }).swipe().props('showIndicators')).toBe(true)
    expect(setup({ items: items.slice(0, 1) }).swipe().props('showIndicators')).toBe(false)
  })
})
