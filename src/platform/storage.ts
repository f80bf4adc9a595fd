// Synchronous key-value storage over localStorage. Values keep their type (text, number, boolean,
// record, list) by being written as JSON; an entry that cannot be read counts as missing.

/** What a missing key reads as, as on the phone platform: the empty text. */
export const MISSING = ''

export function getStorageSync<T = unknown>(key: string): T | typeof MISSING {
  let raw: string | null
  try {
    raw = localStorage.getItem(key)
  } catch {
    return MISSING
  }
  if (raw === null) return MISSING
  try {
    return JSON.parse(raw) as T
  } catch {
    return MISSING
  }
}

export function setStorageSync(key: string, value: unknown): void {
  localStorage.setItem(key, JSON.stringify(value === undefined ? null : value))
}

export function removeStorageSync(key: string): void {
  localStorage.removeItem(key)
}

export function clearStorageSync(): void {
  localStorage.clear()
}
