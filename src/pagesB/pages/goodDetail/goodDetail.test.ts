/*
 * Drives the stock goods page from route or scanned code to its results, with the service double
 * answering its requests. Each test prepares the double's state and the login first, because the
 * page reads them as it opens, and then taps buttons and the SKU picker. Results are checked at
 * three places: the drawn page, the recorded requests, and the links pushed to the page stack. The
 * tests share one mounted app and one list of opened links, both reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { LONG_PRODUCT_ID, LONG_SKU_ID } from '../../../../double/fixtures/goods.ts'
import { get, post } from '../../../../double/reply.ts'
import { parseEntry } from '@/components/createOrder/orderEntry'
// The page fetches the picker on its first tap and the sanitiser with the detail; loaded here first,
// the page waits only for itself.
import '@/components/skuPicker'
import '@/components/richText/richText.vue'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { useStore } from '@/store'
import { mountApp, type MountedApp } from '@/test/app'
import { signInMember, useDouble } from '@/test/double'
import { useSentRequests } from '@/test/requests'
import { NO_PRODUCT_TEXT } from '@/composables/useProductDetail'
import { modals, toasts } from '@/test/feedback'

// Vitest hoists this call above the imports, so the factory loads the spy module itself instead of
// using an imported name. The referrer tests need the dialog to be answered, since the page moves
// on only after that.
vi.mock('@/platform/feedback', (original) => import('@/test/feedback').then((spy) => spy.spiedFeedback(original, { answer: true })))
const modalTexts = () => modals().map((o) => o.content)

const { server, state } = useDouble()

const { sent } = useSentRequests(server)
/**
 * Matches by prefix, so a path ending in an id or a coupon code is found by its fixed part.
 */
const sentTo = (path: string) => sent.filter((s) => s.path.startsWith(path))

let app: MountedApp | undefined
let opened: string[] = []
beforeEach(() => {
  opened = []
})
afterEach(() => {
  app?.unmount()
  app = undefined
})

const PAGE = '/pagesB/pages/goodDetail/goodDetail'
const TOKEN = 'Bearer stock'

/**
 * Null leaves CardList unset, which stands for a member without a card. The level may be a number
 * or a string, as both forms are tested, and the default of 1 stays clear of the referrer check
 * for level 5.
 */
function signIn(cardLevel: number | string | null = 1): void {
  signInMember(state(), TOKEN)
  if (cardLevel !== null) setStorageSync('CardList', [{ cardType: 'memberCard', cardNo: 'M1001', cardLevel, cardLevelName: '' }])
}

/** Opens the page over the home tab and records every page it opens (the order pages are not all built). */
async function open(link: string): Promise<MountedApp> {
  // The home tab lies beneath, so the goods page is a pushed page as it is after a tap on a link.
  app = await mountApp('/pages/home/home')
  app.stack.navigateTo(`${PAGE}${link}`)
  await app.settle()
  // The real method is bound before the spy replaces it; calling app.stack.navigateTo inside the
  // mock would call the mock again without end.
  const navigate = app.stack.navigateTo.bind(app.stack)
  // Installed after the goods page has opened, so the list holds only links that the page itself
  // opens and opened[0] is its first. The navigation still takes place.
  vi.spyOn(app.stack, 'navigateTo').mockImplementation((l) => (opened.push(l), navigate(l)))
  return app
}

const top = () => app!.top()
const text = () => top().textContent ?? ''
/**
 * Query results can be passed straight in: the type admits a missing element, and the click then
 * throws and fails the test.
 */
async function click(el: Element | null | undefined): Promise<void> {
  ;(el as HTMLElement).click()
  await app!.settle()
}
const button = (label: string) => [...top().querySelectorAll('.bar button')].find((b) => b.textContent?.trim() === label)
/**
 * Searched in the whole document rather than in the top page, so the picker is also found when
 * another page covers the one that owns it.
 */
const picker = () => document.querySelector<HTMLElement>('.sku-picker')
/**
 * The picker can stay in the document while hidden, so its presence alone does not mean that it is
 * open.
 */
const pickerShown = () => !!picker() && picker()!.style.display !== 'none'
const values = () => [...picker()!.querySelectorAll('.sku-picker__value')].map((b) => b.textContent?.trim())
/**
 * Each name is looked up after the previous click has settled, because a choice may redraw the
 * values of the next group.
 */
async function choose(...names: string[]): Promise<void> {
  for (const name of names) await click([...picker()!.querySelectorAll('.sku-picker__value')].find((b) => b.textContent?.trim() === name))
}
/**
 * The order entry travels as text in the data parameter; URLSearchParams undoes the
 * percent-encoding before it is parsed.
 */
const entryOf = (link: string) => parseEntry(new URLSearchParams(link.split('?')[1]).get('data'))
const paramsOf = (link: string) => Object.fromEntries(new URLSearchParams(link.split('?')[1]))

describe('stock goods page: what it shows', () => {
  it('shows the first SKU price, the name with its number, the sales sum, the store and the notes', async () => {
    await open('?id=3203')
    // Both amounts sit in one row and textContent joins them without a space: ¥39 followed by ¥59.
    expect(top().querySelector('.price-row')?.textContent).toBe('¥39¥59')
    expect(top().querySelector('.name')?.textContent?.trim()).toBe('Tessaly 定制帆布袋(No:TS-BAG-01)')
    expect(text()).toContain('销量：286件')
    expect(top().querySelector('.store')?.textContent).toContain('Tessaly 鼓楼店0591-88880001')
    expect(top().querySelector('.instruction')?.textContent).toContain('支持7天无理由退换')
    expect([...top().querySelectorAll('.bar button')].map((b) => b.textContent?.trim())).toEqual(['客服', '购物车', '加入购物车', '提交订单'])
  })

  // The last column covers the price row and the store together. The second and third cases share
  // an order type and differ in product, which shows that the kind of product 3201 outweighs the
  // route and turns a query into a purchase.
  it.each<[string, string, string[], boolean]>([
    ['a quota purchase', '?id=3201&orderBnsType=stockGoodOrder', ['客服', '立即充值'], true],
    ['a quota query for a product of kind cloudSellGoods', '?id=3201&orderBnsType=selfGetOrder', ['客服', '立即充值'], true],
    ['a quota query', '?id=3203&orderBnsType=selfGetOrder', ['客服', '立即查询'], false],
    ['an exchange', '?id=3203&orderBnsType=replaceOrder&skuId=4221', ['客服', '购物车', '换货'], true],
    ['a package', '?id=3202', ['客服', '提交订单'], true],
  ])('draws the bar of %s', async (_, link, labels, priced) => {
    await open(link)
    expect([...top().querySelectorAll('.bar button')].map((b) => b.textContent?.trim())).toEqual(labels)
    expect(!!top().querySelector('.price-row')).toBe(priced)
    expect(!!top().querySelector('.store')).toBe(priced)
  })

  it('narrows a one-group product to the route SKU (else the first); a locked-out SKU sells only for a quota purchase', async () => {
    signIn()
    await open('?id=3201&orderBnsType=stockGoodOrder')
    await click(button('立即充值'))
    expect(values()).toEqual(['10次'])
    // The next open overwrites the app variable and afterEach unmounts only the last app, so the
    // earlier one has to be removed here.
    app!.unmount()
    await open('?id=3201&orderBnsType=stockGoodOrder&skuId=4203')
    expect(top().querySelector('.name')?.textContent).toContain('100次')
    expect(top().querySelector('.price-row')?.textContent).toBe('¥1200')
    expect(top().querySelectorAll('.gallery .van-swipe-item')).toHaveLength(1)
    await click(button('立即充值'))
    expect(values()).toEqual(['100次'])
    await click(picker()!.querySelector('.sku-picker__button--buy'))
    // The first half of the test only opened the picker, so the first recorded link belongs to SKU
    // 4203, the one named by the route.
    expect(entryOf(opened[0]).purchaseItemList?.[0].productInfoList).toEqual([{ buyNum: 1, skuStockId: 4203 }])
    app!.unmount()
    // stock 3, locked 3
    await open('?id=3203')
    await click(button('提交订单'))
    await choose('米白', '小号')
    // All 3 pieces are locked, which leaves none for an ordinary order, so both groups can be
    // chosen but buying stays disabled.
    expect(picker()!.querySelector<HTMLButtonElement>('.sku-picker__button--buy')!.disabled).toBe(true)
  })

  // The cases fail at different points: the service refuses the product, the escape sequence
  // breaks off after one hex digit and cannot be decoded, or the link decodes well but carries no
  // id. The last two share the page's own text.
  it.each([
    ['the product is refused', '?id=9999', '商品不存在或已下架'],
    ['a scanned link cannot be read', '?q=%E0%A4%A', NO_PRODUCT_TEXT],
    ['a scanned link names no product', `?q=${encodeURIComponent('https://t.example/goods?x=1')}`, NO_PRODUCT_TEXT],
  ])('stays blank and says why when %s', async (_, link, why) => {
    await open(link)
    expect(top().querySelector('.bar')).toBeNull()
    expect(top().querySelector('.van-empty')?.textContent).toContain(why)
  })

  it('loads the product a scanned link names', async () => {
    // The inner link is encoded as a whole; otherwise its "&userId" would end the q parameter and
    // become a parameter of the page.
    await open(`?q=${encodeURIComponent('https://t.example/goods?id=3203&userId=1009')}`)
    expect(top().querySelector('.name')?.textContent).toContain('Tessaly 定制帆布袋')
  })
})

describe('stock goods page: buying', () => {
  it('opens the login page without a token and nothing else', async () => {
    await open('?id=3203')
    await click(button('提交订单'))
    expect(app!.stack.top?.route).toBe('pages/login/login')
    expect(pickerShown()).toBe(false)
  })

  it('hands a package over at once: the first SKU, count 1, whatever SKU the route chose', async () => {
    signIn()
    // SKU 4212 in the route must lose to 4211, the product's first, while the user id and the
    // order type of the same route are passed on.
    await open('?id=3202&skuId=4212&userId=1009&orderBnsType=upgradeOrder')
    await click(button('提交订单'))
    expect(pickerShown()).toBe(false)
    expect(opened).toHaveLength(1)
    expect(opened[0]).toMatch(/^\/pagesStock\/pages\/createOrder\/createOrder\?/)
    expect(entryOf(opened[0])).toEqual({ id: '3202', purchaseItemList: [{ storeId: 2001, productInfoList: [{ buyNum: 1, skuStockId: 4211 }] }] })
    expect(paramsOf(opened[0])).toMatchObject({ userId: '1009', productType: 'blockOut', orderBnsType: 'upgradeOrder', type: '1' })
  })

  it('hands nothing over for a package without SKUs, and says so', async () => {
    state().goods['3202'].skus = []
    signIn()
    await open('?id=3202')
    await click(button('提交订单'))
    // The empty list matters as much as the toast: an entry without a SKU must not reach the order
    // page.
    expect(opened).toEqual([])
    expect(toasts()).toEqual(['该商品暂无可购买的规格'])
  })

  it('hands the chosen SKU of an ordinary product to the stock order page, with all digits of a long id', async () => {
    signIn()
    await open(`?id=${LONG_PRODUCT_ID}`)
    await click(button('提交订单'))
    await choose('标准款')
    await click(picker()!.querySelector('.sku-picker__button--buy'))
    // Checked on the raw link, where the quotes show that the id is still text. A 19-digit id
    // exceeds the largest integer a number holds exactly, so a conversion on the way would change
    // its last digits.
    expect(opened[0]).toContain(`"skuStockId":"${LONG_SKU_ID}"`)
    expect(entryOf(opened[0]).id).toBe(LONG_PRODUCT_ID)
    expect(paramsOf(opened[0])).toMatchObject({ userId: '', productType: '', orderBnsType: 'commonSaleOrder', type: '1' })
    // The picker stays open under the next page.
    expect(pickerShown()).toBe(true)
  })
})

describe('stock goods page: cart', () => {
  // Only level 5 combined with no referrer blocks the cart. Each case lacks one half of that
  // condition, so no dialog may appear.
  it.each<[string, number | string | null, string | null]>([
    // Referrers are kept by user id (13800000010 is user 1010).
    ['level 5 with a referrer', 5, '1010'],
    ['level 4 without one', 4, null],
    ['no member card', null, null],
  ])('offers the cart picker to a member of %s', async (_, level, referrer) => {
    if (referrer) state().referrers['1001'] = referrer
    else delete state().referrers['1001']
    signIn(level)
    await open('?id=3203')
    await click(button('加入购物车'))
    expect(modalTexts()).toEqual([])
    expect(pickerShown()).toBe(true)
    // Opened from the cart button, the picker offers no way to buy directly.
    expect(picker()!.querySelector('.sku-picker__button--buy')).toBeNull()
  })

  // A failed lookup counts like a missing referrer, so an error of the service does not let the
  // member past the check.
  it.each<[string, () => void]>([
    ['has none', () => delete state().referrers['1001']],
    ['cannot be looked up', () => server.use(get('app/team/getPUserInfo', () => new Response(null, { status: 500 })))],
  ])('asks a level-5 member whose referrer %s to name one first, and adds nothing', async (_, breakIt) => {
    breakIt()
    // The level is text here and a number in the test above; both have to count as level 5.
    signIn('5')
    await open('?id=3203')
    await click(button('加入购物车'))
    expect(modalTexts()).toEqual(['请先填写推荐人信息再进行下单购买'])
    expect(opened).toEqual(['/pagesB/pages/changeReferrer/changeReferrer'])
    expect(pickerShown()).toBe(false)
  })

  it('adds the chosen SKU once, says so and closes the picker', async () => {
    signIn()
    // An exchange has no cart button, so the page is opened a second time as an ordinary sale for
    // the rest of the test.
    await open('?id=3203&orderBnsType=replaceOrder')
    expect(button('加入购物车')).toBeUndefined()
    app!.unmount()
    await open('?id=3203')
    await click(button('加入购物车'))
    await choose('藏青', '大号')
    // The element is kept and clicked twice without waiting, so the second click arrives while the
    // first request is under way. The click helper would settle in between and miss that case.
    const add = picker()!.querySelector<HTMLElement>('.sku-picker__button--cart')!
    add.click()
    add.click()
    await app!.settle()
    // Comparing the whole list proves that one request was sent as well as what it held.
    expect(sentTo('app/cart/add').map((s) => s.body)).toEqual([
      { productId: '3203', quantity: 1, productSkuId: 4223, orderBnsType: 'commonSaleOrder', storeId: '2001' },
    ])
    expect(toasts()).toEqual(['添加到购物车成功'])
    expect(pickerShown()).toBe(false)
    expect(state().carts['2001'][0].cartItems).toMatchObject([{ productSkuId: '4223', quantity: 1 }])
  })

  it('keeps the picker open when the cart refuses', async () => {
    // A handler added with server.use is tried before those already there, so it overrides the
    // double for this path.
    server.use(post('app/cart/add', () => Response.json({ success: false, code: 500, msg: '库存不足' })))
    signIn()
    await open('?id=3203')
    await click(button('加入购物车'))
    await choose('米白', '大号')
    await click(picker()!.querySelector('.sku-picker__button--cart'))
    expect(toasts()).toEqual(['库存不足'])
    expect(pickerShown()).toBe(true)
  })
})

describe('stock goods page: scanned codes', () => {
  // Stores what the double returns for scene G1, so it has to run before the page opens.
  // extendInfo is raw JSON text, which lets a test control exactly how an id is written.
  const code = (extendInfo: string, bnsModule = 'goodDetail') => (state().qrCodes.G1 = { bnsModule, bnsId: '', extendInfo })

  it('stores the referral code and claims the coupon the code carries once', async () => {
    code(`{"id":3203,"userId":1010,"recommendCode":"M1010","uniqueCode":"GC2026A"}`)
    signIn()
    // The route names M1009 and the scanned code M1010; the stored value shows that the scanned
    // code wins.
    await open('?scene=G1&recommendCode=M1009')
    expect(top().querySelector('.name')?.textContent).toContain('Tessaly 定制帆布袋')
    expect(getStorageSync('RECOMMENDCODE')).toBe('M1010')
    expect(sentTo('app/member/coupon/turnCoupon').map((s) => s.path)).toEqual(['app/member/coupon/turnCoupon/GC2026A'])
    expect(modalTexts()).toEqual(['优惠券领取成功'])
    expect(useStore().couponIds).toBe('')
    expect(state().coupons.at(-1)).toMatchObject({ userId: '1001', couponName: '帆布袋立减券', useStatus: '1' })
  })

  it('shows a refused claim in the dialog and forgets the code', async () => {
    // Another user already holds the coupon, so the claim gets a proper refusal. Such an answer is
    // final, and the code is dropped just as after a success.
    state().goodsCoupons.GC2026A.claimedBy = '1010'
    code(`{"id":3203,"uniqueCode":"GC2026A"}`)
    signIn()
    await open('?scene=G1')
    expect(modalTexts()).toEqual(['该优惠券已被领取'])
    expect(useStore().couponIds).toBe('')
  })

  it('keeps the code when the claim gets no reply, and says so', async () => {
    // A 502 without a usable body says nothing about the coupon, so unlike a refusal it must leave
    // the code in the store.
    server.use(post('app/member/coupon/turnCoupon/:code', () => new Response(null, { status: 502 })))
    code(`{"id":3203,"uniqueCode":"GC2026A"}`)
    signIn()
    await open('?scene=G1')
    expect(modalTexts()).toEqual(['网络异常，请稍后重试'])
    expect(useStore().couponIds).toBe('GC2026A')
  })

  // The referral code needs no login and is stored at once; the claim does need one, so its code
  // waits in the store and no request goes out.
  it('claims nothing without login and keeps the code', async () => {
    code(`{"id":3203,"recommendCode":"M1010","uniqueCode":"GC2026A"}`)
    await open('?scene=G1')
    expect(getStorageSync('RECOMMENDCODE')).toBe('M1010')
    expect(useStore().couponIds).toBe('GC2026A')
    expect(sentTo('app/member/coupon/turnCoupon')).toEqual([])
  })

  it('puts the coupon code into the claim path encoded', async () => {
    // Unencoded, the slash would add a path segment and the question mark would start a query, so
    // the service would see a different code.
    code(`{"id":3203,"uniqueCode":"A/B?c"}`)
    signIn()
    await open('?scene=G1')
    expect(sentTo('app/member/coupon/turnCoupon').map((s) => s.path)).toEqual(['app/member/coupon/turnCoupon/A%2FB%3Fc'])
  })

  it('opens a 19-digit product with all its digits', async () => {
    // The id is written without quotes, as a bare JSON number. A plain JSON.parse would round 19
    // digits, so the request path shows whether the page reads it as text.
    code(`{"id":${LONG_PRODUCT_ID}}`)
    await open('?scene=G1')
    expect(sentTo('app/product/detail/').map((s) => s.path)).toEqual([`app/product/detail/${LONG_PRODUCT_ID}`])
    expect(top().querySelector('.name')?.textContent).toContain('周年纪念礼盒')
  })

  it('switches to the home tab for a code of another kind', async () => {
    // Only the module name differs from the other scans, so it alone decides that the goods page
    // gives way to the home tab.
    code('{}', 'storeQrCode')
    await open('?scene=G1')
    expect(app!.stack.top?.route).toBe('pages/home/home')
  })
})
