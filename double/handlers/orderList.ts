// The member's goods orders as my orders lists them and the order detail reads and moves them, and
// the selling store's side of the same orders: shipping, refund audit and transfer records; and the
// cart additions of buying an order again. The goods world is the payment area's orders plus the ones seeded here; report orders of the
// catalogue are read here too, since a store opens their detail from its report list.
import Big from 'big.js'
import QRCode from 'qrcode'
import type { DoubleState, DoubleUser } from '../state.ts'
import { body, fail, get, ok, post, query } from '../reply.ts'
import type { DoubleOrder, DoubleOrderItem } from './order.ts'
import { currentUser, signedIn } from './session.ts'

export interface DoubleRefund {
  id: string
  orderId: string
  /** 0 to audit, 1 approved, 2 goods sent back, 3 goods received, 4 rejected, 5 refunded. */
  status: number
  reason: string
  description: string
  proofPics: string
  createTime: string
}

export interface DoubleTransfer {
  createTime: string
  currentMasterName: string
  /** "waitSend" until the current holder ships. */
  status: string
}

export interface DoubleLogistics {
  companyName: string
  number: string
  /** JSON text of the steps, oldest first. */
  logisticsDetail: string
}

/** Order kinds that my orders lists; other kinds are report orders, listed by the catalogue. */
const GOODS_KINDS = ['commonSale', 'common']

function svgPicture(svg: string): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
}

function goodsPicture(color: string, label: string): string {
  return svgPicture(
    `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160"><rect width="160" height="160" rx="16" fill="${color}"/>` +
      `<text x="80" y="100" font-size="56" text-anchor="middle" fill="#ffffff" font-family="sans-serif">${label}</text></svg>`,
  )
}

/** The pick-up code a store scans to write an order off, as the service draws it. */
function pickUpCode(orderSn: string): string {
  const { modules } = QRCode.create(`orderQrCode:${orderSn}`, { errorCorrectionLevel: 'M' })
  const cells: string[] = []
  for (let y = 0; y < modules.size; y++) {
    for (let x = 0; x < modules.size; x++) if (modules.get(x, y)) cells.push(`M${x + 2} ${y + 2}h1v1h-1z`)
  }
  const side = modules.size + 4
  return svgPicture(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${side} ${side}" width="${side * 8}" height="${side * 8}" shape-rendering="crispEdges">` +
      `<rect width="${side}" height="${side}" fill="#ffffff"/><path fill="#1b1f3b" d="${cells.join('')}"/></svg>`,
  )
}

const CODE_BACKGROUND = svgPicture(
  '<svg xmlns="http://www.w3.org/2000/svg" width="600" height="720"><defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">' +
    '<stop offset="0" stop-color="#414AFA"/><stop offset="1" stop-color="#8C92FF"/></linearGradient></defs>' +
    '<rect width="600" height="720" rx="32" fill="url(#g)"/></svg>',
)

/** An item line; goods orders of orderType 0 show `normsDetail` as the spec on their cards. */
type GoodsLine = DoubleOrderItem & { normsDetail: string }

function line(id: string, fields: Partial<DoubleOrderItem> & Pick<DoubleOrderItem, 'productName' | 'productSkuName'>): GoodsLine {
  return {
    id,
    productId: `3${id.slice(1)}`,
    productSkuId: `4${id.slice(1)}`,
    productPic: '',
    productPrice: 0,
    point: 0,
    productQuantity: 1,
    verifyNum: 0,
    refundNum: 0,
    refundStatus: 0,
    normsDetail: fields.productSkuName,
    ...fields,
  }
}

function goodsOrder(id: string, fields: Partial<DoubleOrder> & Pick<DoubleOrder, 'status' | 'createTime' | 'orderItemList'>): DoubleOrder {
  return {
    id,
    orderSn: `2026${fields.createTime.replace(/\D/g, '').slice(4)}${id.slice(-2)}`,
    userId: '1001',
    refundStatus: 0,
    confirmStatus: 0,
    orderType: '0',
    orderBnsType: 'commonSale',
    deliveryType: '0',
    payType: 'wallet',
    payAmount: 0,
    payPoint: 0,
    totalAmount: 0,
    freightAmount: 0,
    couponAmount: 0,
    cardDiscountAmount: 0,
    cashOrder: 0,
    cashOrderPayStatus: 0,
    storeId: '2001',
    storeName: 'Tessaly 鼓楼店',
    commentTime: '',
    extendInfo: '',
    receiverName: '林晓',
    receiverPhone: '13800000001',
    receiverProvince: '福建省',
    receiverCity: '福州市',
    receiverRegion: '鼓楼区',
    receiverDetailAddress: '五四路158号环球广场12层',
    note: '',
    ...fields,
  }
}

const SPEAKER = goodsPicture('#5B7CFA', '音')
const TEA = goodsPicture('#2FA36B', '茶')
const TOWEL = goodsPicture('#F2994A', '巾')
const LAMP = goodsPicture('#9B51E0', '灯')
const MASSAGE = goodsPicture('#EB5757', '按')

function goodsOrders(): DoubleOrder[] {
  const orders = [
    goodsOrder('5002', {
      status: 1,
      payPoint: 300,
      createTime: '2026-12-27 20:15:42',
      note: '工作日送货',
      orderItemList: [line('7002', { productName: '便携蓝牙音箱', productSkuName: '曜石黑', productPic: SPEAKER, point: 300, productPrice: 89 })],
      totalAmount: 89,
      payAmount: 89,
    }),
    goodsOrder('5003', {
      status: 2,
      payPoint: 240,
      createTime: '2026-12-26 18:03:11',
      deliverySn: 'SF1432987650012',
      deliveryCompany: '顺丰速运',
      orderItemList: [
        line('7003', { productName: '武夷岩茶礼盒', productSkuName: '大红袍 250g', productPic: TEA, point: 200, productPrice: 68 }),
        line('7013', { productName: '竹纤维毛巾', productSkuName: '浅灰 2条装', productPic: TOWEL, point: 40, productPrice: 12 }),
      ],
      totalAmount: 80,
      payAmount: 80,
    }),
    goodsOrder('5004', {
      status: 2,
      orderType: 'selfGetOrder',
      deliveryType: '1',
      payPoint: 180,
      createTime: '2026-12-25 10:26:05',
      pickUpPointId: '2002',
      pickUpPointName: 'Tessaly 台江店',
      verifyRecordList: [],
      extendInfo: JSON.stringify({ name: '林晓', mobile: '13800000001', appointmentTime: '2026-12-30 10:00' }),
      receiverName: '',
      receiverPhone: '',
      receiverDetailAddress: '',
      orderItemList: [
        line('7004', { productName: '护眼台灯', productSkuName: '白色 标准款', productPic: LAMP, point: 180, productPrice: 129, productQuantity: 2 }),
      ],
      totalAmount: 258,
      payAmount: 258,
    }),
    goodsOrder('5005', {
      status: 3,
      payPoint: 150,
      createTime: '2026-12-22 09:12:40',
      orderItemList: [line('7005', { productName: '竹纤维毛巾', productSkuName: '米白 4条装', productPic: TOWEL, point: 150, productPrice: 24 })],
      totalAmount: 24,
      payAmount: 24,
    }),
    goodsOrder('5006', {
      status: 3,
      payPoint: 200,
      createTime: '2026-12-20 16:45:18',
      commentTime: '2026-12-23 08:00:00',
      orderItemList: [line('7006', { productName: '武夷岩茶礼盒', productSkuName: '水仙 250g', productPic: TEA, point: 200, productPrice: 68 })],
      totalAmount: 68,
      payAmount: 68,
    }),
    goodsOrder('5007', {
      status: 4,
      payType: '',
      payPoint: 300,
      createTime: '2026-12-18 21:30:00',
      orderItemList: [line('7007', { productName: '便携蓝牙音箱', productSkuName: '珍珠白', productPic: SPEAKER, point: 300, productPrice: 89 })],
      totalAmount: 89,
      payAmount: 89,
    }),
    goodsOrder('5008', {
      status: 6,
      payPoint: 90,
      createTime: '2026-12-16 12:00:36',
      orderItemList: [line('7008', { productName: '肩颈按摩仪', productSkuName: '基础款', productPic: MASSAGE, point: 90, productPrice: 199 })],
      totalAmount: 199,
      payAmount: 199,
    }),
    goodsOrder('5009', {
      status: 2,
      refundStatus: 1,
      payPoint: 180,
      createTime: '2026-12-15 14:22:09',
      deliverySn: 'ZTO7788990011',
      deliveryCompany: '中通快递',
      orderItemList: [line('7009', { productName: '护眼台灯', productSkuName: '黑色 标准款', productPic: LAMP, point: 180, productPrice: 129 })],
      totalAmount: 129,
      payAmount: 129,
    }),
    // Chosen to pay on delivery and not paid yet: its quantities may still change.
    goodsOrder('5010', {
      status: 0,
      payType: '',
      cashOrder: 1,
      cashOrderPayStatus: 0,
      payPoint: 0,
      createTime: '2026-12-14 11:05:55',
      freightAmount: 10,
      orderItemList: [
        line('7010', { productName: '竹纤维毛巾', productSkuName: '浅灰 单条', productPic: TOWEL, point: 0, productPrice: 12.5, productQuantity: 2 }),
        line('7020', { productName: '茶包试饮装', productSkuName: '单包', productPic: TEA, point: 0, productPrice: 0.1, productQuantity: 2 }),
      ],
      totalAmount: 25.2,
      payAmount: 30.2,
    }),
    goodsOrder('5011', {
      status: 2,
      orderType: 'localLifeOrder',
      deliveryType: '2',
      payPoint: 120,
      createTime: '2026-12-12 19:40:21',
      receiverName: '',
      receiverPhone: '',
      receiverDetailAddress: '',
      orderItemList: [
        line('7011', { productName: '肩颈推拿 45分钟', productSkuName: '单次', productPic: MASSAGE, point: 40, productPrice: 98, productQuantity: 3, verifyNum: 1 }),
      ],
      totalAmount: 294,
      payAmount: 294,
    }),
    goodsOrder('5012', {
      status: 5,
      payPoint: 60,
      createTime: '2026-12-08 08:30:00',
      orderItemList: [line('7012', { productName: '茶包试饮装', productSkuName: '6包', productPic: TEA, point: 60, productPrice: 18 })],
      totalAmount: 18,
      payAmount: 18,
    }),
  ]
  for (const order of orders) {
    if (order.orderType === 'selfGetOrder' || order.orderType === 'localLifeOrder') order.qrCode = pickUpCode(order.orderSn)
  }
  return orders
}

export function orderListState() {
  return {
    /** Goods orders beside the payment area's, one or more in each state my orders shows. */
    goodsOrders: goodsOrders(),
    /** Refund requests by order id, oldest first; the last is the current one. */
    orderRefunds: {
      '5009': [
        {
          id: '8001',
          orderId: '5009',
          status: 0,
          reason: '商品与描述不符',
          description: '灯罩有划痕',
          proofPics: '',
          createTime: '2026-12-16 09:00:00',
        },
      ],
    } as Record<string, DoubleRefund[]>,
    /** Transfer records by order id, in time order; the last is the current holder. */
    orderTransfers: {
      '5002': [
        { createTime: '2026-12-27 20:16:00', currentMasterName: 'Tessaly 台江店', status: 'transfer' },
        { createTime: '2026-12-28 09:02:13', currentMasterName: 'Tessaly 鼓楼店', status: 'waitSend' },
      ],
    } as Record<string, DoubleTransfer[]>,
    /** Logistics traces by order id. */
    orderLogistics: {
      '5003': {
        companyName: '顺丰速运',
        number: 'SF1432987650012',
        logisticsDetail: JSON.stringify([
          { AcceptTime: '2026-12-26 19:20:00', Action: '已揽收', AcceptStation: '福州鼓楼营业点已揽收' },
          { AcceptTime: '2026-12-27 07:45:00', Action: '运输中', AcceptStation: '快件已到达福州转运中心' },
        ]),
      },
    } as Record<string, DoubleLogistics>,
  }
}

const listOf = (value: string | undefined) =>
  (value ?? '')
    .split(',')
    .map((v) => v.trim())
    .filter((v) => v !== '')

/** An order as both worlds hold it, with the fields the rights and the lists look at. */
interface AnyOrder {
  id: string | number
  userId: string
  status: number
  orderBnsType: string
  createTime: string
  storeId?: unknown
  pickUpPointId?: unknown
  [field: string]: unknown
}

function goods(state: DoubleState): DoubleOrder[] {
  return [...state.orders, ...state.goodsOrders]
}

function findOrder(state: DoubleState, id: string): AnyOrder | undefined {
  return [...goods(state), ...state.baogaoOrders].find((o) => String(o.id) === id) as AnyOrder | undefined
}

/** The store the caller acts for: the store header, when the caller works for that store. */
function actingStore(user: DoubleUser, request: Request): string | null {
  const storeId = request.headers.get('storeId') ?? ''
  return storeId !== '' && user.storeIds.includes(storeId) ? storeId : null
}

function sellsOrHands(order: AnyOrder, storeId: string | null): boolean {
  return storeId !== null && (String(order.storeId ?? '') === storeId || String(order.pickUpPointId ?? '') === storeId)
}

function mayRead(order: AnyOrder, user: DoubleUser, request: Request): boolean {
  return order.userId === user.userId || sellsOrHands(order, actingStore(user, request))
}

type Resolver = Parameters<typeof get>[1]
type Gated = (order: AnyOrder, user: DoubleUser, request: Request) => ReturnType<Resolver>

export function orderListHandlers(state: DoubleState) {
  // Pictures and dictionaries are one table for the whole service; the order detail's entries join
  // it here unless a test seeded its own.
  state.appImages.qrcodeBac ??= [{ url: CODE_BACKGROUND, content: '' }]
  state.dictionaries.otherPayType ??= [
    { dictLabel: '现金支付', dictValue: 'cash' },
    { dictLabel: '银行转账', dictValue: 'bankTransfer' },
  ]

  const refundById = (id: string) =>
    Object.values(state.orderRefunds)
      .flat()
      .find((r) => r.id === id)

  /** Runs `then` for a signed-in caller who may see the order `orderId`. */
  function withOrder(request: Request, orderId: string, then: Gated) {
    const denied = signedIn(state, request)
    if (denied) return denied
    const user = currentUser(state, request)!
    const order = findOrder(state, orderId)
    if (!order || !mayRead(order, user, request)) return fail('订单不存在')
    return then(order, user, request)
  }

  /** Like `withOrder`, for the buyer's own actions. */
  function asBuyer(request: Request, orderId: string, then: (order: DoubleOrder) => ReturnType<Resolver>) {
    return withOrder(request, orderId, (order, user) => {
      const own = goods(state).find((o) => o === order)
      return own && order.userId === user.userId ? then(own) : fail('订单不存在')
    })
  }

  /** Like `withOrder`, for the selling store's actions: the caller must act for that store. */
  function asStore(request: Request, orderId: string, then: (order: DoubleOrder) => ReturnType<Resolver>) {
    return withOrder(request, orderId, (order, user) => {
      const own = goods(state).find((o) => o === order)
      return own && sellsOrHands(order, actingStore(user, request)) ? then(own) : fail('无权操作该订单')
    })
  }

  const unpaidCash = (o: DoubleOrder) => o.status !== 1 && o.status !== 4 && o.cashOrder === 1 && o.cashOrderPayStatus === 0

  return [
    // Report orders are the catalogue's list; only a list of goods kinds is answered here.
    get('app/order/baogaoOrderList', ({ request }) => {
      const q = query(request)
      const kinds = listOf(q.orderBnsType)
      if (kinds.length === 0 || !kinds.every((k) => GOODS_KINDS.includes(k))) return undefined
      const denied = signedIn(state, request)
      if (denied) return denied
      const user = currentUser(state, request)!
      const statuses = listOf(q.status).map(Number)
      const mine = goods(state)
        .filter((o) => o.userId === user.userId && kinds.includes(o.orderBnsType))
        .filter((o) => statuses.length === 0 || statuses.includes(o.status))
        .sort((a, b) => (q.isAsc === 'asc' ? 1 : -1) * a.createTime.localeCompare(b.createTime))
      const pageNum = Math.max(1, Number(q.pageNum) || 1)
      const pageSize = Math.max(1, Number(q.pageSize) || 10)
      return ok({ rows: mine.slice((pageNum - 1) * pageSize, pageNum * pageSize), total: mine.length }, '查询成功')
    }),

    get('app/order/detail/:id', ({ request, params }) => withOrder(request, String(params.id), (order) => ok(order))),

    post('app/order/getRefundListByOrderId', ({ request }) => {
      const orderId = query(request).orderId ?? ''
      return withOrder(request, orderId, () => ok(state.orderRefunds[orderId] ?? []))
    }),

    get('app/business/order/transferOrderDetail', ({ request }) => {
      const orderId = query(request).orderId ?? ''
      return asStore(request, orderId, () => ok(state.orderTransfers[orderId] ?? []))
    }),

    get('app/order/logists', ({ request }) => {
      const orderId = query(request).orderId ?? ''
      return withOrder(request, orderId, (order) => {
        const trace = state.orderLogistics[orderId]
        if (trace) return ok(trace)
        if (!order.deliverySn) return fail('暂无物流信息')
        return ok({ companyName: String(order.deliveryCompany ?? ''), number: String(order.deliverySn), logisticsDetail: '[]' })
      })
    }),

    // The reports tab deletes its unpaid report orders through the same call; those are the catalogue's.
    post('app/order/cancelUserOrder', async ({ request }) => {
      const orderId = query(request).orderId ?? String((await body(request)).orderId ?? '')
      if (!goods(state).some((o) => String(o.id) === orderId)) return undefined
      return asBuyer(request, orderId, (order) => {
        if (order.status !== 0) return fail('订单状态已改变，无法取消')
        order.status = 4
        order.confirmStatus = 0
        return ok(null, '取消成功')
      })
    }),

    post('app/order/confirmReceiveOrder', ({ request }) =>
      asBuyer(request, query(request).orderId ?? '', (order) => {
        if (order.status !== 2 || order.refundStatus !== 0) return fail('订单状态已改变，无法确认收货')
        if (order.cashOrder === 1 && order.cashOrderPayStatus !== 1) return fail('请先完成支付')
        order.status = 3
        return ok(null, '确认收货成功')
      }),
    ),

    post('app/cash/order/setCashOrder', ({ request }) =>
      asBuyer(request, query(request).orderId ?? '', (order) => {
        if (order.status !== 0 || order.cashOrder === 1) return fail('订单状态已改变')
        order.cashOrder = 1
        order.cashOrderPayStatus = 0
        return ok(null, '已设为货到付款')
      }),
    ),

    post('app/cash/order/updateCashOrder/:id', async ({ request, params }) => {
      let sent: unknown
      try {
        sent = await request.json()
      } catch {
        sent = null
      }
      return asBuyer(request, String(params.id), (order) => {
        if (!unpaidCash(order)) return fail('订单已支付或已关闭，无法修改')
        if (!Array.isArray(sent) || sent.length !== order.orderItemList.length) return fail('参数错误')
        const quantities = new Map<string, number>()
        for (const entry of sent as Record<string, unknown>[]) {
          const item = order.orderItemList.find((i) => i.id === String(entry?.id ?? ''))
          const n = Number(entry?.productQuantity)
          if (!item || !Number.isInteger(n) || n < 0 || n > 10000) return fail('参数错误')
          quantities.set(item.id, n)
        }
        if (![...quantities.values()].some((n) => n > 0)) return fail('商品数量不能都为0')
        const discount = new Big(order.totalAmount).plus(order.freightAmount).minus(order.payAmount)
        for (const item of order.orderItemList) item.productQuantity = quantities.get(item.id)!
        const total = order.orderItemList.reduce((sum, i) => sum.plus(new Big(i.productPrice).times(i.productQuantity)), new Big(0))
        order.totalAmount = total.toNumber()
        order.payAmount = total.plus(order.freightAmount).minus(discount).toNumber()
        return ok(null, '修改成功')
      })
    }),

    post('app/cash/order/closeCashOrder', ({ request }) =>
      asBuyer(request, query(request).orderId ?? '', (order) => {
        if (!unpaidCash(order)) return fail('订单已支付或已关闭')
        order.status = 4
        order.confirmStatus = 0
        return ok(null, '订单已取消')
      }),
    ),

    post('app/cart/add', async ({ request }) => {
      const denied = signedIn(state, request)
      if (denied) return denied
      const { productId, productSkuId, quantity, storeId } = await body(request)
      const n = Number(quantity)
      if (!productId || !productSkuId || !storeId || !Number.isInteger(n) || n <= 0) return fail('参数错误')
      const groups = (state.carts[String(storeId)] ??= [])
      let group = groups.find((g) => g.storeId === String(storeId))
      if (!group) {
        group = { storeId: String(storeId), cartItems: [] }
        groups.push(group)
      }
      const same = group.cartItems.find((i) => i.productSkuId === String(productSkuId))
      if (same) same.quantity += n
      else group.cartItems.push({ id: `c${Date.now()}${group.cartItems.length}`, productId: String(productId), productSkuId: String(productSkuId), quantity: n })
      return ok(null, '添加成功')
    }),

    post('app/business/order/replace/delivery', async ({ request }) => {
      const { orderId, deliverySn, deliveryCompany } = await body(request)
      return asStore(request, String(orderId ?? ''), (order) => {
        if (order.status !== 1 || order.refundStatus !== 0) return fail('订单状态已改变，无法发货')
        const number = String(deliverySn ?? '').trim()
        if (number === '') return fail('物流单号不能为空')
        order.status = 2
        order.deliverySn = number
        order.deliveryCompany = String(deliveryCompany ?? '').trim()
        const current = state.orderTransfers[String(order.id)]?.at(-1)
        if (current) current.status = 'send'
        return ok(null, '发货成功')
      })
    }),

    post('app/business/order/auditReturn', async ({ request }) => {
      const { id, status } = await body(request)
      const refund = refundById(String(id ?? ''))
      if (!refund) return signedIn(state, request) ?? fail('退款申请不存在')
      return asStore(request, refund.orderId, (order) => {
        if (refund.status !== 0) return fail('该申请已处理')
        if (status == 1) refund.status = 1
        else if (status == 2) {
          refund.status = 4
          order.refundStatus = 0
        } else return fail('参数错误')
        return ok(null, '操作成功')
      })
    }),

    post('app/business/order/receive/:id', ({ request, params }) => {
      const refund = refundById(String(params.id))
      if (!refund) return signedIn(state, request) ?? fail('退款申请不存在')
      return asStore(request, refund.orderId, () => {
        if (refund.status !== 2) return fail('买家尚未寄回商品')
        refund.status = 3
        return ok(null, '操作成功')
      })
    }),

    post('app/business/order/compeleteReturn/:id', ({ request, params }) => {
      const refund = refundById(String(params.id))
      if (!refund) return signedIn(state, request) ?? fail('退款申请不存在')
      return asStore(request, refund.orderId, (order) => {
        if (refund.status !== 3) return fail('尚未确认收到退货')
        refund.status = 5
        order.refundStatus = 2
        return ok(null, '操作成功')
      })
    }),
  ]
}

