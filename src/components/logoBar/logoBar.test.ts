/*
 * Checks where a tap on the logo bar leads, which picture it shows and what remains when that
 * picture fails to load. Both ways out, home and back, are replaced by spies, so each tap is
 * judged by which spy was called and with what delta.
 */
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import logoBar from './logoBar.vue'

/**
 * vi.mock factories are lifted above the imports, so the spies they use must be created by
 * vi.hoisted to exist by then.
 */
const moves = vi.hoisted(() => ({ home: vi.fn(), back: vi.fn() }))
vi.mock('@/utils/helpers', () => ({ goHome: moves.home }))
vi.mock('@/platform/navigation', () => ({ navigateBack: moves.back }))

describe('logoBar', () => {
  beforeEach(() => {
    // The spies are shared by the whole file; without the reset, taps from earlier rows would add
    // to the call counts.
    moves.home.mockReset()
    moves.back.mockReset()
  })

  it.each([
    { props: {}, home: 1, back: 0 },
    { props: { back: true }, home: 0, back: 1 },
  ])('a tap with $props leads home $home time(s) and back $back time(s)', async ({ props, home, back }) => {
    const wrapper = mount(logoBar, { props })
    await wrapper.find('.logo-bar').trigger('click')
    expect(moves.home).toHaveBeenCalledTimes(home)
    expect(moves.back).toHaveBeenCalledTimes(back)
  })

  it.each([
    { props: { back: true }, delta: 1 },
    { props: { back: 2 }, delta: 2 },
    { props: { back: '' }, delta: 1 },
  ])('a tap with $props goes back $delta page(s)', async ({ props, delta }) => {
    // The cast lets the row with a text value through, which the declared type excludes.
    const wrapper = mount(logoBar, { props: props as { back: boolean | number } })
    await wrapper.find('.logo-bar').trigger('click')
    expect(moves.back).toHaveBeenCalledWith({ delta })
    expect(moves.home).not.toHaveBeenCalled()
  })

  // Zero is the boundary: a number is given, yet there is no page to go back.
  it('a back of 0 pages leads home', async () => {
    const wrapper = mount(logoBar, { props: { back: 0 } })
    await wrapper.find('.logo-bar').trigger('click')
    expect(moves.home).toHaveBeenCalledOnce()
    expect(moves.back).not.toHaveBeenCalled()
  })

  it('shows the given picture, or the common logo by default', () => {
    expect(mount(logoBar).find('img').attributes('src')).toBe('/static/img/logo2.png')
    expect(mount(logoBar, { props: { src: '/static/img/other.png' } }).find('img').attributes('src')).toBe('/static/img/other.png')
  })

  it.each([
    { hideOnError: true, left: false },
    { hideOnError: false, left: true },
  ])('a broken picture with hideOnError $hideOnError leaves the bar: $left', async ({ hideOnError, left }) => {
    const wrapper = mount(logoBar, { props: { hideOnError } })
    // The event is sent by hand, so the result does not depend on loading a picture.
    await wrapper.find('img').trigger('error')
    expect(wrapper.find('.logo-bar').exists()).toBe(left)
  })
})
