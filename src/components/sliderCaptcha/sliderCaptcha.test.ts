/*
 * Drags the captcha's handle with synthetic pointer events and checks the piece's position, the
 * message shown and the events emitted. The hole's place is read from the drawn puzzle, so each
 * drag is measured against the current hole instead of a fixed number. Elements are looked up in
 * the whole document, which is why each case must unmount its captcha: a leftover one would be
 * found first.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import SliderCaptcha from './sliderCaptcha.vue'

const IMGS = [{ src: '/static/img/a.png', color: '#414AFA' }]

let wrapper: ReturnType<typeof mount> | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  // Restores real time even when the case that fakes it fails halfway.
  vi.useRealTimers()
})

function setup() {
  wrapper = mount(SliderCaptcha, { props: { imgs: IMGS }, attachTo: document.body })
  const el = (selector: string) => document.body.querySelector<HTMLElement>(`.captcha ${selector}`)!
  const holeX = () => parseFloat(el('.hole').style.left)
  const pointer = async (type: string, clientX: number) => {
    el('.handle').dispatchEvent(new PointerEvent(type, { clientX, pointerId: 1, bubbles: true }))
    await nextTick()
  }
  // Only the distance from the press counts: in the first case below, pressing at 20 and moving to
  // 90 puts the piece at 70px.
  const drag = async (distance: number) => {
    await pointer('pointerdown', 20)
    await pointer('pointermove', 20 + distance / 2)
    await pointer('pointermove', 20 + distance)
    await pointer('pointerup', 20 + distance)
  }
  return { wrapper, el, holeX, drag, pointer }
}

describe('slider captcha', () => {
  it('shows the given picture behind the puzzle and moves the piece with the handle', async () => {
    const { el, holeX, pointer } = setup()
    expect(el('.picture').style.backgroundImage).toContain('/static/img/a.png')
    expect(holeX()).toBeGreaterThan(60)
    await pointer('pointerdown', 20)
    await pointer('pointermove', 90)
    expect(el('.piece').style.left).toBe('70px')
    expect(el('.handle').style.left).toBe('70px')
  })

  // The drop need not be exact: 4 pixels short and 5 past are accepted, while the miss of 20
  // further down is not.
  it.each([
    ['exactly on the hole', 0],
    ['a few pixels short', -4],
    ['a few pixels past', 5],
  ])('reports solved once when dropped %s', async (_, miss) => {
    const { wrapper, holeX, drag } = setup()
    await drag(holeX() + miss)
    expect(wrapper.emitted('success')).toEqual([[]])
    expect(document.body.textContent).toContain('验证成功')
    // A solved puzzle takes no further drags.
    await drag(holeX())
    expect(wrapper.emitted('success')).toHaveLength(1)
  })

  it('a miss reports nothing and deals a fresh puzzle', async () => {
    // Time is faked before the drag so that the timer which deals the next puzzle is a fake one
    // too; 600 ms is enough to fire it.
    vi.useFakeTimers()
    const { wrapper, el, holeX, drag } = setup()
    await drag(holeX() - 20)
    expect(wrapper.emitted('success')).toBeUndefined()
    expect(document.body.textContent).toContain('验证失败，请重试')
    vi.advanceTimersByTime(600)
    await nextTick()
    expect(el('.handle').style.left).toBe('0px')
    expect(document.body.textContent).toContain('向右拖动滑块填充拼图')
  })

  it('a tap without a drag never solves it, and the close button reports close', async () => {
    const { wrapper, el, drag } = setup()
    // Press and release happen at the same point, so the piece stays at its start while the hole
    // lies further right.
    await drag(0)
    expect(wrapper.emitted('success')).toBeUndefined()
    el('.close').click()
    expect(wrapper.emitted('close')).toEqual([[]])
  })
})
