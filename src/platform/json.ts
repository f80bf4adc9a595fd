// Service replies carry ids that can be longer than a double holds exactly. Such integers arrive as
// the text of their digits; every other value parses as JSON.parse would. Almost no reply holds
// one: a text that does has each of them put in quotes and is then parsed natively too, so no
// second parser is carried for them.

// Every integer of up to 15 digits is exact in a double, and a number stands at the start or after
// ":", "[" or ",": a text without a longer run of digits there cannot hold an unsafe one. (Texts
// such as ID-card numbers are long runs of digits too, but inside quotes.) The start is looked at
// apart: a choice of the start or a mark makes the scan of a large reply a good deal slower.
const NUMBER_AHEAD = '[:,[]\\s*-?'
const LONG_DIGITS = new RegExp(`${NUMBER_AHEAD}\\d{16}`)
const LONG_DIGITS_AT_START = /^\s*-?\d{16}/
// A JSON string (escapes included) or a run of 16 or more digits outside strings, with its sign.
const STRING_OR_LONG_DIGITS = /"[^"\\]*(?:\\.[^"\\]*)*"|-?\d{16,}/g
const NUMBER_PART = /[.eE+\d]/

/** True for a match of STRING_OR_LONG_DIGITS at `index` that is an integer a double cannot hold exactly. */
function isLongInteger(text: string, match: string, index: number): boolean {
  if (match[0] === '"') return false
  // Digits after a point or an exponent mark belong to a number that is not an integer.
  const partOfFloat = NUMBER_PART.test(text[index - 1] ?? '') || NUMBER_PART.test(text[index + match.length] ?? '')
  return !partOfFloat && !Number.isSafeInteger(Number.parseInt(match, 10))
}

const mayHoldLongInteger = (text: string) => LONG_DIGITS.test(text) || LONG_DIGITS_AT_START.test(text)

/**
 * The same look for a text read in parts as it arrives (by the worker that receives large replies):
 * `find` in the part with what the part before it left over, and the leftover is the end of that
 * which `rest` matches, the start of a run that the next part may complete. The text's start counts
 * as a "[" before it.
 */
export const LONG_DIGITS_IN_PARTS = { find: LONG_DIGITS.source, rest: `${NUMBER_AHEAD}\\d{0,15}$`, start: '[' }

/** The text with each integer a double cannot hold exactly in quotes; null when it holds none. */
function quoteLongIntegers(text: string): string | null {
  let found = false
  const quoted = text.replace(STRING_OR_LONG_DIGITS, (match, index: number) => {
    if (!isLongInteger(text, match, index)) return match
    found = true
    return `"${match}"`
  })
  return found ? quoted : null
}

/** True when the JSON text holds an integer, outside its strings, that a double cannot hold exactly. */
export function hasLongInteger(text: string): boolean {
  return mayHoldLongInteger(text) && quoteLongIntegers(text) !== null
}

/**
 * The value of a JSON text. `noLongDigits` says that the text was already looked through as it
 * arrived and holds no long run of digits where a number could stand.
 */
export function parseJson(text: string, noLongDigits = false): unknown {
  // One walk over the strings at most, and none for a text without a long run of digits.
  const quoted = !noLongDigits && mayHoldLongInteger(text) ? quoteLongIntegers(text) : null
  return JSON.parse(quoted ?? text)
}

/** The record a JSON text holds; null for unreadable text or any other value. */
export function parseJsonRecord(text: string): Record<string, unknown> | null {
  let value: unknown
  try {
    value = parseJson(text)
  } catch {
    return null
  }
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null
}
