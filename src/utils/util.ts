// Small helpers that pages share: the plain toast, the page below, the throttle, the text check.
import { showToast } from '@/platform/feedback'
import { prePage as stackPrePage } from '@/platform/navigation'
import { checkPhone } from './utils'

export function msg(text: string): void {
  showToast({ title: text, icon: 'none' })
}

export function prePage<T = Record<string, unknown>>(): T | undefined {
  return stackPrePage<T>()
}

// One window for the whole app, as callers pass a fresh action on every tap.
let throttled = false

/** Runs the action unless another ran within `wait` ms; a second tap in the window does nothing. */
export function throttle(action: () => void, wait = 500): void {
  if (throttled) return
  throttled = true
  setTimeout(() => (throttled = false), wait)
  action()
}

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CHECK = '10X98765432'

/** An 18-character resident ID-card number: region, a real birth date, sequence and check digit. */
export function isIdCard(value: string): boolean {
  const m = /^[1-9]\d{5}((?:18|19|20)\d{2})(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/.exec(value)
  if (!m) return false
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const birth = new Date(y, mo - 1, d)
  if (birth.getFullYear() !== y || birth.getMonth() !== mo - 1 || birth.getDate() !== d) return false
  const sum = ID_WEIGHTS.reduce((acc, w, i) => acc + w * Number(value[i]), 0)
  return ID_CHECK[sum % 11] === value[17].toUpperCase()
}

export function checkStr(value: unknown, kind: 'mobile' | 'chinese' | 'card' | string): boolean {
  const text = value === undefined || value === null ? '' : String(value)
  switch (kind) {
    case 'mobile':
      return checkPhone(text)
    case 'chinese':
      return /^[\u4e00-\u9fa5]+$/.test(text)
    case 'card':
      return isIdCard(text)
    default:
      return false
  }
}

