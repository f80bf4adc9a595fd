// The small coercions of values read from the service or a route: a field that may be missing, a
// number or a text, or a record that may be anything at all.

/** A value as text: missing (undefined or null) is empty, anything else its `String`. */
export function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** A text or a finite number as text; anything else (a record, a list, a flag, NaN) is empty. */
export function idText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** A plain record: an object that is not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The value when it is a plain record, else null. */
export function asRecord(value: unknown): Record<string, unknown> | null {
  return isRecord(value) ? value : null
}

/** The value when it is a list, else an empty list. */
export function asList<T = unknown>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : []
}
