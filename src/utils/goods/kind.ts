// The stock and package goods page decides from its route and the product what kind of order a
// purchase becomes; the kind then decides the bar, the picker and what the buy button does. Both
// are first-match tables: the first row whose condition holds decides.
import type { ServiceReply } from '@/service'
import type { MemberCard } from '@/utils/loginState'
import { isRecord, text } from '@/utils/coerce'
import { chosen, skuOrFirst } from './sku'
import type { ChosenSku, GoodsInfo, Product, SkuEntry } from './records'

export const DEFAULT_KIND = 'commonSaleOrder'

type Kinded = Pick<Product, 'productType' | 'isUnpackProduct'>

const isPackage = (p: Kinded) => p.productType === 'blockOut'
const unpacks = (p: Kinded) => p.isUnpackProduct === 'Y'

const PRODUCT_KINDS: [when: (p: Kinded) => boolean, kind: string][] = [
  [unpacks, 'stockGoodOrder'],
  [(p) => p.productType === 'common', 'common'],
  [isPackage, 'upgradeOrder'],
  [(p) => p.productType === 'cloudSellGoods', 'stockGoodOrder'],
]

/** The kind the route names (the default without one), overridden by what the product is. */
export function orderKind(routeKind: unknown, product: Kinded): string {
  const fromRoute = text(routeKind) || DEFAULT_KIND
  return PRODUCT_KINDS.find(([when]) => when(product))?.[1] ?? fromRoute
}

export interface KindView {
  /** The bar's buy button. */
  barText: string
  /** The picker's buy button; null where the buy button opens the order page at once. */
  popupText: string | null
  /** The price row and the store block. */
  showPrice: boolean
  showStore: boolean
  /** "购物车" and "加入购物车". */
  showCart: boolean
  showAddCart: boolean
  /** The picker hides its price. */
  hidePopupPrice: boolean
  /** The picker lets SKUs without stock be chosen. */
  zeroStock: boolean
  /** The buy button opens the picker in this mode, or 'order' hands over at once. */
  buy: 1 | 3 | 'order'
}

type ViewRow = [when: (kind: string) => boolean, view: KindView]

const plain = (overrides: Partial<KindView>): KindView => ({
  barText: '提交订单',
  popupText: '提交订单',
  showPrice: true,
  showStore: true,
  showCart: false,
  showAddCart: false,
  hidePopupPrice: false,
  zeroStock: false,
  buy: 3,
  ...overrides,
})

const VIEWS: ViewRow[] = [
  [(k) => k === 'selfGetOrder', plain({ barText: '立即查询', popupText: '提货', showPrice: false, showStore: false, hidePopupPrice: true })],
  [(k) => k === 'stockGoodOrder', plain({ barText: '立即充值', popupText: '立即充值', zeroStock: true })],
  [(k) => k === 'replaceOrder', plain({ barText: '换货', showCart: true })],
  [(k) => k === 'common', plain({})],
  [(k) => k === 'upgradeOrder', plain({ popupText: null, showCart: true, showAddCart: true, buy: 'order' })],
  [() => true, plain({ showCart: true, showAddCart: true, buy: 1 })],
]

/** How the page presents a kind for a product; packages and unpackable goods never show the cart. */
export function kindView(kind: string, product: Kinded): KindView {
  const view = (VIEWS.find(([when]) => when(kind)) as ViewRow)[1]
  const noCart = unpacks(product) || isPackage(product)
  const buy = view.buy === 1 && unpacks(product) ? 3 : view.buy
  return { ...view, buy, showCart: view.showCart && !noCart, showAddCart: view.showAddCart && !noCart }
}

/**
 * The SKU chosen before the picker opens: the route's SKU when it has one, and for a package its
 * first SKU whatever the route chose; null otherwise.
 */
export function preselected(model: GoodsInfo, skuId: unknown, product: Kinded): ChosenSku | null {
  const wanted = text(skuId)
  let entry: SkuEntry | undefined = wanted ? model.sku_list.find((e) => text(e.id) === wanted) : undefined
  if (isPackage(product) && model.sku_list.length) entry = model.sku_list[0]
  return entry ? chosen(entry, 1) : null
}

/**
 * The SKU the page names, prices and narrows the picker to when opened with a SKU: the one it will
 * order. That is the route's SKU (else the first), but a package orders its first SKU whatever the
 * route chose, so it shows that one too.
 */
export function shownSku(model: GoodsInfo, skuId: unknown, product: Kinded): SkuEntry | undefined {
  return isPackage(product) ? model.sku_list[0] : skuOrFirst(model, skuId)
}

/** What a package purchase hands over at once: the preselected SKU, else the first, count 1; null without SKUs. */
export function upgradeChoice(selected: ChosenSku | null, model: GoodsInfo): ChosenSku | null {
  if (selected) return selected
  return model.sku_list.length ? chosen(model.sku_list[0], 1) : null
}

/**
 * A member of card level 5 (number or text) without a referrer must name one before adding to the
 * cart. The member has one when the lookup succeeded with a non-empty `mobile`; a failed lookup
 * counts as none, and no member card counts as level 0.
 */
export function needsReferrer(card: MemberCard | undefined, reply: ServiceReply<unknown> | null): boolean {
  if (text(card?.cardLevel) !== '5') return false
  const data = reply?.success && isRecord(reply.data) ? reply.data : null
  return text(data?.mobile) === ''
}
