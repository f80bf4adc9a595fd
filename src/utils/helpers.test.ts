/*
 * Checks the emptiness rule, the login gates, back navigation and date reading. The navigation
 * module is replaced by spies, so each test reads the page a helper asked for from the recorded
 * calls. Storage is not mocked here: the gate tests steer the helpers by writing the token.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { $dateIOS, $navTo, bacAction, isNull, showLogin } from './helpers'

/**
 * Vitest lifts vi.mock above the imports, so the spies must be created in a hoisted block to exist
 * by then. The default page stack holds one page.
 */
const nav = vi.hoisted(() => ({
  navigateTo: vi.fn(),
  navigateBack: vi.fn(),
  reLaunch: vi.fn(),
  switchTab: vi.fn(),
  getCurrentPages: vi.fn(() => [{}]),
}))
vi.mock('@/platform/navigation', () => nav)

// mockClear drops the recorded calls but keeps the implementations, so getCurrentPages still
// answers one page in every test.
beforeEach(() => Object.values(nav).forEach((f) => f.mockClear()))

it.each([
  [undefined, true],
  [null, true],
  ['', true],
  [0, true],
  [false, true],
  [[], true],
  ['undefined', true],
  ['0', false],
  [' ', false],
  ['null', false],
  [{}, false],
  [1, false],
])('isNull(%j) is %s', (value, empty) => {
  expect(isNull(value)).toBe(empty)
})

describe('login gates', () => {
  it('showLogin opens the login page for a missing or empty token', () => {
    setStorageSync('token', '')
    expect(showLogin()).toBe(true)
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages/login/login' })
    setStorageSync('token', 'Bearer t')
    expect(showLogin()).toBe(false)
  })

  it('$navTo asks for login on gated paths only, and then opens nothing else', () => {
    $navTo('/pagesB/pages/recharge/recharge')
    expect(nav.navigateTo.mock.calls).toEqual([[{ url: '/pages/login/login' }]])
    nav.navigateTo.mockClear()
    $navTo('/pagesB/pages/agreement/agreement?crslModel=x')
    expect(nav.navigateTo.mock.calls).toEqual([[{ url: '/pagesB/pages/agreement/agreement?crslModel=x' }]])
    nav.navigateTo.mockClear()
    setStorageSync('token', 'Bearer t')
    $navTo('/pagesB/pages/recharge/recharge')
    expect(nav.navigateTo.mock.calls).toEqual([[{ url: '/pagesB/pages/recharge/recharge' }]])
  })
})

it('bacAction goes back, or relaunches the home tab from the only page', () => {
  // The two-page stack serves the first bacAction only; the second call falls back to the one-page
  // default and relaunches.
  nav.getCurrentPages.mockReturnValueOnce([{}, {}])
  bacAction()
  expect(nav.navigateBack).toHaveBeenCalled()
  bacAction()
  expect(nav.reLaunch).toHaveBeenCalledWith({ url: '/pages/home/home' })
})

it('$dateIOS reads a hyphenated date as local midnight', () => {
  // A hyphenated date alone is parsed as UTC midnight, which would miss the local midnight
  // expected here in other time zones.
  expect($dateIOS('2024-01-02').getTime()).toBe(new Date(2024, 0, 2).getTime())
})
