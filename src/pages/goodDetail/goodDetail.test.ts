/*
 * Mounts the points goods page in the whole app against the double and follows a visit from the
 * link to the order page. Each test first shapes the double's state, then mounts, since the page
 * reads its product as it opens; taps go through helpers that settle the app before anything is
 * checked. The results are read from the drawn page, from the page stack with its options, and
 * from the log of sent requests.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { get } from '../../../double/reply.ts'
import { parseEntry } from '@/components/createOrder/orderEntry'
// The page fetches the picker on its first tap and the sanitiser with the detail; loaded here first,
// the page waits only for itself.
import '@/components/skuPicker'
import '@/components/richText/richText.vue'
import '@/components/shareMenu'
import '@/components/emptyWidget'
import './skuModel'
import { useStore } from '@/store'
import { mountApp, type MountedApp } from '@/test/app'
import { signInMember, useDouble } from '@/test/double'
import { useSentRequests } from '@/test/requests'
import { useFakeView } from '@/test/view'
import { NO_PRODUCT_TEXT } from '@/composables/useProductDetail'

const { server, state } = useDouble()
const view = useFakeView()
const { sent } = useSentRequests(server)
let app: MountedApp | undefined
// Clearing `app` as well keeps a test that fails before mounting from unmounting the previous
// test's app again.
afterEach(() => {
  app?.unmount()
  app = undefined
})

const PAGE = '/pages/goodDetail/goodDetail'
const text = () => app!.top().textContent ?? ''
/**
 * Waits for the app to settle, so that a caller can read the result at once. A missing element
 * throws here, which fails the test at the tap itself.
 */
const click = async (el: Element | null | undefined) => {
  ;(el as HTMLElement).click()
  await app!.settle()
}
function signIn(): void {
  signInMember(state(), 'Bearer t-1')
}
/**
 * Looked up in the whole document, while the page's own parts are looked up under `app.top()`.
 */
const picker = () => document.querySelector<HTMLElement>('.sku-picker')
/**
 * A closed picker may stay in the document with its display set to none, so being present is not
 * enough to count as shown.
 */
const pickerShown = () => !!picker() && picker()!.style.display !== 'none'

/** Opens the picker from the bar, chooses each value given and taps its buy button. */
async function exchange(...values: string[]): Promise<void> {
  await click(app!.top().querySelector('.bar__buy'))
  // The values are queried again for each choice, because the tap before may have redrawn them.
  // The trimmed text must match exactly; a value that is not offered finds nothing and the tap
  // throws.
  for (const value of values) await click([...picker()!.querySelectorAll('.sku-picker__value')].find((b) => b.textContent?.trim() === value))
  await click(picker()!.querySelector('.sku-picker__button--buy'))
}

describe('points goods page', () => {
  it('shows a loading indicator, then the points price, name, sales and selling points', async () => {
    let open: () => void = () => undefined
    const gate = new Promise<void>((r) => (open = r))
    // Held back until the gate opens, then answered by the double.
    server.use(get('app/product/detail/:id', async () => void (await gate)))
    // Mounting comes back although the detail is still held, which is what lets the loading state
    // be seen.
    app = await mountApp(`${PAGE}?id=3001`)
    expect(app.top().querySelector('.van-loading')).not.toBeNull()
    expect(app.top().querySelector('.bar')).toBeNull()
    open()
    await app.settle()
    expect(app.top().querySelector('.van-loading')).toBeNull()
    expect(app.top().querySelector('.price-row')?.textContent).toContain('120积分¥59')
    expect(text()).toContain('已兑换：1268件')
    expect([...app.top().querySelectorAll('.tags__tag')].map((t) => t.textContent)).toEqual(['正品保证', '12小时保温', '全国包邮'])
    expect(app.top().querySelectorAll('.gallery .van-swipe-item')).toHaveLength(3)
  })

  it.each<[string, string, (s: ReturnType<typeof state>) => void]>([
    ['the product is refused', `${PAGE}?id=3001`, (s) => delete s.goods['3001']],
    ['no id is given', PAGE, () => undefined],
    ['the scanned code names another kind', `${PAGE}?scene=Q1`, (s) => (s.qrCodes.Q1 = { bnsModule: 'storeQrCode', bnsId: '2001', extendInfo: '{}' })],
    ['the scanned code holds unreadable data', `${PAGE}?scene=Q1`, (s) => (s.qrCodes.Q1 = { bnsModule: 'goodDetail', bnsId: '', extendInfo: '{"id":' })],
  ])('lifts the indicator and says why the page is blank when %s', async (_, link, breakIt) => {
    // Must come before mounting: the page reads the product or the scanned code while it opens.
    breakIt(state())
    app = await mountApp(link)
    expect(app.top().querySelector('.van-loading')).toBeNull()
    expect(app.top().querySelector('.bar')).toBeNull()
    // Only the refused product had an id to ask for, so it expects the refusal's wording; the
    // other three links yield no usable id and expect the page's own text. Given a string,
    // `toMatch` looks for it anywhere in the content.
    expect(app.top().querySelector('.van-empty')?.textContent).toMatch(link === PAGE || link.includes('scene') ? NO_PRODUCT_TEXT : '商品不存在或已下架')
  })

  it('says the network failed when the detail cannot be read', async () => {
    // The status is 200 but the body is not JSON, so the failure lies in reading the reply and not
    // in a refusal.
    server.use(get('app/product/detail/:id', () => new Response('<html>', { status: 200 })))
    app = await mountApp(`${PAGE}?id=3001`)
    expect(app.top().querySelector('.van-empty')?.textContent).toContain('网络异常，请稍后重试')
  })

  it('draws the detail only through the sanitiser, once it nears the view', async () => {
    state().goods['3001'].detailMobileHtml = '<p>说明</p><IMG src="/x.png" onerror="alert(1)"><script>alert(2)</script>'
    app = await mountApp(`${PAGE}?id=3001`)
    expect(app.top().querySelector('.detail')?.innerHTML).not.toContain('说明')
    // Stands in for scrolling the detail near the view; until then its text must be absent.
    view.enter()
    await app.settle()
    const rich = app.top().querySelector('.detail .rich-text')!
    expect(rich.querySelector('script, [onerror]')).toBeNull()
    expect(rich.textContent).toContain('说明')
    // Nothing is watched any longer once the detail is drawn.
    expect(view.watched()).toBe(0)
  })

  it('draws the detail at the first touch of the page, before it nears the view', async () => {
    app = await mountApp(`${PAGE}?id=3001`)
    app.top().dispatchEvent(new Event('touchstart', { bubbles: true }))
    await app.settle()
    expect(app.top().querySelector('.detail .rich-text')?.textContent).toContain('产品介绍')
  })

  it('takes the product and the share picture sent as it opened, and asks for neither again', async () => {
    app = await mountApp(`${PAGE}?id=3001`, { earlyReads: true })
    expect(app.top().querySelector('.price-row')?.textContent).toContain('120积分¥59')
    // Picture lists of other kinds share the same path, so the share picture is told apart by its
    // query.
    const reads = sent.filter((r) => r.path === 'app/product/detail/3001' || r.query.bnsType === 'share_image')
    // Comparing the whole list catches a second request for either; sorting makes the order in
    // which they went out irrelevant.
    expect(reads.map((r) => r.path).sort()).toEqual(['app/product/detail/3001', 'app/system/getAppImgList'])
  })

  it('opens the picker without login, and the login page only on its buy button; the picker stays open', async () => {
    app = await mountApp(`${PAGE}?id=3001`)
    await click(app.top().querySelector('.bar__buy'))
    expect(pickerShown()).toBe(true)
    expect(app.stack.top?.route).toBe('pages/goodDetail/goodDetail')
    // Nobody is signed in here, so the buy button leads to login. The login page lies on top of
    // the product page, which stays in the stack to return to.
    await exchange('500ml', '黑色')
    expect(app.stack.top?.route).toBe('pages/login/login')
    expect(app.stack.pages.map((p) => p.route)).toEqual(['pages/goodDetail/goodDetail', 'pages/login/login'])
  })

  // The store id from the product is a number, while the one from the link is a string, as query
  // values are; `toEqual` tells 2001 from "2001", so the type handed over matters.
  it.each<[string, string, { storeId: unknown; storeName: string }, Record<string, string>]>([
    ['for the product store, from a list', '', { storeId: 2001, storeName: 'Tessaly 鼓楼店' }, { userId: '', sellMasterId: '', sellMasterName: '' }],
    [
      'for the store it was opened for, from a share',
      '&userId=1009&sellMasterId=12&sellMasterName=Tessaly 仓山店',
      { storeId: '12', storeName: 'Tessaly 仓山店' },
      { userId: '1009', sellMasterId: '12', sellMasterName: 'Tessaly 仓山店' },
    ],
  ])('hands the chosen SKU and count to the points order page %s', async (_, params, seller, route) => {
    // Without a member the buy button would open the login page and no order page would come.
    signIn()
    app = await mountApp(`${PAGE}?id=3001${params}`)
    await exchange('500ml', '黑色')
    const top = app.stack.top!
    expect(top.route).toBe('pages/createOrder/createOrder')
    expect(parseEntry(top.options.data)).toEqual({
      id: '3001',
      purchaseItemList: [{ ...seller, productInfoList: [{ buyNum: 1, skuStockId: 4011 }] }],
    })
    expect(top.options).toMatchObject({ ...route, productType: '', deliveryType: '0' })
    expect(pickerShown()).toBe(false)
  })

  it('a scanned goods code names the product, replaces the sharer and the referral code', async () => {
    signIn()
    // The code carries the id as the number 3002, and the order entry below must hold it as the
    // text "3002". Its sharer 1010 and code M1010 compete with 1009 and M1009 from the link, and
    // must win.
    state().qrCodes.Q7 = { bnsModule: 'goodDetail', bnsId: '', extendInfo: '{"id":3002,"userId":"1010","recommendCode":"M1010"}' }
    app = await mountApp(`${PAGE}?scene=Q7&userId=1009&recommendCode=M1009`)
    expect(useStore().recommendCode).toBe('M1010')
    expect(text()).toContain('便携蓝牙音箱')
    // This product is exchanged without choosing any value.
    await exchange()
    expect(app.stack.top?.options).toMatchObject({ userId: '1010', deliveryType: '1' })
    expect(parseEntry(app.stack.top?.options.data).id).toBe('3002')
  })

  it('opens the share menu only once a share picture has come', async () => {
    state().appImages.share_image = []
    app = await mountApp(`${PAGE}?id=3001`)
    await click(app.top().querySelector('.share'))
    expect(document.querySelector('.van-share-sheet')).toBeNull()
    // The picture list is read as the page opens, so a new list needs a new mount; the first app
    // goes away before it, as `afterEach` unmounts only the last one.
    app.unmount()
    state().appImages.share_image = [{ url: '/static/img/share_image.png', content: '' }]
    // The menu readies the picture for the browser's own share.
    server.use(http.get('*/static/img/share_image.png', () => new HttpResponse(new Blob(['png']), { headers: { 'Content-Type': 'image/png' } })))
    app = await mountApp(`${PAGE}?id=3001`)
    await click(app.top().querySelector('.share'))
    expect(document.querySelector('.van-share-sheet')?.textContent).toContain('取消分享')
  })

  it('hands over once however often the buy button is tapped', async () => {
    signIn()
    app = await mountApp(`${PAGE}?id=3002`)
    // Spied on after mounting, so that only what the taps open is counted.
    const open = vi.spyOn(app.stack, 'navigateTo')
    await click(app.top().querySelector('.bar__buy'))
    const buy = picker()!.querySelector<HTMLElement>('.sku-picker__button--buy')!
    // Two bare clicks with no settling between them: the second lands before the asynchronous work
    // of the first has finished.
    buy.click()
    buy.click()
    await app.settle()
    expect(open).toHaveBeenCalledTimes(1)
  })
})
