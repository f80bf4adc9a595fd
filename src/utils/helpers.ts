// The login gates and navigation helpers that every page reaches.
import { KEY } from '@/service'
import type { ConfiguredLink, Link } from '@/pageList'
import { getCurrentPages, navigateBack, navigateTo, reLaunch, switchTab } from '@/platform/navigation'
import { getStorageSync } from '@/platform/storage'

const HOME = '/pages/home/home'
const LOGIN = '/pages/login/login'
/** Paths that need a logged-in user before they open. */
const GATED = ['shoppingcar', 'signIn', 'recommand/recommand', 'recharge/recharge']

/** Nothing, the empty text, 0, false, an empty list and the text "undefined" count as empty. */
export function isNull(value: unknown): boolean {
  return (
    value === undefined ||
    value === null ||
    value === '' ||
    value === 0 ||
    value === false ||
    value === 'undefined' ||
    (Array.isArray(value) && value.length === 0)
  )
}

export function isNotNull(value: unknown): boolean {
  return !isNull(value)
}

export function isLogin(): boolean {
  return isNotNull(getStorageSync(KEY.token))
}

/** Opens the login page when nobody is logged in; callers stop when it answers true. */
export function showLogin(): boolean {
  if (isLogin()) return false
  navigateTo({ url: LOGIN })
  return true
}

export function $navTo(path: Link | ConfiguredLink): void {
  if (GATED.some((g) => path.includes(g)) && showLogin()) return
  navigateTo({ url: path })
}

export function goHome(): void {
  switchTab({ url: HOME })
}

export function bacAction(): void {
  if (getCurrentPages().length > 1) navigateBack()
  else reLaunch({ url: HOME })
}

/** Leads to the home tab from a page that is alone on the stack. */
export function $bacHomeAction(): void {
  goHome()
}

/** Reads a year-month-day text written with hyphens in the slash form every date reader accepts. */
export function $dateIOS(text: string): Date {
  return new Date(String(text).replace(/-/g, '/'))
}

/** Diagnostic output, written first in payment failure callbacks. */
export function log(value: unknown): void {
  console.log(value)
}

/**
 * Binds the push alias of a picked store. The browser build receives no pushes, so there is nothing
 * to bind; callers use no result.
 */
export function bindAlias(storeId?: unknown): void {
  void storeId
}
