// Store lists: by column, pick-up points, local life and business circles.
/** Paths relative to the tsy root; callers append path parameters or query text themselves. */
export const directoryApi = Object.freeze({
  getStoreInfoListByColumn: 'app/store/getStoreInfoListByColumn',
  getSelfGetPointList: 'app/store/getSelfGetPointList',
  getStoreList: 'app/store/getStoreList',
  getStoreSimpleInfoList: 'app/store/getStoreSimpleInfoList',
  getStoreListByLocalLife: 'app/store/getStoreListByLocalLife',
  getBusinessCircleList: 'app/businessCircle/getBusinessCircleList',
} as const)
