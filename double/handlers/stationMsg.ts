// What passes between the service and a user beside orders: station messages (notices to one user,
// made from message templates, each with its read mark; the merchant dashboard reads the unread ones
// and their count), the platform's notice list and the feedback users send.
import { fail, ok } from '../reply.ts'
import { paged, sameId, type Api } from '../route.ts'

export interface StationMsgRow {
  id: string
  /** The user the message was sent to. */
  userId: string
  templateCode: string
  templateName: string
  /** HTML. */
  msgContent: string
  msgSendTime: string
  /** 0 unread, 1 read. */
  readStatus: 0 | 1
}

const msg = (
  id: string,
  templateCode: string,
  templateName: string,
  msgContent: string,
  msgSendTime: string,
  readStatus: 0 | 1,
): StationMsgRow => ({ id, userId: '1010', templateCode, templateName, msgContent, msgSendTime, readStatus })

// The store's pages that no control of the app opens: the service sends their addresses, here in
// one message with a link to each. The checkout buys goods of store 2002 for store 2001; the
// collection code is that of the store's unpaid quota order.
const CHECKOUT_DATA = JSON.stringify({
  id: 3801,
  purchaseItemList: [{ storeId: '2002', storeName: 'Tessaly 台江店', productInfoList: [{ buyNum: 2, skuStockId: '4801' }] }],
})
const STORE_PAGES: [string, string][] = [
  ['提货订单', '/pagesShop/pages/selfGetOrder/selfGetOrder'],
  ['客户订单', '/pagesShop/pages/writeOffRecord/writeOffRecord'],
  ['转单订单', '/pagesShop/pages/turnOrder/turnOrder'],
  ['我的套餐', '/pagesStock/pages/myPackage/myPackage'],
  ['收款码', `/pagesShop/pages/pay/payCode?data=${JSON.stringify({ orderSn: 'ST2026122716200001' })}`],
  ['添加pds子账户', '/pagesShop/pages/addPds/addPds'],
  ['门店进货下单', `/pagesShop/pages/createOrder/createOrder?data=${CHECKOUT_DATA}&sellMasterId=2002&sellMasterName=Tessaly 台江店`],
]
const escapeAttribute = (value: string) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;')
const STORE_PAGES_HTML = `<p>门店常用功能：</p><ul>${STORE_PAGES.map(([name, href]) => `<li><a href="${escapeAttribute(href)}">${name}</a></li>`).join('')}</ul>`

/** The store owner's messages: three unread, of each kind the list tells apart, and the store's pages. */
function seededMessages(): StationMsgRow[] {
  return [
    msg('7000', 'systemNotice', '门店功能入口', STORE_PAGES_HTML, '2027-01-04 08:30:00', 1),
    msg('7001', 'reserveSMS', '预约提醒', '<p>顾客 <b>王女士</b> 预约了 2027-01-05 14:00 的上门服务，请及时安排。</p>', '2027-01-03 09:12:00', 0),
    msg('7002', 'reverseStationMsg', '订单退款通知', '<p>订单 20261230001 的退款申请已提交，请在 48 小时内处理。</p>', '2027-01-02 18:40:00', 0),
    msg('7003', 'serviceAuditJG', '服务审核结果', '<p>您提交的服务「深度保洁」已审核通过。</p>', '2027-01-01 10:05:00', 0),
    msg('7004', 'serviceAuditSMS', '资料审核结果', '<p>店铺资料已审核通过。</p>', '2026-12-28 16:20:00', 1),
    msg('7005', 'reserveJG', '预约取消', '<p>顾客取消了 2026-12-26 的预约。</p>', '2026-12-25 11:00:00', 1),
    msg('7006', 'systemNotice', '系统通知', '<p>系统将于本周日凌晨维护一小时。</p>', '2026-12-20 08:00:00', 1),
  ]
}

/** A message as the service answers it, without whom it belongs to. */
const shown = ({ id, templateCode, templateName, msgContent, msgSendTime, readStatus }: StationMsgRow) => ({
  id,
  templateCode,
  templateName,
  msgContent,
  msgSendTime,
  readStatus,
})

export function stationMsgState() {
  return {
    stationMsgs: seededMessages(),
    /** Feedback as sent. */
    suggestions: [] as { userId: string; content: string; imgJsonStr: string; mobile: string }[],
  }
}

export function stationMsgHandlers({ state, post, authed }: Api) {
  const mine = (userId: string) =>
    state.stationMsgs.filter((m) => m.userId === userId).sort((a, b) => b.msgSendTime.localeCompare(a.msgSendTime))

  return [
    authed.get('app/moduleMsg/getStationMsgList', ({ user, query }) => {
      const list = mine(user.userId).filter((m) => query.readStatus === undefined || query.readStatus === '' || String(m.readStatus) === query.readStatus)
      return ok(paged(list.map(shown), query))
    }),

    authed.get('app/moduleMsg/getNoReadCount', ({ user }) => ok(mine(user.userId).filter((m) => m.readStatus === 0).length)),

    // The body is a list of message ids.
    authed.post('app/moduleMsg/readMsg', async ({ user, request }) => {
      let ids: unknown
      try {
        ids = await request.clone().json()
      } catch {
        ids = null
      }
      if (!Array.isArray(ids) || ids.length === 0) return fail('参数错误')
      for (const m of mine(user.userId)) if (ids.some((id) => sameId(id, m.id))) m.readStatus = 1
      return ok()
    }),

    authed.get('app/moduleMsg/getMsgInfo', ({ user, query }) => {
      const found = mine(user.userId).find((m) => sameId(m.id, query.id))
      if (!found) return fail('消息不存在')
      return ok(shown(found))
    }),

    // The platform notices, newest first.
    post('app/system/getNoticeList', ({ body }) => {
      const list = state.newsNotices
        .filter((n) => n.noticeTypeId === 11)
        .sort((a, b) => b.releaseTime.localeCompare(a.releaseTime))
        .map(({ id, title, releaseTime }) => ({ id, title, releaseTime }))
      return ok(paged(list, body))
    }),

    authed.get('app/system/addUserSuggestions', ({ user, query }) => {
      const content = query.content ?? ''
      if (content === '') return fail('反馈内容不能为空')
      state.suggestions.push({ userId: user.userId, content, imgJsonStr: query.imgJsonStr ?? '', mobile: query.mobile ?? '' })
      return ok(null, '反馈成功')
    }),
  ]
}
