// The service double's small in-memory world, one consistent set of people, stores, goods, orders
// and reports. Each test (or demo server) makes its own. Each area of the service keeps its slice
// next to its handlers; the accounts, stores and lookup tables are shared by all of them.
import { SECKILL_BACKGROUND } from './fixtures/activity.ts'
import { BENEFIT_PICTURES, BENEFIT_PROTOCOLS, POINT_MALL_CAROUSEL } from './fixtures/benefits.ts'
import { CODE_BACKGROUND } from './fixtures/orders.ts'
import { BANK_TYPES, WITHDRAW_CONFIG } from './fixtures/payout.ts'
import { seededUsers } from './fixtures/people.ts'
import { CAPTCHA_PICTURES } from './fixtures/query.ts'
import { marriagePictures, REPORT_PROTOCOLS } from './fixtures/report.ts'
import { seededStores } from './fixtures/stores.ts'
import { agreementTexts } from './fixtures/system.ts'
import { accountState } from './handlers/account.ts'
import { activityState } from './handlers/activity.ts'
import { addressState } from './handlers/address.ts'
import { aftersaleState } from './handlers/aftersale.ts'
import { areaState } from './handlers/area.ts'
import { authState } from './handlers/auth.ts'
import { benefitsState } from './handlers/benefits.ts'
import { bookingState } from './handlers/booking.ts'
import { cartState } from './handlers/cart.ts'
import { catalogState } from './handlers/catalog.ts'
import { collectState } from './handlers/collect.ts'
import { confirmState } from './handlers/confirm.ts'
import { counterState } from './handlers/counter.ts'
import { goodsState } from './handlers/goods.ts'
import { directoryState } from './handlers/directory.ts'
import { noticeState } from './handlers/notice.ts'
import { orderState } from './handlers/order.ts'
import { orderListState } from './handlers/orderList.ts'
import { payoutState } from './handlers/payout.ts'
import { queryState } from './handlers/query.ts'
import { reportState } from './handlers/report.ts'
import { storeDeskState } from './handlers/storeDesk.ts'
import { storeStatsState } from './handlers/storeStats.ts'
import { staffState } from './handlers/staff.ts'
import { stationMsgState } from './handlers/stationMsg.ts'
import { storeState } from './handlers/store.ts'
import { storeCheckoutState } from './handlers/storeCheckout.ts'
import { storeGoodsState } from './handlers/storeGoods.ts'
// quotas: a store's counts per product and SKU (state.quotas[storeId][productId][skuId]); paying a
// quota purchase raises them (`raiseQuota`), a report query uses one (`useQuota`), unpacking moves them.
import { stockState } from './handlers/stock.ts'
import { teamState } from './handlers/team.ts'
import { tradeState } from './handlers/trade.ts'
import { uploadState } from './handlers/upload.ts'

/**
 * One card a member holds, kept in DoubleUser.cardList. The level is stored twice, as a number for
 * comparing and as a name for showing, and nothing in this type ties the two together, so change
 * both when a seeded card moves to another level.
 */
export interface MemberCard {
  cardType: string
  cardNo: string
  cardLevel: number
  cardLevelName: string
}

/**
 * A member account, stored in the users array of the state. The array order matters: the account
 * test saves a new nickname through the page and then expects it in users[0], so the account that
 * test logs in with has to stay first.
 */
export interface DoubleUser {
  userId: string
  /** The login name: the mobile number. */
  userName: string
  nickName: string
  phonenumber: string
  avatar: string
  sex: string
  password: string
  /** The six-digit member pay password, null while none is set. */
  payPwd: string | null
  /**
   * Required, so an account without a card carries an empty list and code can loop over it without
   * a null check.
   */
  cardList: MemberCard[]
  /** Ids of the stores the member works for. */
  storeIds: string[]
}

/** A store as the employee list and the store record answer it. */
export interface EmployeeStoreRow {
  /**
   * The store's own id, the same kind of value as the entries in DoubleUser.storeIds; userId below
   * it points the other way, from the store to a member.
   */
  id: string
  /** The owner, who works for the store too. */
  userId?: string
  storeName: string
  storeLogoList: { url: string }[]
  signStatus?: string
  /**
   * Lets a row carry further fields without declaring them here. The price is weaker checking: a
   * misspelled field name still compiles and reads as unknown, so narrow a value before using it.
   */
  [field: string]: unknown
}

/**
 * Puts the static image folder in front of a bare file name, extension included: pic('logo.png')
 * gives '/static/img/logo.png'. Background constants imported from the fixtures go into the tables
 * as they are, without this helper.
 */
const pic = (name: string) => `/static/img/${name}`

/**
 * Builds the part of the state that belongs to no single handler: settings, pictures, lookup
 * tables, banners, agreement texts, people and stores. It is a function, not a constant, so that
 * each call makes new tables and an entry added in one test does not show up in the next. Fixture
 * lists are copied for the same reason: bank types and point mall banners row by row, while the
 * captcha pictures get a new list holding the same picture objects.
 */
function baseState() {
  // The Record casts let a handler look up a table by a key known only at run time; a key that is
  // missing still gives undefined. Where fixtures are spread in, the later entry wins:
  // WITHDRAW_CONFIG can replace a setting above it, and BENEFIT_PICTURES any picture above it but
  // not the one below. The last home banners come from short tuples: ['banner_search.png', '上门服务',
  // '/pages/search/search'] becomes img '/static/img/banner_search.png', name '上门服务', that url,
  // status 'Y' and bnsType 'url', which makes seven home banners with the two written out in full.
  return {
    config: {
      WALLET_OPEN: 'Y',
      levelLimit: '3',
      purchaseProductName: '报告额度',
      appUrl: 'https://app.tessaly.example/download',
      h5Url: 'https://h5.tessaly.example/',
      servicePhone: '400-800-1234',
      showContent: 'Y',
      // Stores may change the prices of their own goods.
      canChangePrice: 'Y',
      ...WITHDRAW_CONFIG,
    } as Record<string, string>,
    appImages: {
      commonLogo: [{ url: pic('logo.png'), content: '' }],
      // The home tab's pictures; a navigation picture's content is the page it opens.
      home_nav: [
        { url: pic('nav_mrtx.png'), content: '/pagesB/pages/serviceDetail/serviceDetail?id=2101&skuId=3101' },
        { url: pic('nav_prtx.png'), content: '/pagesB/pages/serviceDetail/serviceDetail?id=2102&skuId=3102' },
        { url: pic('nav_dmtx.png'), content: '/pagesB/pages/serviceDetail/serviceDetail?id=2103&skuId=3103' },
        { url: pic('nav_lstx.png'), content: '/pagesB/pages/serviceDetail/serviceDetail?id=2104&skuId=3104' },
        { url: pic('nav_wktx.png'), content: '/pagesB/pages/serviceDetail/serviceDetail?id=2105&skuId=3105' },
        { url: pic('nav_trust.png'), content: '' },
      ],
      home_invite_bg: [{ url: pic('invite_bg.png'), content: '' }],
      wechat_qr: [{ url: pic('wechat_qr.png'), content: '' }],
      share_image: [{ url: pic('share_image.png'), content: '' }],
      qrcodeBac: [{ url: CODE_BACKGROUND, content: '' }],
      // The card-level banners of the merchant dashboard.
      memberCard3: [{ url: pic('level_banner3.png'), content: '' }],
      BG_IDV041: marriagePictures(),
      'verify-img': [...CAPTCHA_PICTURES],
      ...BENEFIT_PICTURES,
      秒杀背景图: [{ url: SECKILL_BACKGROUND, content: '' }],
    } as Record<string, { url: string; content: string }[]>,
    /** QR business records by index; extendInfo is kept as the raw text the service sends. */
    qrCodes: {} as Record<string, { bnsModule: string; bnsId: string; extendInfo: string; page?: string }>,
    dictionaries: {
      logiCom: [
        { dictLabel: '顺丰速运', dictValue: 'SF' },
        { dictLabel: '中通快递', dictValue: 'ZTO' },
      ],
      otherPayType: [
        { dictLabel: '现金支付', dictValue: 'cash' },
        { dictLabel: '银行转账', dictValue: 'bankTransfer' },
      ],
      bankType: BANK_TYPES.map((bank) => ({ ...bank })),
      module_pds_memProperty: [
        { dictLabel: '个人', dictValue: '1' },
        { dictLabel: '企业', dictValue: '2' },
      ],
      module_pds_papersType: [
        { dictLabel: '身份证', dictValue: '1' },
        { dictLabel: '营业执照', dictValue: '2' },
      ],
      module_pds_isMessager: [
        { dictLabel: '是', dictValue: '1' },
        { dictLabel: '否', dictValue: '0' },
      ],
    } as Record<string, { dictLabel: string; dictValue: string }[]>,
    carousels: {
      home: [
        {
          img: pic('banner_report.png'),
          status: 'Y',
          bnsType: 'bns',
          bnsId: '2101',
          url: '/pagesB/pages/serviceDetail/serviceDetail?skuId=3101',
          jump: '',
          name: '背景调查报告',
          content: '',
        },
        { img: pic('banner_invite.png'), status: 'Y', bnsType: 'content', url: '', name: '邀请有礼', content: '<p>邀请好友注册，即可获得积分奖励。</p>' },
        // No control of the app opens these pages: the service's banners lead to them.
        ...(
          [
            ['banner_shops.png', '附近门店', '/pagesShop/pages/shopList/shopList'],
            ['banner_collect.png', '我的收藏', '/pagesB/pages/myCollection/myCollection'],
            ['banner_search.png', '上门服务', '/pages/search/search'],
            ['banner_seckill.png', '限时秒杀', '/pagesB/pages/secKillList/secKillList?id=501'],
            ['banner_rush.png', '限时抢购', '/pagesB/pages/secRushList/secRushList'],
          ] as const
        ).map(([img, name, url]) => ({ img: pic(img), status: 'Y', bnsType: 'url', url, name, content: '' })),
      ],
      homeAd: [],
      query: [],
      pointMall: POINT_MALL_CAROUSEL.map((item) => ({ ...item })),
    } as Record<string, Record<string, unknown>[]>,
    protocols: { ...agreementTexts(), ...REPORT_PROTOCOLS, ...BENEFIT_PROTOCOLS } as Record<string, { protocolName: string; protocolContent: string }>,
    users: seededUsers(),
    stores: seededStores(),
  }
}

/**
 * The type of the whole state, derived from what the factories return, so a field added to a slice
 * appears here by itself. A new slice has to be added in two places, here and in createState. Left
 * out of createState, its required fields are missing from the result and the compiler complains;
 * left out here, the data exists at run time but code typed with DoubleState cannot see it. Field
 * names share one flat space, so pick one that no other slice uses.
 */
export type DoubleState = ReturnType<typeof baseState> &
  ReturnType<typeof authState> &
  ReturnType<typeof accountState> &
  ReturnType<typeof cartState> &
  ReturnType<typeof addressState> &
  ReturnType<typeof noticeState> &
  ReturnType<typeof areaState> &
  ReturnType<typeof uploadState> &
  ReturnType<typeof orderState> &
  ReturnType<typeof reportState> &
  ReturnType<typeof catalogState> &
  ReturnType<typeof confirmState> &
  ReturnType<typeof goodsState> &
  ReturnType<typeof aftersaleState> &
  ReturnType<typeof orderListState> &
  ReturnType<typeof counterState> &
  ReturnType<typeof queryState> &
  ReturnType<typeof tradeState> &
  ReturnType<typeof teamState> &
  ReturnType<typeof payoutState> &
  ReturnType<typeof directoryState> &
  ReturnType<typeof collectState> &
  ReturnType<typeof storeDeskState> &
  ReturnType<typeof storeStatsState> &
  ReturnType<typeof stationMsgState> &
  ReturnType<typeof staffState> &
  ReturnType<typeof bookingState> &
  ReturnType<typeof activityState> &
  ReturnType<typeof storeState> &
  ReturnType<typeof benefitsState> &
  ReturnType<typeof storeCheckoutState> &
  ReturnType<typeof storeGoodsState> &
  ReturnType<typeof stockState>

/**
 * Makes a complete, separate state by calling each factory once. The factories get no arguments,
 * so a slice cannot be handed another slice's data while it is built; records that refer to each
 * other across slices have to agree on their ids beforehand. Keep the returned object for the
 * whole run of one double, because a second call starts again from the seeded data and knows
 * nothing of earlier changes.
 */
export function createState(): DoubleState {
  // Spreading merges only the top level, and a later slice replaces an earlier field of the same
  // name outright instead of combining the two. As baseState comes first, a slice returning its
  // own users or stores would push out the shared ones. While names stay distinct, the order of
  // these lines makes no difference to the result.
  return {
    ...baseState(),
    ...authState(),
    ...accountState(),
    ...cartState(),
    ...addressState(),
    ...noticeState(),
    ...areaState(),
    ...uploadState(),
    ...orderState(),
    ...reportState(),
    ...catalogState(),
    ...confirmState(),
    ...goodsState(),
    ...aftersaleState(),
    ...orderListState(),
    ...counterState(),
    ...queryState(),
    ...tradeState(),
    ...teamState(),
    ...payoutState(),
    ...directoryState(),
    ...collectState(),
    ...storeDeskState(),
    ...storeStatsState(),
    ...stationMsgState(),
    ...staffState(),
    ...bookingState(),
    ...activityState(),
    ...storeState(),
    ...benefitsState(),
    ...storeCheckoutState(),
    ...storeGoodsState(),
    ...stockState(),
  }
}
