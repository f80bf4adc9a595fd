// Wallet movements and the store wallet top-up.
/** Paths relative to the tsy root; callers append path parameters or query text themselves. */
export const tradeApi = Object.freeze({
  getPropertyTradeRecord: 'app/property/getPropertyTradeRecord',
  rechargeBusiness: 'app/business/store/recharge',
} as const)
