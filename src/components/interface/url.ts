/*
 * Builds one frozen lookup from short keys to request paths, so that callers name an endpoint by
 * key rather than by its path. The group calls run once while the module loads; each joins a
 * prefix to its segments, and the results are spread side by side into a single flat object. In
 * parallel the Group type computes the same strings at compile time, which gives callers exact
 * literal types and makes an unknown key a compile error. Two settings ids and one base address
 * that already contains the root sit in the same object, so not every value is a path relative to
 * the root.
 */
import { appId, tsyRoot, wxPayappId } from '../../settings'

// Paths are relative to the tsy root and carry no leading "/": the request wrapper joins root and path
// as they are. Callers append path parameters ("/" + id) or query text ("?orderId=" + id) themselves.

type Group<P extends string, K extends string, R extends Record<string, string>> = {
  /**
   * Covers the keys that are their own last segment: with P as 'app/pay/' and 'recharge' in K, the
   * property recharge gets the type 'app/pay/recharge'. For an empty list K is never, so this half
   * adds no property. It has to mirror the first loop in group, because the cast there keeps the
   * compiler from comparing the two.
   */
  readonly [key in K]: `${P}${key}`
} & {
  /**
   * Covers the renamed endpoints: the key names the property and only its value enters the path,
   * so { cartAdd: 'add' } under 'app/cart/' types cartAdd as 'app/cart/add'. The const type
   * parameters of group keep 'add' a literal; widened to string, it would leave just a pattern
   * that accepts any text after the prefix. Without a renamed argument R has no keys and this half
   * is empty.
   */
  readonly [key in keyof R]: `${P}${R[key]}`
}

/**
 * Endpoints under one prefix. `keys` are endpoints whose last segment is the key itself; `renamed` maps
 * the keys whose last segment differs from their name.
 */
function group<
  const P extends string,
  const K extends string = never,
  const R extends Record<string, string> = Record<never, string>,
>(prefix: P, keys: readonly K[], renamed?: R): Group<P, K, R> {
  // Typed loosely while it is filled, because inside the function the keys are known only as
  // strings; the exact type comes back with the cast at the end. A new object is made on each
  // call, so the groups share no state.
  const paths: Record<string, string> = {}
  // The prefix must end in "/", as nothing is put between it and the key: 'app/sign/' and
  // 'getSignNum' give 'app/sign/getSignNum'. The key doubles as the requested segment, so changing
  // its spelling changes the request as well as the name callers use; to change the name alone,
  // move the entry to the renamed map.
  for (const key of keys) paths[key] = prefix + key
  // An omitted map becomes an empty object, so the loop runs zero times instead of Object.entries
  // throwing on undefined. As this loop runs second, a key given in both places would end with its
  // renamed path, while its type would be an intersection of two different literals that no string
  // satisfies; keep each key in one of the two. Under 'app/business/order/' the key countOrder
  // leads to 'getVerifyOrderNumber', and it is countOrderById that leads to 'countOrder'.
  for (const [key, segment] of Object.entries(renamed ?? {})) paths[key] = prefix + segment
  // The compiler cannot derive the exact keys from the loops, so this cast asserts them. If the
  // way a path is joined above changes, Group must change with it, or callers see literal types
  // that differ from the strings at run time.
  return paths as Group<P, K, R>
}

/**
 * All groups share one flat namespace, and a later spread silently replaces an earlier entry with
 * the same key, so a new key has to be unique across the whole object; hence
 * generateOrderByProductBusiness beside the consumer's generateOrderByProduct. Two keys may share
 * a path, as getCarouselUrl and getAttachmentList do. Joining baseUrl and fileUpload gives the
 * root plus 'app/system/fileUpload', the same address as the root plus whFileUpload. Freezing is
 * shallow, which is enough because the groups hold only strings; an assignment from module code
 * throws a TypeError.
 */
export const url = Object.freeze({
  /** Uploads and the notice-detail form post append `fileUpload` or `getNoticeInfo` to this. */
  baseUrl: `${tsyRoot}app/`,
  appId,
  wxPayappId,

  // Consumer accounts: login, registration, profile, bank cards
  ...group(
    'app/user/',
    [
      'appLogin', 'loginByPwd', 'vCodeRegist', 'login', 'regist', 'getInfo', 'authStatus', 'updateUserInfo',
      'gzhBind', 'changePUser', 'sendVcodeToCurrentUser', 'getBankList', 'addBank', 'deleteBank', 'getUser',
      'gzhLogin', 'gzhRegist',
    ],
    { forgetPwds: 'forgetPwd' },
  ),
  ...group('app/user/profit/', [], {
    myProfitCount: 'countProfit',
    getCountProfitJournaling: 'countProfitJournaling',
  }),

  // System lookups: areas, QR codes, dictionaries, configuration, pictures, agreements, notices
  ...group(
    'app/system/',
    [
      'getDistrictList', 'buildQrCode', 'getQrCodeBnsInfo', 'getDicList', 'getUserByMobile', 'getVerifyCode',
      'getSysConfig', 'addUserSuggestions', 'getCarousel', 'addCollect', 'collectList', 'imageBase64Upload',
      'getProtocol', 'getNoticeList', 'getAppImgList', 'getCommentList',
    ],
    {
      getSysNewsNoticeList: 'getNewsNoticeList',
      systemAddComment: 'addComment',
      getPageTemplate: 'pageTemplate',
      getDic: 'type',
      whFileUpload: 'fileUpload',
    },
  ),
  // Relative to baseUrl, not to the tsy root
  ...group('system/', ['fileUpload', 'getNoticeInfo']),
  ...group('system/attFileInfo/', ['getAttachmentList'], { getCarouselUrl: 'getAttachmentList' }),
  ...group('carousel/', [], { getCarouselDetail: 'orvModuleCarousel' }),

  // Member wallet and its pay password
  ...group('app/property/', ['getPropertyTradeRecord', 'withdrawApply', 'getProperty']),
  ...group('app/property/pwd/', ['selectPayPwd', 'verifyPayPwd'], {
    setPwd: 'save',
    forgetPwd: 'passwordForget',
  }),

  // Goods catalogue
  ...group(
    'app/product/',
    [
      'getProductInfoBySort', 'getStoreProductList', 'getProductStoreList', 'getProductListByColumnType',
      'getProductInfoBySn', 'getGetPointList', 'commentList', 'getProductListByLocalLife',
      'getProductDetailByLocalLife', 'getProductDetailBySkuCode', 'getSeckillActivityList',
      'getAllSeckillDetailBySecKillId',
    ],
    { productSearch: 'search', productDetail: 'detail', getCategoryTreeList: 'categoryTreeList' },
  ),

  // Stores as the consumer and the applicant see them
  ...group('app/store/', [
    'getStoreInfoListByColumn', 'getSelfGetPointList', 'getStoreList', 'getStoreInfo', 'getStoreSimpleInfoList',
    'applyAndCertStore', 'applyStoreCert', 'checkStoreCertStatus', 'applyStore', 'getMyStoreList', 'getStoreCert',
    'getEmployeeStoreList', 'getStoreMemberList', 'getStoreListByLocalLife',
  ]),
  ...group('app/module/column/', [], { getColumnDetailList: 'detailList' }),

  // Consumer orders
  ...group(
    'app/order/',
    [
      'generateConfirmOrderByProduct', 'generateOrderByProduct', 'getPostageActivity', 'addComment', 'deleteOrder',
      'cancelUserOrder', 'confirmReceiveOrder', 'getShoppingCardList', 'generateConfirmOrder', 'logists',
      'getRefundListByOrderId', 'createQueryReportFormByOrderSn', 'getVariousStatesOrderNumber',
      'updateOrderExtend', 'baogaoOrderList',
    ],
    {
      orderDetail: 'detail',
      orderList: 'list',
      getProfitOrder: 'getRebateOrder',
      purchasingStatistics: 'purchaseStatistics',
    },
  ),
  ...group('app/address/orvModuleAddress/', [], {
    addressList: 'list',
    addressAddOrUpdate: 'addOrUpdate',
    addressDelete: 'delete',
  }),

  // Payment
  ...group('app/', ['pay']),
  ...group('app/pay/', ['offlinePay', 'recharge', 'rechargeAndPurchase']),

  // Returns
  ...group('app/returnApply/', [], { returnApplyCreate: 'create', returnApplyDeatil: 'getById' }),

  // Coupons of the member
  ...group('app/member/', [], { couponDetail: 'coupon' }),
  ...group('app/member/coupon/', ['canReceiveCouponList', 'mergeList', 'turnCoupon'], {
    canUseListCoupon: 'canUseList',
    couponAdd: 'add',
    couponList: 'list',
    couponListByProduct: 'listByProduct',
    couponVerity: 'verity',
    couponTemplateDetail: 'template',
  }),

  // Licence recognition and in-app messages
  ...group('app/moduleOcr/', ['vehicleLicense']),
  ...group('app/moduleMsg/', ['getStationMsgList', 'getMsgInfo', 'batchRead', 'getNoReadCount', 'readMsg']),

  // Shopping cart
  ...group('app/cart/', [], { cartAdd: 'add', cartDelete: 'delete', cartList: 'list', cartClear: 'clear' }),
  ...group('app/cart/update/', [], { cartUpdateQuantity: 'quantity' }),

  // Team and friends
  ...group('app/team/', ['getPUserInfo', 'myFrendListByUserId', 'myFrendCount', 'myFrendList', 'myFrendOrderList'], {
    getMyProfit: 'myProfitCount',
    getmyFrendCount: 'myFrendCount',
    getMyFrendList: 'myFrendList',
    getMyFrendOrderList: 'myFrendOrderList',
  }),

  // Daily sign-in and reservations
  ...group('app/sign/', ['sign', 'getSignNum', 'getSignLogList', 'getSignGiftList']),
  ...group('app/tenAppReserve/', ['getMyReservationList']),

  // Merchant store management; several keys carry a suffix to tell them from their consumer twins
  ...group(
    'app/business/store/',
    [
      'addStore', 'updateStoreInfo', 'updateSimpleStoreInfo', 'changeStoreStatus', 'getChildStore',
      'bindingAdminUnRole', 'bindSettle', 'getSettle', 'createPdsAccount',
    ],
    {
      rechargeBusiness: 'recharge',
      getStoreCertB: 'getStoreCert',
      getBankListBusiness: 'getBankList',
      withdrawApplyBusiness: 'withdrawApply',
      addBankBusiness: 'addBank',
    },
  ),

  // Merchant orders, verification, transfers and returns
  ...group(
    'app/business/order/',
    [
      'getRebateOrder', 'countProfit', 'getVerifyOrderNumberAndTotalAmount', 'countOrderDataList',
      'statisticsSellMasterOrderData', 'statisticsPickUpPointOrderData', 'verifyOrder', 'verifyRecord',
      'uploadOrderReturnApplyAttFile', 'transferOrder', 'transferOrderList', 'transferOrderDetail',
      'selfGetOrderList', 'getProfitList',
    ],
    {
      countOrderById: 'countOrder',
      countOrder: 'getVerifyOrderNumber',
      businessOrderList: 'list',
      generateOrderByProductBusiness: 'generateOrderByProduct',
      auditReturnBusiness: 'auditReturn',
      receiveBusiness: 'receive',
      compeleteReturnBusiness: 'compeleteReturn',
    },
  ),
  ...group('app/business/order/update/', ['delivery'], { updateNote: 'note' }),
  ...group('app/business/order/replace/', [], { replaceDelivery: 'delivery' }),

  // Merchant goods and stock
  ...group('app/business/', [], { productSku: 'product' }),
  ...group(
    'app/business/product/',
    [
      'updateStoreProductPublishStatus', 'getStoreProductStock', 'updateStoreStockAndPrice', 'updateStockPrice',
      'productUnpack',
    ],
    { productList: 'list', productListB: 'productList', productUpdate: 'update', productSkuUpdate: 'updateSku' },
  ),
  ...group('app/business/product/update/', ['publishStatus']),

  // Merchant members, employees and collections
  ...group('app/business/storeMember/', ['countMember']),
  ...group('app/business/storeEmployeeManage/', ['addStoreEmployee', 'deleteStoreEmployee'], {
    getStoreEmployeeList: 'list',
    getUserType: 'getStoreEmployeeList',
  }),
  ...group('app/business/collect/', ['viewCollectProduct']),

  // Merchant pay password, coupons and call records
  ...group('app/business/pwd/', [], {
    selectPayPwdBusiness: 'selectPayPwd',
    setPwdBusiness: 'save',
    forgetPwdBusiness: 'passwordForget',
    verifyPayPwdBusiness: 'verifyPayPwd',
  }),
  ...group('app/business/coupon/', [], {
    canReceiveCouponListBusiness: 'canReceiveCouponList',
    couponAddBusiness: 'add',
  }),
  ...group('app/business/callRecord/', [], { listCallRecord: 'list' }),

  // Warehouse stock, transfers and replenishment
  ...group('app/batchNo/', ['getWarehouseStockList', 'getStockStatisticsInfoList', 'getWhBatchNo']),
  ...group('app/warehouse/', [
    'getInventoryRecordList', 'getReturnRecordDetails', 'getTransferRecordDetails', 'getWarehouse',
    'getWarehouseList', 'stockTrans', 'stockChecs', 'getOutboundRecord', 'getStockAllotDetails',
  ]),
  ...group('app/stockAllot/', ['getGoodsInTransit', 'refundAllot', 'allotSignIn']),
  ...group('app/homePage/', ['getStockStatistics']),
  ...group('app/whApply/', ['replenishApply', 'getReplenishApplyList', 'getReplenishApplyDetails']),

  // Business circles, calls and videos
  ...group('app/businessCircle/', ['getBusinessCircleList']),
  ...group('app/module/callRecord/', ['callSave']),
  ...group('app/module/video/', ['getVideoList', 'getRelateProductList', 'getVideoDetail']),

  // Topics
  ...group('app/module/topic/', [], {
    topicSummary: 'summary',
    topicComment: 'comment',
    topicDelComment: 'delComment',
    topicGetCommentList: 'getCommentList',
    topicLike: 'like',
    topicShare: 'share',
    topicView: 'view',
    topicCollect: 'collect',
    topicReplyComment: 'replyComment',
    topicGetReplyList: 'getReplyList',
  }),

  // Joining applications and evaluation qualifications
  ...group('app/module/', [], {
    applyForJoiningDetail: 'applyForJoining',
    getEvaluationqualification: 'evaluationqualification',
  }),
  ...group('app/module/applyForJoining/', [], { applyForJoiningList: 'list', applyForJoiningAdd: 'add' }),
  ...group('app/module/evaluationqualification/', [], { editEvaluationqualification: 'edit' }),

  // Approval flow
  ...group('app/flow/', ['getTodoList', 'getDoneList', 'getInstanceDiagram', 'getTaskListByProcessInstanceId'], {
    flowComplete: 'complete',
  }),

  // Buyer shows and supply posts
  ...group('app/buyershow/', [], { getBuyershowList: 'list', getBuyershowDetail: 'detail' }),
  ...group('app/exhibition/', ['supplyPost']),
  ...group('app/exhibition/supplyPost/', ['getSupplyPostList'], {
    supplyListCollection: 'listCollection',
    supplyListComment: 'listComment',
    supplyPostIsCollect: 'isCollect',
  }),

  // Contract signing for payouts
  ...group('app/module/yzh/', ['yzhSignUser', 'yzhSignCheck', 'yzhCheck', 'yzhCardType']),

  // Cashier orders
  ...group('app/cash/order/', ['setCashOrder', 'updateCashOrder', 'payCashOrder', 'closeCashOrder'], {
    cashOrderList: 'list',
    generateCashOrderByProduct: 'generateOrderByProduct',
  }),

  // Service work orders and schedules
  ...group(
    'app/workOrder/',
    [
      'getStoreWorkOrderList', 'getBuyerWorkOrderList', 'getWorkOrder', 'acceptAndAssign', 'askForLeave',
      'cancelLeave', 'arrive', 'getAvailableSchedulerList', 'getSchedulerList',
    ],
    {
      rejectWorkOrder: 'reject',
      cancelWorkOrder: 'cancel',
      startWorkOrder: 'start',
      finishWorkOrder: 'finish',
    },
  ),

  // Live rooms
  ...group('app/module/live/rtc/', ['createRoom', 'getBnsRoomList', 'getRoomToken']),

  // Background-check reports, identity checks and agreement signing
  ...group('app/module/tsy/', [
    'getQueryReportForm', 'getInterfaceListByInterfaceGroupCode', 'twoElementVerification',
    'mobilePhoneTheThreeElementsSimpleValidate', 'getLegalPersonNegativeInfoDetailVersion',
  ]),
  ...group('app/tsy/protocalSignInfo/', [], { addProtocalSignInfo: 'add' }),

  // News notices and WeChat JS-API configuration
  ...group('app/module/newNotice/', ['getNewsNoticeDetail'], { getNewNoticeTypeByTypeCode: 'getNewNoticeTypeList' }),
  ...group('app/travel/newNotice/', ['getNewsNoticeList']),
  ...group('app/wx/', ['getJsApiConfig']),
} as const)

/**
 * The union is derived from the object, so adding, renaming or removing an entry above changes it
 * without further edits, and uses of a removed key stop compiling. It also includes baseUrl, appId
 * and wxPayappId, whose values are not paths to join to the root; code that takes a UrlKey and
 * builds a request from it has to leave those three out.
 */
export type UrlKey = keyof typeof url
