// The store's goods: lists, SKUs, prices, stock and sale state.
/** Paths relative to the tsy root; callers append path parameters or query text themselves. */
export const storeGoodsApi = Object.freeze({
  productSku: 'app/business/product',
  updateStoreProductPublishStatus: 'app/business/product/updateStoreProductPublishStatus',
  getStoreProductStock: 'app/business/product/getStoreProductStock',
  updateStoreStockAndPrice: 'app/business/product/updateStoreStockAndPrice',
  updateStockPrice: 'app/business/product/updateStockPrice',
  productList: 'app/business/product/list',
  productUpdate: 'app/business/product/update',
  productSkuUpdate: 'app/business/product/updateSku',
  publishStatus: 'app/business/product/update/publishStatus',
} as const)
