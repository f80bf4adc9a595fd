// Mobile numbers of other people are shown masked wherever a list shows them.
import { text } from './coerce'

/**
 * The first three characters, "****", the last four: "13812345678" gives "138****5678". A text too
 * short to keep seven characters apart keeps only its first three, so that no digit shows twice
 * and the masked part never reveals the whole number.
 */
export function maskMobile(mobile: unknown): string {
  const written = text(mobile).trim()
  if (written === '') return ''
  const tail = written.length >= 8 ? written.slice(-4) : ''
  return `${written.slice(0, 3)}****${tail}`
}
