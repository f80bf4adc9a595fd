// Every amount the app computes goes through here. The service sends amounts as numbers or texts;
// they are added, compared and written as exact decimals, so 0.1 + 0.2 writes "0.30" and a
// shortfall of 50 − 12.5 is "37.50", never a float's 37.499999….
import Big from 'big.js'

/** What an amount may arrive as: a number, a numeric text, nothing, or an amount already computed. */
export type MoneyInput = Big | number | string | null | undefined

const ZERO = new Big(0)

/** An amount as an exact decimal. Missing, empty and unreadable values are 0. */
export function toMoney(value: unknown): Big {
  if (value instanceof Big) return value
  if (typeof value === 'number') return Number.isFinite(value) ? new Big(value) : ZERO
  if (typeof value !== 'string') return ZERO
  try {
    return new Big(value.trim())
  } catch {
    return ZERO
  }
}

export function add(...values: MoneyInput[]): Big {
  return values.reduce<Big>((sum, v) => sum.plus(toMoney(v)), ZERO)
}

/** `from` minus each of the others. */
export function sub(from: MoneyInput, ...values: MoneyInput[]): Big {
  return values.reduce<Big>((rest, v) => rest.minus(toMoney(v)), toMoney(from))
}

export function mul(a: MoneyInput, b: MoneyInput): Big {
  return toMoney(a).times(toMoney(b))
}

/** -1, 0 or 1 as `a` is below, equal to or above `b`. */
export function compare(a: MoneyInput, b: MoneyInput): -1 | 0 | 1 {
  return toMoney(a).cmp(toMoney(b))
}

export function isBelow(a: MoneyInput, b: MoneyInput): boolean {
  return compare(a, b) < 0
}

/** Rounded half up to two decimals, as every amount is shown and sent. */
export function round2(value: MoneyInput): Big {
  return toMoney(value).round(2, Big.roundHalfUp)
}

/** The two-decimal text of an amount: 0.1 + 0.2 gives "0.30". */
export function fixed2(value: MoneyInput): string {
  return round2(value).toFixed(2)
}

/** Cut (not rounded) to `decimals` places: 1.665 gives 1.66, and 120.8 to 0 places gives 120. */
export function truncate(value: MoneyInput, decimals = 2): Big {
  return toMoney(value).round(decimals, Big.roundDown)
}

/**
 * The yuan that `points` cover at `perYuan` points to the yuan, rounded half up to two decimals as
 * every amount is: 333 points at 200 give 1.67. Without a usable rate nothing is covered.
 */
export function pointsToYuan(points: MoneyInput, perYuan: MoneyInput): Big {
  const rate = toMoney(perYuan)
  if (rate.lte(0)) return ZERO
  return round2(toMoney(points).div(rate))
}

export function atLeastZero(value: MoneyInput): Big {
  const v = toMoney(value)
  return v.lt(0) ? ZERO : v
}
