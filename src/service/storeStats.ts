// The store's figures: members, sales, profits and rebates.
/** Paths relative to the tsy root; callers append path parameters or query text themselves. */
export const storeStatsApi = Object.freeze({
  getStoreMemberList: 'app/store/getStoreMemberList',
  myFrendListByUserId: 'app/team/myFrendListByUserId',
  getRebateOrder: 'app/business/order/getRebateOrder',
  countProfit: 'app/business/order/countProfit',
  statisticsSellMasterOrderData: 'app/business/order/statisticsSellMasterOrderData',
  statisticsPickUpPointOrderData: 'app/business/order/statisticsPickUpPointOrderData',
  getProfitList: 'app/business/order/getProfitList',
  countMember: 'app/business/storeMember/countMember',
} as const)
