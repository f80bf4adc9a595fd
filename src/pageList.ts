// The table of every page the page stack can open. A path missing here cannot be opened.

export interface PageEntry {
  /** Without a leading "/", e.g. 'pagesB/pages/agreement/agreement'. */
  path: string
  /** Bar title; absent where the page sets its own at run time. */
  title?: string
  /** The page draws its own bar; the platform bar is hidden. */
  ownBar?: true
  /** The platform pull-down gesture calls the page's pull-down hook. */
  pullDown?: true
  /**
   * The bar text is white where `windowDefaults` has 'black'. The one page that sets it,
   * `pagesShop/pages/shopPay/shopPay`, also sets `ownBar`.
   */
  whiteBarText?: true
  /** Window background "#FFFFFF" instead of the default. */
  whiteBackground?: true
  /** A root of the page stack: going back from it leaves the app. */
  isQuit?: true
  /** An entry of the consumer tab bar. */
  isTabBar?: true
}

/**
 * `as const` keeps each path as a literal, from which `PageRoute` and the link types are built;
 * `satisfies` checks every entry against `PageEntry` without widening those literals. Annotating
 * the constant as `PageEntry[]` instead would turn `PageRoute` into plain `string`, and misspelt
 * links would compile. The flags are typed `true`, so a page without one leaves the field out
 * rather than writing `false`. The tests expect the entry page first and the packages in unbroken
 * blocks, in the order main, pagesB, pagesShop, pagesStock.
 */
const pageList = [
  // main package: entry, tabs, login, search, points goods and the pay pages
  { path: 'pages/index/indexH5', isQuit: true },
  { path: 'pages/home/home', title: 'Tessaly', isTabBar: true, isQuit: true },
  { path: 'pages/login/login', title: '登录', whiteBackground: true },
  { path: 'pages/user/user', title: '我的', isTabBar: true, isQuit: true },
  { path: 'pages/search/search', title: '搜索' },
  { path: 'pages/goodDetail/goodDetail', title: '详情' },
  { path: 'pages/createOrder/createOrder', title: '提交订单' },
  { path: 'pages/pay/pay', title: '支付' },
  { path: 'pages/pay/payRecord', title: '支付' },
  { path: 'pages/pay/paySuccess', title: '支付结果' },
  { path: 'pages/reportRecord/reportRecord', title: '报告记录', isTabBar: true, isQuit: true },
  { path: 'pages/payCheck/payCheck', title: '支付结果' },

  // pagesB: consumer functions
  { path: 'pagesB/pages/secKillList/secKillList', title: '限时秒杀', ownBar: true },
  { path: 'pagesB/pages/secRushList/secRushList', title: '限时抢购', ownBar: true },
  { path: 'pagesB/pages/userDetail/userDetail', title: '个人资料' },
  { path: 'pagesB/pages/platformProtocol/platformProtocol', title: '平台协议' },
  { path: 'pagesB/pages/agreement/agreement', title: '协议内容' },
  { path: 'pagesB/pages/myBalance/myBalance', title: '我的钱包' },
  { path: 'pagesB/pages/withdrawMoney/withdrawMoney', title: '余额提现' },
  { path: 'pagesB/pages/recharge/recharge', title: '余额充值' },
  { path: 'pagesB/pages/withdrawResult/withdrawResult', title: '提现结果' },
  { path: 'pagesB/pages/transactionNotes/transactionNotes', title: '交易记录' },
  { path: 'pagesB/pages/notesDetail/notesDetail', title: '交易详情' },
  { path: 'pagesB/pages/bankCardList/bankCardList', title: '银行卡' },
  { path: 'pagesB/pages/addBankCard/addBankCard', title: '添加银行卡' },
  { path: 'pagesB/pages/payPwdSet/payPwdSet' },
  { path: 'pagesB/pages/payPwdBack/payPwdBack', title: '修改支付密码' },
  { path: 'pagesB/pages/receivingAddress/receivingAddress', title: '管理地址' },
  { path: 'pagesB/pages/addAddress/addAddress', title: '添加地址' },
  { path: 'pagesB/pages/myTeam/myTeam', title: '我的团队' },
  { path: 'pagesB/pages/myprofit/myprofit', title: '我的收益' },
  { path: 'pagesB/pages/recommand/recommand', title: '邀请朋友' },
  { path: 'pagesB/pages/myCardBag/myCardBag', title: '我的卡券' },
  { path: 'pagesB/pages/myCollection/myCollection', title: '我的收藏' },
  { path: 'pagesB/pages/myOrder/myOrder', title: '我的商品' },
  { path: 'pagesB/pages/myOrderDetail/myOrderDetail', title: '详情' },
  { path: 'pagesB/pages/refund/refund', title: '退款' },
  { path: 'pagesB/pages/refundList/refundList', title: '退款' },
  { path: 'pagesB/pages/comments/comments', title: '发表评论' },
  { path: 'pagesB/pages/setting/setting', title: '设置' },
  { path: 'pagesB/pages/myPoint/myPoint', title: '我的积分' },
  { path: 'pagesB/pages/pointMall/pointMall', title: '积分商城' },
  { path: 'pagesB/pages/pointRecord/pointRecord', title: '兑换记录' },
  { path: 'pagesB/pages/receiveCoupon/receiveCoupon', title: '领取优惠券' },
  { path: 'pagesB/pages/receiveCoupons/receiveCoupons', title: '领取优惠券' },
  { path: 'pagesB/pages/message/message', title: '通知' },
  { path: 'pagesB/pages/messageDetail/messageDetail', title: '详情' },
  { path: 'pagesB/pages/login/login', title: '密码登录' },
  { path: 'pagesB/pages/commentList/commentList', title: '全部评价' },
  { path: 'pagesB/pages/webView/webView' },
  { path: 'pagesB/pages/memberCard/memberCard', title: 'Kestrin会员卡' },
  { path: 'pagesB/pages/timeSelect/timeSelect', title: '服务时间选择' },
  { path: 'pagesB/pages/queryConfirmation/queryConfirmation', title: '查询确认' },
  { path: 'pagesB/pages/queryCreateOrder/queryCreateOrder', title: '查询' },
  { path: 'pagesB/pages/queryReportDetail/queryReportDetail', title: '报告详情' },
  { path: 'pagesB/pages/protocol/protocol', title: '服务协议' },
  { path: 'pagesB/pages/companyDetail/companyDetail', title: '公司详情' },
  { path: 'pagesB/pages/caseDetail/caseDetail' },
  { path: 'pagesB/pages/serviceDetail/serviceDetail', title: '服务详情' },
  { path: 'pagesB/pages/addCert/addCert', title: '用户认证' },
  { path: 'pagesB/pages/goodDetail/goodDetail', title: '商品详情' },
  { path: 'pagesB/pages/changeReferrer/changeReferrer', title: '修改推荐人' },
  { path: 'pagesB/pages/businessCoop/businessCoop', title: '商务合作' },

  // pagesShop: the merchant side, its copies of the address pages, the store directory and pay-a-store
  { path: 'pagesShop/pages/index/index', title: '服务订单' },
  { path: 'pagesShop/pages/home/home', title: '商家端', ownBar: true, pullDown: true },
  { path: 'pagesShop/pages/userDetail/userDetail', title: '商家信息' },
  { path: 'pagesShop/pages/userData/userData', title: '商家设置' },
  { path: 'pagesShop/pages/user/user', title: '我的', ownBar: true },
  { path: 'pagesShop/pages/entryCertificate/entryCertificate', title: '入驻证件' },
  { path: 'pagesShop/pages/serviceNotification/serviceNotification', title: '我的消息' },
  { path: 'pagesShop/pages/msgDetail/msgDetail', title: '详情' },
  { path: 'pagesShop/pages/notesDetail/notesDetail', title: '交易详情' },
  { path: 'pagesShop/pages/myBalance/myBalance', title: '我的钱包' },
  { path: 'pagesShop/pages/myPoint/myPoint', title: '我的积分', ownBar: true },
  { path: 'pagesShop/pages/receivingAddress/receivingAddress', title: '管理收货地址' },
  { path: 'pagesShop/pages/addAddress/addAddress', title: '添加收货地址' },
  { path: 'pagesShop/pages/withdrawMoney/withdrawMoney', title: '提现' },
  { path: 'pagesShop/pages/recharge/recharge', title: '充值' },
  { path: 'pagesShop/pages/withdrawResult/withdrawResult', title: '提现结果' },
  { path: 'pagesShop/pages/transactionNotes/transactionNotes', title: '交易记录' },
  { path: 'pagesShop/pages/bankCardList/bankCardList', title: '银行卡' },
  { path: 'pagesShop/pages/addBankCard/addBankCard', title: '添加银行卡' },
  { path: 'pagesShop/pages/addBankCardTwo/addBankCardTwo', title: '添加银行卡' },
  { path: 'pagesShop/pages/payPwdSet/payPwdSet' },
  { path: 'pagesShop/pages/payPwdBack/payPwdBack', title: '修改支付密码' },
  { path: 'pagesShop/pages/revenueOrder/revenueOrder', title: '收益订单' },
  { path: 'pagesShop/pages/myOrder/myOrder', title: '订单' },
  { path: 'pagesShop/pages/myOrderDetail/myOrderDetail', title: '订单详情', ownBar: true },
  { path: 'pagesShop/pages/sendGoods/sendGoods', title: '发货' },
  { path: 'pagesShop/pages/vipList/vipList', title: '会员信息' },
  { path: 'pagesShop/pages/stockOrder/stockOrder', title: '充值订单' },
  { path: 'pagesShop/pages/productList/productList', title: '商品管理' },
  { path: 'pagesShop/pages/productStock/productStock', title: '商品库存' },
  { path: 'pagesShop/pages/productReplenish/productReplenish', title: '补货' },
  { path: 'pagesShop/pages/feedback/feedback', title: '意见反馈' },
  { path: 'pagesShop/pages/settingMert/settingMert', title: '设置' },
  { path: 'pagesShop/pages/changePassword/changePassword', title: '修改密码' },
  { path: 'pagesShop/pages/clerkMng/clerkMng', title: '店员管理' },
  { path: 'pagesShop/pages/editStaff/editStaff', title: '编辑店员' },
  { path: 'pagesShop/pages/myTeam/myTeam', title: '我的团队' },
  { path: 'pagesShop/pages/fanDetail/fanDetail', title: '粉丝情况' },
  { path: 'pagesShop/pages/writeOff/writeOff', title: '核销成功' },
  { path: 'pagesShop/pages/pwdForget/pwdForget', title: '忘记密码' },
  { path: 'pagesShop/pages/addStaff/addStaff', title: '添加店员' },
  { path: 'pagesShop/pages/writeEnsure/writeEnsure', title: '核销' },
  { path: 'pagesShop/pages/writeOffRecord/writeOffRecord', title: '客户订单' },
  { path: 'pagesShop/pages/createOrder/createOrder', title: '提交订单' },
  { path: 'pagesShop/pages/pay/pay' },
  { path: 'pagesShop/pages/pay/payCode', title: '收款' },
  { path: 'pagesShop/pages/pay/paySuccess', title: '支付结果' },
  { path: 'pagesShop/pages/turnOrder/turnOrder', title: '转单订单' },
  { path: 'pagesShop/pages/shopPay/shopPay', title: '向商家付款', ownBar: true, whiteBarText: true },
  { path: 'pagesShop/pages/shopList/shopList', title: '店铺列表' },
  { path: 'pagesShop/pages/count/count', title: '业绩统计' },
  { path: 'pagesShop/pages/message/message', title: '公告' },
  { path: 'pagesShop/pages/messageDetail/messageDetail', title: '公告详情' },
  { path: 'pagesShop/pages/editor/editor', title: '商家介绍' },
  { path: 'pagesShop/pages/addPds/addPds', title: '添加pds子账户' },
  { path: 'pagesShop/pages/selfGetOrder/selfGetOrder', title: '提货订单' },
  { path: 'pagesShop/pages/storeInfo/storeInfo', title: '资料设置' },

  // pagesStock: stock and quota purchase
  { path: 'pagesStock/pages/pay/pay', title: '支付' },
  { path: 'pagesStock/pages/pay/paySuccess', title: '支付结果' },
  { path: 'pagesStock/pages/createOrder/createOrder', title: '提交订单' },
  { path: 'pagesStock/pages/stockList/stockList', title: '额度管理' },
  { path: 'pagesStock/pages/stockBuy/stockBuy', title: '充值额度' },
  { path: 'pagesStock/pages/stockBuy2/stockBuy2', title: '充值额度' },
  { path: 'pagesStock/pages/myPackage/myPackage', title: '我的套餐' },
] as const satisfies readonly PageEntry[]

/**
 * The same array under a wider type. In `pageList` an entry has only the fields written for it, so
 * reading `title` or `ownBar` across the union of entries would not compile; as `PageEntry` they
 * are optional fields that can be read on any page. The readonly type also stops importers from
 * adding pages, which `byPath` would not pick up.
 */
export const pages: readonly PageEntry[] = pageList

/** A path of the page list, without the leading "/". */
export type PageRoute = (typeof pageList)[number]['path']

/** A page as links name it. */
export type PagePath = `/${PageRoute}`

/** What the page-stack calls open: a page of the list, with its query after "?". */
export type Link = PagePath | `${PagePath}?${string}`

/**
 * A link as the service (a banner, a navigation picture) or another outside source writes it: text the
 * page stack checks against the page list when it opens, and refuses when the list has no such page.
 */
export type ConfiguredLink = string & { readonly configured: true }

/**
 * Marks outside text so that it can be passed where a `ConfiguredLink` is wanted, without claiming
 * that it names a listed page. No check happens here: '/pages/none/none' or '' comes back just as
 * it went in, so whoever opens the link must handle a page that is not found. Links written in the
 * code should use `Link`, which the compiler checks against the list.
 */
export function configuredLink(text: string): ConfiguredLink {
  // The cast changes the type alone. `configured` never exists at run time, so reading it gives
  // undefined, not true.
  return text as ConfiguredLink
}

/**
 * Typed as `PageRoute`, so renaming the page in the list without changing it here fails to
 * compile. main.ts registers this page and `homeTab` as the first screens and, when either is the
 * first page shown, fetches the home code before the stack starts.
 */
export const entryPage: PageRoute = 'pages/index/indexH5'
/** The tab that the entry page turns to. */
export const homeTab: PageRoute = 'pages/home/home'

/**
 * One tab. `pagePath` has no leading slash, so it can go straight to `findPage`; to open it as a
 * link, a "/" has to be put in front, as in `/pages/home/home`.
 */
export interface TabBarItem {
  text: string
  pagePath: PageRoute
  /**
   * Both icon paths are relative, without a leading slash. Used unchanged as a picture's address
   * they would resolve against the document's base address, not the site root.
   */
  iconPath: string
  selectedIconPath: string
}

/**
 * Colours are references to theme variables rather than colour values, so they work only where CSS
 * resolves them; code that needs an actual colour, such as canvas drawing, has to read the
 * computed style. The explicit type, instead of `as const`, lets readers treat the items uniformly
 * while `pagePath` is still checked against the page list.
 */
export const tabBar: {
  color: string
  selectedColor: string
  backgroundColor: string
  borderStyle: string
  /**
   * A CSS length with its unit, so it fits into a style or `calc()` but has to be parsed before
   * any arithmetic.
   */
  height: string
  /**
   * The order is home, reports, mine, and the tests fix it. The type ensures that a `pagePath` is
   * a listed page but not that the page is marked as a tab: a new item also needs `isTabBar` and
   * `isQuit` on its entry in `pageList`, or the tests that compare the two fail.
   */
  list: readonly TabBarItem[]
} = {
  color: 'var(--tsy-text)',
  selectedColor: 'var(--tsy-primary)',
  backgroundColor: 'var(--tsy-bg-card)',
  borderStyle: 'var(--tsy-border-tab)',
  height: '50px',
  list: [
    {
      text: '首页',
      pagePath: 'pages/home/home',
      iconPath: 'static/img/icon_index_unselect.png',
      selectedIconPath: 'static/img/icon_index_selected.png',
    },
    {
      text: '报告',
      pagePath: 'pages/reportRecord/reportRecord',
      iconPath: 'static/img/icon_class_unselect.png',
      selectedIconPath: 'static/img/icon_class_selected.png',
    },
    {
      text: '我的',
      pagePath: 'pages/user/user',
      iconPath: 'static/img/icon_mine_unselect.png',
      selectedIconPath: 'static/img/icon_mine_selected.png',
    },
  ],
}

/**
 * The look of a window whose page asks for nothing else. On a page entry, `whiteBackground` is the
 * exception to `backgroundColor` and `whiteBarText` the exception to the text style; there is no
 * per-page field for the bar's background colour.
 */
export const windowDefaults: {
  /**
   * Limited to two words, so a theme variable or a colour code does not compile here, unlike in
   * the two fields below.
   */
  navigationBarTextStyle: 'black' | 'white'
  navigationBarBackgroundColor: string
  backgroundColor: string
} = {
  navigationBarTextStyle: 'black',
  navigationBarBackgroundColor: 'var(--tsy-bg-card)',
  backgroundColor: 'var(--tsy-bg-grey)',
}

// No call sets its own time-out, so these bound every request and upload.
export const networkTimeout: { request: number; connectSocket: number; uploadFile: number; downloadFile: number } = {
  request: 60000,
  connectSocket: 60000,
  uploadFile: 60000,
  downloadFile: 60000,
}

/**
 * Built once, when the module loads, so a lookup does not walk the whole list. The key type is
 * `string` rather than `PageRoute` because the text looked up may come from outside and name no
 * page at all. Were a path listed twice, the later entry would silently replace the earlier one in
 * the map while `pages` still held both; the test for duplicate paths guards against that.
 */
const byPath: ReadonlyMap<string, PageEntry> = new Map(pages.map((page) => [page.path, page]))

/** Looks a page up by its path without the leading "/". */
export function findPage(path: string): PageEntry | undefined {
  // The match is exact, with no trimming or normalising: 'pages/home/home' is found, while
  // '/pages/home/home', 'pages/home' and '' give undefined. A link therefore has to lose its
  // leading slash and its query first. A miss is an ordinary result and does not throw, so callers
  // must check for undefined before reading a title or a flag. Being a map, it also finds nothing
  // for names such as 'constructor', which a plain object would inherit.
  return byPath.get(path)
}
