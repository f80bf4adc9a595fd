// Service replies carry ids that can be longer than a double holds exactly. Such integers arrive as
// the text of their digits; every other value parses as JSON.parse would. Almost no reply holds
// one: a text that does has each of them put in quotes and is then parsed natively too, so no
// second parser is carried for them.

// Every integer of up to 15 digits is exact in a double, and a number stands at the start or after
// ":", "[" or ",": a text without a longer run of digits there cannot hold an unsafe one. (Texts
// such as ID-card numbers are long runs of digits too, but inside quotes.)
const LONG_DIGITS = /(?:^|[:,[])\s*-?\d{16,}/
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

/** True when the JSON text holds an integer, outside its strings, that a double cannot hold exactly. */
export function hasLongInteger(text: string): boolean {
  if (!LONG_DIGITS.test(text)) return false
  STRING_OR_LONG_DIGITS.lastIndex = 0
  for (let m = STRING_OR_LONG_DIGITS.exec(text); m; m = STRING_OR_LONG_DIGITS.exec(text)) {
    if (isLongInteger(text, m[0], m.index)) return true
  }
  return false
}

export function parseJson(text: string): unknown {
  if (!hasLongInteger(text)) return JSON.parse(text)
  return JSON.parse(text.replace(STRING_OR_LONG_DIGITS, (match, index: number) => (isLongInteger(text, match, index) ? `"${match}"` : match)))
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
