// Whether the mine tab offers the way into the merchant side.

/** A level as a number: numbers as they are, texts that spell a number; anything else is no level. */
function level(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return Number.NaN
}

/**
 * The member card's level against the configured least level, compared as numbers ("10" is above 3).
 * No card, or a level that is not a number, shows nothing.
 */
export function merchantEntryShown(card: { cardLevel: unknown } | undefined, levelLimit: unknown): boolean {
  if (!card) return false
  return level(card.cardLevel) >= level(levelLimit)
}
