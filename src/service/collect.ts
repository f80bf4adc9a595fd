// Collections of goods and stores.
/** Paths relative to the tsy root; callers append path parameters or query text themselves. */
export const collectApi = Object.freeze({
  addCollect: 'app/system/addCollect',
  collectList: 'app/system/collectList',
  viewCollectProduct: 'app/business/collect/viewCollectProduct',
} as const)
