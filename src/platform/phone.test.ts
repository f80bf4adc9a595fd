/*
 * Checks that makePhoneCall cuts a number down to what a dialler reads before it opens the tel:
 * link, and opens nothing when no digit is left.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { makePhoneCall } from './phone'

afterEach(() => vi.restoreAllMocks())

describe('phone calls', () => {
  it.each([
    ['0591-88886666', 'tel:0591-88886666'],
    ['400 800 1234', 'tel:4008001234'],
    ['javascript:alert(1)//138', 'tel:1138'],
  ])('dials %s as %s', (number, href) => {
    // The link never enters the document, so the spy's record of `this` is the way to reach it.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined)
    expect(makePhoneCall({ phoneNumber: number })).toBe(true)
    expect((click.mock.contexts[0] as HTMLAnchorElement).getAttribute('href')).toBe(href)
  })

  it('dials nothing without a digit', () => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click')
    expect(makePhoneCall({ phoneNumber: '' })).toBe(false)
    expect(click).not.toHaveBeenCalled()
  })
})
