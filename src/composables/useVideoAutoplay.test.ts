/*
 * Mounts the carousel composable in an empty component and plays the video and full-screen events
 * by hand. A real mount is needed because the full-screen listener is added and removed by the
 * component's lifecycle hooks.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { useVideoAutoplay } from './useVideoAutoplay'

function setup() {
  let api!: ReturnType<typeof useVideoAutoplay>
  const wrapper = mount(
    defineComponent({
      setup() {
        api = useVideoAutoplay()
        return () => null
      },
    }),
  )
  return { api, wrapper }
}

function fullscreen(element: Element | null): void {
  // `configurable` lets each later call define the property again.
  Object.defineProperty(document, 'fullscreenElement', { configurable: true, get: () => element })
  document.dispatchEvent(new Event('fullscreenchange'))
}

// The property lives on the shared document and would otherwise carry a full-screen video into the
// next test.
afterEach(() => fullscreen(null))

describe('carousel with videos', () => {
  it('stops while a video plays and turns again when it pauses', () => {
    const { api } = setup()
    api.onVideoPlay()
    expect(api.swiperAutoplay.value).toBe(false)
    api.onVideoPause()
    expect(api.swiperAutoplay.value).toBe(true)
  })

  it('stays stopped when a video in full screen pauses', () => {
    const { api } = setup()
    api.onVideoPlay()
    fullscreen(document.createElement('video'))
    api.onVideoPause()
    expect(api.swiperAutoplay.value).toBe(false)
    fullscreen(null)
    // Leaving full screen does not restart the carousel by itself; the next pause does.
    api.onVideoPause()
    expect(api.swiperAutoplay.value).toBe(true)
  })

  it('stops listening once unmounted', () => {
    const { api, wrapper } = setup()
    wrapper.unmount()
    fullscreen(document.createElement('video'))
    expect(api.isFull.value).toBe(false)
  })
})
