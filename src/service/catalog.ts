// The goods catalogue: search, categories, details, local-life goods and comments.
/** Paths relative to the tsy root; callers append path parameters or query text themselves. */
export const catalogApi = Object.freeze({
  getProductInfoBySn: 'app/product/getProductInfoBySn',
  getGetPointList: 'app/product/getGetPointList',
  commentList: 'app/product/commentList',
  getProductListByLocalLife: 'app/product/getProductListByLocalLife',
  getProductDetailByLocalLife: 'app/product/getProductDetailByLocalLife',
  getProductDetailBySkuCode: 'app/product/getProductDetailBySkuCode',
  productDetail: 'app/product/detail',
  getCategoryTreeList: 'app/product/categoryTreeList',
  getInterfaceListByInterfaceGroupCode: 'app/module/tsy/getInterfaceListByInterfaceGroupCode',
} as const)
