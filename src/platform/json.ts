// Service replies carry ids that can be longer than a double holds exactly. Such integers arrive as
// the text of their digits; every other value parses as JSON.parse would. Almost no reply holds
// one: a text that does has each of them put in quotes and is then parsed natively too, so no
// second parser is carried for them.

/**
 * The text with each integer a double cannot hold exactly in quotes; null when it holds none.
 * It reads nothing from around it: the worker that takes in large replies runs its own text.
 */
export function longIntegersQuoted(text: string): string | null {
  // Every integer of up to 15 digits is exact in a double, and a number stands at the start or after
  // ":", "[" or ",": a text without a longer run of digits there cannot hold an unsafe one. (Texts
  // such as ID-card numbers are long runs of digits too, but inside quotes.) The start is looked at
  // apart: a choice of the start or a mark makes the scan of a large reply a good deal slower.
  if (!/[:,[]\s*-?\d{16}/.test(text) && !/^\s*-?\d{16}/.test(text)) return null
  // One walk over the strings: a JSON string (escapes included) or a run of 16 or more digits
  // outside strings, with its sign.
  const numberPart = /[.eE+\d]/
  let found = false
  const quoted = text.replace(/"[^"\\]*(?:\\.[^"\\]*)*"|-?\d{16,}/g, (match, index: number) => {
    if (match[0] === '"') return match
    // Digits after a point or an exponent mark belong to a number that is not an integer.
    const partOfFloat = numberPart.test(text[index - 1] ?? '') || numberPart.test(text[index + match.length] ?? '')
    if (partOfFloat || Number.isSafeInteger(Number.parseInt(match, 10))) return match
    found = true
    return `"${match}"`
  })
  return found ? quoted : null
}

/** True when the JSON text holds an integer, outside its strings, that a double cannot hold exactly. */
export function hasLongInteger(text: string): boolean {
  return longIntegersQuoted(text) !== null
}

export function parseJson(text: string): unknown {
  return JSON.parse(longIntegersQuoted(text) ?? text)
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
