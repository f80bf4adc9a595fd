/*
 * Exercises the report product page: first its loading, where a product leads through its SKU to a
 * second product holding the text, then its actions, namely the query button, the share menu, the
 * back request and the platform share. Tests shape the double's state before mounting and read the
 * result from the page, the store, the recorded requests or a replaced bridge. The loading overlay
 * is the common sign of progress: it goes a second after success and at once after a failure. The
 * share menu is searched in the document because it is loaded and drawn on demand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
// The page fetches the sanitiser and the failure's picture when it needs them; loaded here first, the
// page waits only for itself.
import '@/components/richText/richText.vue'
import '@/components/emptyWidget'
import { get } from '../../../../double/reply.ts'
import { PageStack } from '@/platform/stack'
import { setStorageSync } from '@/platform/storage'
import { setWeChatBridge } from '@/platform/wechat'
import { useStore } from '@/store'
import { mountApp, type MountedApp } from '@/test/app'
import { signInMember, useDouble } from '@/test/double'
import { useSentRequests } from '@/test/requests'
import { useFakeView } from '@/test/view'

const { server, state } = useDouble()
/**
 * Lets a test decide when content comes into view, which the detail HTML waits for.
 */
const view = useFakeView()
const { sent } = useSentRequests(server)
let app: MountedApp | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
  // The bridge lives outside the mounted app, so unmounting alone would leave it for the next
  // test.
  setWeChatBridge(undefined)
})

const PAGE = '/pagesB/pages/serviceDetail/serviceDetail'
/**
 * The usual link: product 2101 with SKU 3101, whose `relationProductId` leads to the text product
 * 4101.
 */
const MRTX = `${PAGE}?id=2101&skuId=3101`

const overlay = () => app!.top().querySelector('.loading-mask')
const text = () => app!.top().textContent ?? ''
/**
 * Joins the text of a tile with its colour. A tile without the class `red` is reported as blue.
 */
const tiles = () =>
  [...app!.top().querySelectorAll('.tile')].map((t) => `${t.textContent?.trim()}:${t.classList.contains('red') ? 'red' : 'blue'}`)

describe('report product page: loading', () => {
  it('shows the text product, the content tiles in a checkerboard, and lifts the overlay a second later', async () => {
    state().interfaceGroups.G_MRTX = [
      { productSn: 'IDV034', name: '身份证实名核验' },
      { productSn: 'RIS015', name: '申贷风险指数' },
      { productSn: 'MOB015', name: '手机号三要素核验' },
      { productSn: 'HRD016', name: '前科风险扫描' },
      { productSn: 'HRD024', name: '学历信息' },
      { productSn: 'PCB183', name: '法院案件' },
    ]
    app = await mountApp(`${MRTX}&recommendCode=M3003`)
    expect(useStore().recommendCode).toBe('M3003')
    expect(text()).toContain('报告说明')
    expect(text()).toContain('婚恋背景调查报告面向婚恋交友场景')
    // Six entries make five tiles. In two columns the colour follows row plus column: the third
    // tile is row 1, column 0, so odd and blue; the fifth is row 2, column 0, so even and red.
    expect(tiles()).toEqual(['基本信息:red', '申贷指数:blue', '前科风险扫描:blue', '学历信息:red', '法院案件:red'])
    expect(overlay()).not.toBeNull()
    // The overlay is still there once the data is shown; 1100 ms outlast the second it stays.
    await new Promise((r) => setTimeout(r, 1100))
    await app.settle()
    expect(overlay()).toBeNull()
  })

  it('hides the content list unless the configuration says "Y"', async () => {
    state().config.showContent = 'N'
    app = await mountApp(MRTX)
    expect(text()).not.toContain('检测内容说明')
  })

  it('draws the detail HTML only through the sanitising renderer', async () => {
    // The upper-case tag, the `onerror` attribute and the script element exercise the sanitiser;
    // the plain paragraph has to come through.
    state().productDetails['4101'].product.detailMobileHtml =
      '<p>说明</p><IMG src="/static/img/detail_report.png" onerror="alert(1)"><script>alert(2)</script>'
    app = await mountApp(MRTX)
    // Nothing of the HTML is drawn until the block comes into view, so this check has to come
    // before `view.enter()`.
    expect(app.top().querySelector('.rich')?.textContent).not.toContain('说明')
    view.enter()
    await app.settle()
    const rich = app.top().querySelector('.rich-text')!
    expect(rich.textContent).toContain('说明')
    expect(rich.querySelector('script, [onerror]')).toBeNull()
  })

  // The rows break the chain from product to SKU to text product at one point each. The change is
  // made before mounting, as the page reads while it opens.
  it.each<[string, (s: ReturnType<typeof state>) => void]>([
    ['the product read fails', (s) => delete s.productDetails['2101']],
    ['no SKU matches', (s) => (s.productDetails['2101'].skuStockList[0].id = 9999)],
    ['the SKU names no text product', (s) => (s.productDetails['2101'].skuStockList[0].relationProductId = null)],
    ['the text product read fails', (s) => delete s.productDetails['4101']],
  ])('lifts the overlay when %s', async (_, breakIt) => {
    breakIt(state())
    app = await mountApp(MRTX)
    // Gone straight after the mount, without the one-second wait of a successful load.
    expect(overlay()).toBeNull()
    expect(text()).toContain('服务详情加载失败')
    // The query button stays available even though the details failed.
    expect(app.top().querySelector('.query')).not.toBeNull()
  })

  it('lifts the overlay when the service cannot be reached', async () => {
    // A 502 without a body is a failure below the service's own reply format, unlike the missing
    // products in the table above.
    server.use(get('app/product/detail/:id', () => new Response(null, { status: 502 })))
    app = await mountApp(MRTX)
    expect(overlay()).toBeNull()
  })

  it('takes the reads sent as it opened, and sends each of them once', async () => {
    // `earlyReads` sends the page's first reads ahead of its code, so the page has to take over
    // those replies and not ask again.
    app = await mountApp(MRTX, { earlyReads: true })
    expect(tiles()[0]).toBe('基本信息:red')
    expect(text()).toContain('婚恋背景调查报告面向婚恋交友场景')
    const reads = sent.filter((r) => r.path === 'app/product/detail/2101' || r.query.bnsType === 'share_image' || r.body.configKey === 'showContent')
    // A repeated read would lengthen this list. Sorting keeps the order of sending out of the
    // comparison.
    expect(reads.map((r) => r.path).sort()).toEqual(['app/product/detail/2101', 'app/system/getAppImgList', 'app/system/getSysConfig'])
  })

  it('loads the product of a scanned goods code directly', async () => {
    // The scene S1 stands for a stored record whose `extendInfo` is JSON text. Its id 4103 is
    // itself the product with the text, so no SKU step comes between, and its `recommendCode` ends
    // up in the store.
    state().qrCodes.S1 = {
      bnsModule: 'goodDetail',
      bnsId: '',
      extendInfo: '{"id":4103,"userId":"1009","recommendCode":"M1009"}',
    }
    app = await mountApp(`${PAGE}?scene=S1`)
    expect(text()).toContain('职场背景调查报告为企业招聘与人才引进设计')
    expect(useStore().recommendCode).toBe('M1009')
    expect(app.top().querySelectorAll('.tile')).toHaveLength(1)
  })
})

describe('report product page: actions', () => {
  it('"立即查询" opens the login page while logged out', async () => {
    app = await mountApp(MRTX)
    app.top().querySelector<HTMLElement>('.query')!.click()
    await app.settle()
    expect(app.stack.top?.route).toBe('pages/login/login')
  })

  it('"立即查询" opens the query with the sharer, SKU and order kind as they stand', async () => {
    signInMember(state(), 'Bearer t-1')
    // Keeps the stack where it is, so the test can compare the whole link without opening the
    // query page.
    const spy = vi.spyOn(PageStack.prototype, 'navigateTo').mockReturnValue(true)
    app = await mountApp(`${MRTX}&userId=1009&orderBnsType=selfGetOrder`)
    app.top().querySelector<HTMLElement>('.query')!.click()
    // Checked directly after the click with no settling, so a signed-in member's navigation has to
    // happen within the click handler.
    expect(spy.mock.calls.map(([l]) => l)).toEqual([
      '/pagesB/pages/queryCreateOrder/queryCreateOrder?id=2101&userId=1009&skuId=3101&orderBnsType=selfGetOrder',
    ])
  })

  it('shares the first share picture alone from its share menu', async () => {
    // Two pictures are configured, so the assertion on `img_url` shows that the first is taken.
    state().appImages.share_image = [
      { url: '/static/img/share_image.png', content: '' },
      { url: '/static/img/other.png', content: '' },
    ]
    const calls: [string, Record<string, unknown>][] = []
    // Records the call and reports success at once, so nothing waits for a real WeChat client.
    setWeChatBridge({ invoke: (name, params, done) => (calls.push([name, params]), done({ err_msg: `${name}:ok` })) })
    app = await mountApp(MRTX)
    const tab = app.top().querySelector<HTMLElement>('.share-tab')!
    // The tab has to be opened first; the cover inside it is what brings up the menu.
    tab.click()
    await app.settle()
    tab.querySelector<HTMLElement>('.share-cover')!.click()
    // The menu's code comes with the tap.
    const sheet = await vi.waitFor(
      () => {
        const drawn = document.querySelector<HTMLElement>('.van-share-sheet')
        // Throwing makes `waitFor` try again until the menu has been loaded and drawn, for at most
        // five seconds.
        if (!drawn) throw new Error('no share menu yet')
        return drawn
      },
      { timeout: 5000 },
    )
    expect(sheet.textContent).toContain('取消分享')
    const options = [...sheet.querySelectorAll<HTMLElement>('.van-share-sheet__option')]
    expect(options.map((o) => o.textContent)).toEqual(['微信好友', '微信朋友圈'])
    options[1].click()
    await app.settle()
    expect(calls).toHaveLength(1)
    expect(calls[0][0]).toBe('shareTimeline')
    // The relative picture path is expected as an absolute URL resolved against the page's
    // address.
    expect(calls[0][1]).toMatchObject({ title: '', img_url: new URL('/static/img/share_image.png', location.href).href })
  })

  it('closes the share menu on a back request and keeps the page; the next back leaves it', async () => {
    // A page underneath gives the second back request somewhere to go.
    app = await mountApp('/pages/home/home')
    app.stack.navigateTo(MRTX)
    await app.settle()
    const tab = app.top().querySelector<HTMLElement>('.share-tab')!
    tab.click()
    await app.settle()
    tab.querySelector<HTMLElement>('.share-cover')!.click()
    // An empty `display` means the sheet is showing. Closing hides it but leaves the element in
    // the document, so the test compares the style and not its presence.
    await vi.waitFor(() => expect(document.querySelector<HTMLElement>('.van-share-sheet')?.style.display).toBe(''), { timeout: 5000 })
    // False means the request was used up by closing the menu. The second one returns true because
    // the page itself is left.
    expect(app.stack.navigateBack()).toBe(false)
    await app.settle()
    expect(app.stack.top?.route).toBe('pagesB/pages/serviceDetail/serviceDetail')
    expect(document.querySelector<HTMLElement>('.van-share-sheet')?.style.display).toBe('none')
    expect(app.stack.navigateBack()).toBe(true)
    expect(app.stack.top?.route).toBe('pages/home/home')
  })

  it('opens no share menu without a share picture', async () => {
    state().appImages.share_image = []
    app = await mountApp(MRTX)
    const tab = app.top().querySelector<HTMLElement>('.share-tab')!
    tab.click()
    await app.settle()
    tab.querySelector<HTMLElement>('.share-cover')!.click()
    await app.settle()
    // The same two taps as above draw no menu at all when the picture list is empty.
    expect(document.querySelector('.van-share-sheet')).toBeNull()
  })

  it('answers the platform share with the product and the sharer', async () => {
    signInMember(state(), 'Bearer t-1')
    setStorageSync('USERINFO', { userId: '1001' })
    // With another card in front, the code M1001 in the path has to come from the entry of type
    // `memberCard`; the user id comes from the stored user info.
    setStorageSync('CardList', [{ cardType: 'other', cardNo: 'X' }, { cardType: 'memberCard', cardNo: 'M1001' }])
    app = await mountApp(MRTX)
    expect(app.stack.top?.call('onShareAppMessage')).toMatchObject({
      title: '婚恋背景调查报告',
      imageUrl: '/static/img/nav_mrtx.png',
      path: '/pagesB/pages/serviceDetail/serviceDetail?id=2101&recommendCode=M1001&userId=1001&skuId=3101',
    })
  })
})
