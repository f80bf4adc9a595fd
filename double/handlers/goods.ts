// The goods of the catalogue that the goods pages sell: points goods and cash goods (report quota,
// packages, ordinary goods). Prices and names live once, in the SKUs the order pages confirm (the
// confirm area's `goodsSkus`); a product's detail reads them from there, so what a goods page shows
// is what the order page charges. Also the member's referrer and the coupons goods codes carry.
import type { DoubleState } from '../state.ts'
import { fail, ok } from '../reply.ts'
import { text, type Api } from '../route.ts'
import type { ConfirmSku, DoubleCoupon } from './confirm.ts'

const pic = (name: string) => `/static/img/goods/${name}.svg`
const CUP = '/static/img/goods-cup.png'

/** A 19-digit product id and its SKU id: more digits than a double holds. */
export const LONG_PRODUCT_ID = '7300000000000000123'
export const LONG_SKU_ID = '7300000000000000456'

const sku = (skuStockId: string, productId: string, productName: string, productPic: string, skuName: string, price: number, point = 0): ConfirmSku => ({
  skuStockId,
  productId,
  productName,
  productPic,
  skuName,
  price,
  point,
  storeId: '2001',
  deliveryType: '0',
  freight: 0,
  pointsCap: 0,
})

/** The goods SKUs that join the confirm area's: cup variants for points, and the cash goods. */
export const GOODS_SKUS: ConfirmSku[] = [
  // The cup's tags promise free shipping nationwide ("全国包邮").
  sku('4011', '3001', '保温杯', CUP, '500ml 黑色', 0, 150),
  sku('4012', '3001', '保温杯', CUP, '750ml 白色', 0, 180),
  sku('4201', '3201', '报告查询额度', pic('quota'), '10次', 150),
  sku('4202', '3201', '报告查询额度', pic('quota'), '50次', 650),
  sku('4203', '3201', '报告查询额度', pic('quota'), '100次', 1200),
  sku('4211', '3202', '背调报告年度套餐', pic('package'), '基础版', 299),
  sku('4212', '3202', '背调报告年度套餐', pic('package'), '尊享版', 599),
  sku('4221', '3203', 'Tessaly 定制帆布袋', pic('bag'), '米白 大号', 39),
  sku('4222', '3203', 'Tessaly 定制帆布袋', pic('bag'), '米白 小号', 29),
  sku('4223', '3203', 'Tessaly 定制帆布袋', pic('bag'), '藏青 大号', 39),
  sku(LONG_SKU_ID, LONG_PRODUCT_ID, 'Tessaly 周年纪念礼盒', pic('gift'), '标准款', 99),
  // A package of quota that a store unpacks into report quota (the stock area's unpack table).
  sku('4241', '3204', '报告额度礼包', pic('quota'), '10次装', 129),
]

/** A SKU as the catalogue holds it; price, points and name come from the confirm area's SKU. */
interface GoodsSku {
  id: string
  /** Spec group names and this SKU's values, in group order. */
  spec: [key: string, value: string][]
  stock: number
  lockStock?: number
  stockImg?: string
}

interface GoodsProduct {
  id: string
  /** The gallery's pictures joined by ",". */
  albumPics?: string
  videoUrl?: string
  originalPrice?: number
  productType?: string
  isUnpackProduct?: string
  /** 1 on sale (the default), anything else off sale. */
  publishStatus?: number
  limitNum?: number
  lowestBuyNum?: number
  description?: string
  detailMobileHtml?: string
  tags?: string
  totalSales?: number
  sale?: number
  virtualStock?: number
  productSn?: string
  shoppingInstruction?: { content: string }
  storeId: string
  skus: GoodsSku[]
}

const CUP_DETAIL = [
  '<h3>产品介绍</h3>',
  '<p>食品级304不锈钢内胆，真空双层结构，热饮保温12小时、冷饮保冷24小时。一键开盖，单手即可饮用，杯盖内置密封圈，放进背包也不怕洒漏。</p>',
  `<p><IMG src="${pic('cup-detail')}" alt=""></p>`,
  '<h3>规格参数</h3>',
  '<ul><li>容量：500ml / 750ml</li><li>材质：304不锈钢、PP杯盖</li><li>重量：约320g</li></ul>',
  '<h3>兑换须知</h3>',
  '<p>积分兑换商品一经兑换不支持退换，如遇质量问题请在签收后7天内联系客服处理。</p>',
].join('')

const GOODS: GoodsProduct[] = [
  {
    id: '3001',
    albumPics: [CUP, pic('cup-black'), pic('cup-detail')].join(','),
    originalPrice: 59,
    description: '304不锈钢真空内胆，通勤出行都合适。',
    detailMobileHtml: CUP_DETAIL,
    tags: '正品保证,12小时保温,全国包邮',
    totalSales: 1268,
    storeId: '2001',
    skus: [
      { id: '4001', spec: [['容量', '500ml'], ['颜色', '白色']], stock: 50 },
      { id: '4011', spec: [['容量', '500ml'], ['颜色', '黑色']], stock: 20, stockImg: pic('cup-black') },
      { id: '4012', spec: [['容量', '750ml'], ['颜色', '白色']], stock: 8 },
    ],
  },
  {
    id: '3002',
    albumPics: '',
    description: '小巧便携，续航10小时。',
    detailMobileHtml: '<p>蓝牙5.3，IPX5防水，支持免提通话。到店自提。</p>',
    totalSales: 342,
    storeId: '2001',
    skus: [{ id: '4002', spec: [['颜色', '经典黑']], stock: 30 }],
  },
  {
    id: '3201',
    albumPics: pic('quota'),
    productType: 'cloudSellGoods',
    description: '门店报告查询额度，充值后可在额度管理中使用。',
    detailMobileHtml: '<p>额度充值后即时到账，每次查询报告扣减1次额度。</p>',
    sale: 520,
    virtualStock: 1000,
    productSn: 'TS-QUOTA',
    storeId: '2001',
    skus: [
      { id: '4201', spec: [['次数', '10次']], stock: 100 },
      { id: '4202', spec: [['次数', '50次']], stock: 100, lockStock: 40 },
      { id: '4203', spec: [['次数', '100次']], stock: 5, lockStock: 5 },
    ],
  },
  {
    id: '3202',
    albumPics: pic('package'),
    productType: 'blockOut',
    isUnpackProduct: 'N',
    description: '全年不限场景的背调报告套餐。',
    detailMobileHtml: '<p>套餐购买后由门店开通，有效期一年。</p>',
    sale: 36,
    virtualStock: 100,
    productSn: 'TS-PKG-Y',
    storeId: '2001',
    skus: [
      { id: '4211', spec: [['版本', '基础版']], stock: 999 },
      { id: '4212', spec: [['版本', '尊享版']], stock: 999 },
    ],
  },
  {
    id: '3203',
    albumPics: [pic('bag'), pic('bag-navy')].join(','),
    originalPrice: 59,
    description: '加厚帆布，大容量通勤包。',
    detailMobileHtml: `<p>12安加厚帆布，内置拉链暗袋。</p><p><img src="${pic('bag')}" alt=""></p>`,
    sale: 86,
    virtualStock: 200,
    productSn: 'TS-BAG-01',
    shoppingInstruction: { content: '<p>下单后48小时内发货，支持7天无理由退换。</p>' },
    storeId: '2001',
    skus: [
      { id: '4221', spec: [['颜色', '米白'], ['尺寸', '大号']], stock: 30 },
      { id: '4222', spec: [['颜色', '米白'], ['尺寸', '小号']], stock: 3, lockStock: 3 },
      { id: '4223', spec: [['颜色', '藏青'], ['尺寸', '大号']], stock: 12, lockStock: 2, stockImg: pic('bag-navy') },
    ],
  },
  {
    id: '3204',
    albumPics: pic('quota'),
    productType: 'cloudSellGoods',
    isUnpackProduct: 'Y',
    description: '额度礼包，购买后可在额度管理中拆包为报告查询额度。',
    detailMobileHtml: '<p>每份礼包可拆为10次报告查询额度。</p>',
    sale: 64,
    virtualStock: 500,
    productSn: 'TS-QUOTA-PKG',
    storeId: '2001',
    skus: [{ id: '4241', spec: [['规格', '10次装']], stock: 500 }],
  },
  {
    id: LONG_PRODUCT_ID,
    albumPics: pic('gift'),
    description: '周年限定纪念礼盒。',
    detailMobileHtml: '<p>内含定制帆布袋、保温杯与纪念徽章。</p>',
    sale: 12,
    virtualStock: 0,
    storeId: '2001',
    skus: [{ id: LONG_SKU_ID, spec: [['款式', '标准款']], stock: 50 }],
  },
]

/** The store contact phones the goods pages show. */
const STORE_PHONES: Record<string, string> = { '2001': '0591-88880001', '2002': '0591-88880002' }

/** A coupon a goods code carries, and who has claimed it. */
export interface GoodsCoupon {
  couponName: string
  couponAmount: number
  useMinAmount: number
  claimedBy?: string
}

export function goodsState() {
  return {
    /** Goods by product id. */
    goods: Object.fromEntries(GOODS.map((g) => [g.id, structuredClone(g)])) as Record<string, GoodsProduct>,
    /** Coupons goods codes carry, by coupon code. */
    goodsCoupons: { GC2026A: { couponName: '帆布袋立减券', couponAmount: 5, useMinAmount: 30 } } as Record<string, GoodsCoupon>,
  }
}

/** An id as the service writes it: a bare integer, with all its digits. */
const idValue = (id: string) => (/^\d+$/.test(id) ? BigInt(id) : id)

/** A product's detail as the service answers it; undefined for a product the goods do not hold. */
export function goodsDetail(state: DoubleState, productId: string) {
  const goods = state.goods[productId]
  if (!goods) return undefined
  const priced = goods.skus.map((s) => ({ s, c: state.goodsSkus[s.id] }))
  const first = priced[0]?.c
  const row = state.stores.find((s) => s.id === goods.storeId)
  const fields: Partial<GoodsProduct> = { ...goods }
  delete fields.skus
  return {
    product: {
      ...fields,
      id: idValue(goods.id),
      name: first?.productName ?? '',
      pic: first?.productPic ?? '',
      price: first?.price ?? 0,
      point: first?.point ?? 0,
      deliveryType: Number(first?.deliveryType ?? 0),
      storeId: idValue(goods.storeId),
      storeName: row?.storeName ?? '',
      publishStatus: goods.publishStatus ?? 1,
    },
    skuStockList: priced.map(({ s, c }) => ({
      id: idValue(s.id),
      productId: idValue(goods.id),
      skuCode: `SKU${s.id}`,
      title: s.spec.map(([, value]) => value).join(','),
      spData: JSON.stringify(s.spec.map(([key, value]) => ({ key, value }))),
      price: c?.price ?? 0,
      point: c?.point ?? 0,
      stock: s.stock,
      lockStock: s.lockStock ?? 0,
      stockImg: s.stockImg ?? '',
    })),
    storeInfo: row
      ? { id: idValue(row.id), storeId: idValue(row.id), storeName: row.storeName, logo: row.storeLogoList[0]?.url ?? '', storeContactPhone: STORE_PHONES[row.id] ?? '' }
      : null,
    collectStatus: false,
  }
}

export function goodsHandlers({ state, authed }: Api) {
  return [
    // A coupon a goods code carries joins the member's coupons once; a second claim is refused.
    authed.post('app/member/coupon/turnCoupon/:code', ({ params, user }) => {
      const coupon = state.goodsCoupons[text(params.code)]
      if (!coupon) return fail('优惠券不存在')
      if (coupon.claimedBy) return fail('该优惠券已被领取')
      coupon.claimedBy = user.userId
      const claimed: DoubleCoupon = {
        id: Math.max(0, ...state.coupons.map((c) => c.id)) + 1,
        userId: user.userId,
        couponName: coupon.couponName,
        couponAmount: coupon.couponAmount,
        useMinAmount: coupon.useMinAmount,
        useStoreId: '',
        useStoreName: '',
        startTime: '2026-01-01 00:00:00',
        endTime: '2027-06-30 23:59:59',
        useStatus: '1',
        type: 'cash',
      }
      state.coupons.push(claimed)
      return ok(null, '领取成功')
    }),
  ]
}
