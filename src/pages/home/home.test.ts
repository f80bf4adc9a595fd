/*
 * Mounts the home tab in the app against the double and checks what it does with incoming links,
 * what it draws, what a banner opens and in which order it loads. Links are judged by spying on
 * the page stack, so pages that do not exist can be asked for as well. The loading tests make
 * pictures read as not complete and fire their load events by hand, which lets each stage be held
 * and examined. Spies, logs and state must be in place before the tab is mounted, since its reads
 * go out at once.
 */
import { mount } from '@vue/test-utils'
import { http } from 'msw'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { install } from '@/install'
import { loaderFor, readsFor, useStack } from '@/platform/navigation'
import PageHost from '@/platform/shell/PageHost.vue'
import { PageStack } from '@/platform/stack'
import { useStore } from '@/store'
import { mountApp, type MountedApp } from '@/test/app'
import { useDouble } from '@/test/double'
import { useSentRequests } from '@/test/requests'
import type { CarouselItem } from '@/service'
import { START_PICTURES } from '@/startPictures'

const { server, state } = useDouble()
const { sent } = useSentRequests(server)
let app: MountedApp | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
  // The call log listens to the replies as well.
  server.events.removeAllListeners()
})

/** Every link the pages ask the stack to open, whether or not the page exists; `open` false opens none. */
function openedLinks(open = true) {
  // The spy sits on the prototype because the stack is created later, by mounting; it must
  // therefore be set before `mountApp`.
  const spy = vi.spyOn(PageStack.prototype, 'navigateTo')
  // Callers are told that the page opened, while the stack stays as it was.
  if (!open) spy.mockReturnValue(true)
  // A function, not a list, so that each call reads the links opened so far and `waitFor` can poll
  // it.
  return () => spy.mock.calls.map(([link]) => link)
}

/** The QR indexes looked up, first to last. */
const qrLookups = () => sent.filter((s) => s.path.includes('getQrCodeBnsInfo')).map((s) => s.pathname.split('/').pop())

/**
 * The whole scanned address is encoded into `q`, so that its own "?" and "&" are not taken for the
 * tab's query. A value inside it that needs encoding is encoded by the caller first, and so twice
 * in all.
 */
const scanned = (query: string) => `/pages/home/home?q=${encodeURIComponent(`https://app.tessaly.example/scan?${query}`)}`

describe('home tab: incoming links', () => {
  it('reads the store of a store link and asks for its recommendation page with the first QR-code picture', async () => {
    const opened = openedLinks()
    app = await mountApp('/pages/home/home?storeId=2001')
    // The page is asked for only after the store's details have come, which may be later than
    // mounting, hence the polling.
    await vi.waitFor(() => expect(opened()).toContain('/pagesShop/pages/recommand/recommand?qrcode=/static/img/wechat_qr.png'))
    // that page is in no page list: the stack refuses it and the home tab stays
    expect(app.stack.top?.route).toBe('pages/home/home')
  })

  it('asks with an empty picture for a store without QR codes, and does not crash', async () => {
    const opened = openedLinks()
    // With no code to take a picture from, the link is still opened, ending in a bare "qrcode=".
    state().storeDetails['2001'].storeQrCodeList = []
    app = await mountApp('/pages/home/home?storeId=2001')
    await vi.waitFor(() => expect(opened()).toContain('/pagesShop/pages/recommand/recommand?qrcode='))
    expect(app.stack.top?.route).toBe('pages/home/home')
  })

  it('takes the referral code of a share link', async () => {
    app = await mountApp('/pages/home/home?recommendCode=M7788&userId=1001')
    expect(useStore().recommendCode).toBe('M7788')
  })

  it('runs the QR dispatch once for a scanned index, not again on later loads of the tab', async () => {
    state().qrCodes.QR1 = { bnsModule: 'memberUserQrCode', bnsId: 'M5005', extendInfo: '{}' }
    app = await mountApp(scanned('qrcodeIndex=QR1'))
    const store = useStore()
    expect(store.qrcodeIndex).toBe('QR1')
    // the index stood in as the referral code until the dispatch answered with the member's own
    expect(store.recommendCode).toBe('M5005')
    expect(qrLookups()).toEqual(['QR1'])

    // Loads the tab twice more, first without the index and then with the same one again. The list
    // of lookups must still hold a single entry, so having a different load in between does not
    // make the index count as new.
    app.stack.reLaunch('/pages/home/home')
    await app.settle()
    app.stack.reLaunch(scanned('qrcodeIndex=QR1'))
    await app.settle()
    expect(qrLookups()).toEqual(['QR1'])
    expect(store.qrcodeIndex).toBe('QR1')
  })

  it('opens the store payment page with the link data unchanged and clears the QR index', async () => {
    // Opens nothing for real, so the tab stays on top and only the link asked for is judged.
    const opened = openedLinks(false)
    const data = '{"storeId":"2001","amount":"88.50"}'
    // A leftover index, so that the empty string expected below shows a real clearing and not
    // merely the starting value.
    useStore().qrcodeIndex = 'OLD'
    app = await mountApp(scanned(`type=shopPay&data=${encodeURIComponent(data)}`))
    // The link carries the data decoded, as the same JSON text that was scanned.
    expect(opened()).toContain(`/pagesShop/pages/shopPay/shopPay?data=${data}`)
    expect(useStore().qrcodeIndex).toBe('')
    expect(qrLookups()).toEqual([])
  })
})

describe('home tab: content', () => {
  it('draws the banners, pictures, notices and news the service configures', async () => {
    // Status N marks a banner that is not shown: the count of 7 below must not grow by this one.
    state().carousels.home.push({ img: '/static/img/off.png', status: 'N', bnsType: 'bns', url: '/x' })
    app = await mountApp('/pages/home/home')
    const top = app.top()
    expect(top.querySelectorAll('.banner .banner-media')).toHaveLength(7)
    expect(top.querySelectorAll('.nav-wide')).toHaveLength(3)
    expect(top.querySelectorAll('.nav-tile')).toHaveLength(3)
    expect(top.querySelectorAll('.notice-title')).toHaveLength(5)
    expect(top.querySelector('.news-title')?.textContent).toBe('入职背调为何越来越重要？企业用人风险全解析')
    expect(top.querySelector('.news-time')?.textContent).toBe('2026-12-26 14:20:00')
    expect(useStore().appUrl).toBe('https://app.tessaly.example/download')
  })

  it('shows only the first two slots for two pictures, and asks for a page when a picture has none', async () => {
    // The first picture has no page to open and the second has one with a query, so the two taps
    // below take the two different ways.
    state().appImages.home_nav = [
      { url: '/static/img/nav_mrtx.png', content: '' },
      { url: '/static/img/nav_prtx.png', content: '/pagesB/pages/serviceDetail/serviceDetail?id=2102&skuId=3102' },
    ]
    app = await mountApp('/pages/home/home')
    const pictures = app.top().querySelectorAll<HTMLElement>('.nav img')
    expect(pictures).toHaveLength(2)
    pictures[0].click()
    await app.settle()
    // Looked for in the whole body, as the message need not be drawn inside the page.
    expect(document.body.textContent).toContain('未设置跳转页面')
    pictures[1].click()
    await app.settle()
    expect(app.stack.top?.route).toBe('pagesB/pages/serviceDetail/serviceDetail')
    expect(app.stack.top?.options).toEqual({ id: '2102', skuId: '3102' })
  })

  it('stops the carousel while a banner video plays', async () => {
    state().carousels.home = [
      { img: '/static/img/intro.mp4', status: 'Y', bnsType: 'bns', url: '' },
      { img: '/static/img/banner_report.png', status: 'Y', bnsType: 'bns', url: '' },
    ]
    app = await mountApp('/pages/home/home')
    // Read from the carousel component's own property on each call: 3000 is the interval while it
    // runs, 0 means it stands still.
    const autoplay = () => app!.wrapper.findComponent({ name: 'van-swipe' }).props('autoplay')
    const video = app.top().querySelector('video')!
    expect(autoplay()).toBe(3000)
    // The events are fired by hand, so no video has to be played; the tab is to follow them alone.
    video.dispatchEvent(new Event('play'))
    await app.settle()
    expect(autoplay()).toBe(0)
    video.dispatchEvent(new Event('pause'))
    await app.settle()
    expect(autoplay()).toBe(3000)
  })
})

describe('bannerClick', () => {
  // Each case gives one banner and the full list of links its tap may open. The two refused
  // addresses both contain "http" and so get past the first check in `bannerClick`; it is their
  // parsed schemes, "javascript:" and "ftp:", that stop them. For the web address, the "&" and "#"
  // inside it must arrive encoded, or they would cut the web view's own query short.
  it.each<[string, CarouselItem, string[]]>([
    ['an app page with a query gets "&id="', { bnsType: 'bns', url: '/pagesB/pages/x/x?a=1', bnsId: 3 }, ['/pagesB/pages/x/x?a=1&id=3']],
    ['an app page without a query gets "?id="', { bnsType: 'bns', url: '/pagesB/pages/x/x', bnsId: 3 }, ['/pagesB/pages/x/x?id=3']],
    ['a coupon list opens alone', { bnsType: 'bns', url: '/pagesB/pages/x/x', bnsId: 3, jump: 'coupon_list' }, ['/pagesB/pages/x/x']],
    ['a missing id is left empty', { bnsType: 'bns', url: '/pagesB/pages/x/x' }, ['/pagesB/pages/x/x?id=']],
    ['an address without "http" opens in the app', { bnsType: 'url', url: '/pagesB/pages/y/y', name: '活动' }, ['/pagesB/pages/y/y']],
    [
      'a web address opens the web view, encoded once',
      { bnsType: 'url', url: 'https://m.tessaly.example/a?b=1&c=2#top', name: '活动' },
      [`/pagesB/pages/webView/webView?url=${encodeURIComponent('https://m.tessaly.example/a?b=1&c=2#top')}&serviceName=活动`],
    ],
    ['a script address opens nothing', { bnsType: 'url', url: 'javascript:alert("http")', name: 'x' }, []],
    ['another scheme naming http opens nothing', { bnsType: 'url', url: 'ftp://http.tessaly.example/f', name: 'x' }, []],
    ['an unknown kind opens nothing', { bnsType: 'none', url: '/pagesB/pages/x/x' }, []],
  ])('%s', async (_, item, links) => {
    // The case's fields come after the picture and status, which only make the banner visible
    // enough to be tapped.
    state().carousels.home = [{ img: '/static/img/banner_report.png', status: 'Y', ...item }]
    const opened = openedLinks(false)
    app = await mountApp('/pages/home/home')
    app.top().querySelector<HTMLElement>('.banner img')!.click()
    await app.settle()
    // Compares the whole list, so an extra link fails the test as much as a missing one; an empty
    // list means that nothing was opened.
    expect(opened()).toEqual(links)
  })

  it('a content banner opens the agreement page with its HTML', async () => {
    const opened = openedLinks()
    app = await mountApp('/pages/home/home')
    // The second banner of the double's own carousel is the one with content; this time the page
    // really opens, so that its text can be checked.
    app.top().querySelectorAll<HTMLElement>('.banner img')[1].click()
    await app.settle()
    expect(opened()).toEqual(['/pagesB/pages/agreement/agreement?title=邀请有礼&content=<p>邀请好友注册，即可获得积分奖励。</p>'])
    expect(app.stack.top?.route).toBe('pagesB/pages/agreement/agreement')
    expect(app.top().textContent).toContain('邀请好友注册，即可获得积分奖励。')
  })

  it('an advertisement closes its popup when tapped or closed, and only shown ones open', async () => {
    state().carousels.homeAd = [
      { img: '/static/img/ad1.png', status: 'Y', bnsType: 'bns', url: '/pagesB/pages/x/x', bnsId: 9 },
      { img: '/static/img/ad2.png', status: 'Y', bnsType: 'bns', url: '/pagesB/pages/z/z' },
      { img: '/static/img/ad3.png', status: 'N', bnsType: 'bns', url: '/pagesB/pages/n/n' },
    ]
    const opened = openedLinks(false)
    app = await mountApp('/pages/home/home')
    // A closed popup may remain in the document hidden, so the ones with display none are left
    // out.
    const shown = () => [...document.querySelectorAll<HTMLElement>('.ad-popup')].filter((p) => p.style.display !== 'none')
    expect(shown()).toHaveLength(2)
    shown()[0].querySelector<HTMLElement>('.ad-img')!.click()
    await app.settle()
    // The first popup both opens its page and closes. The second is closed by its button, after
    // which the count of opened links must still be 1.
    expect(opened()).toEqual(['/pagesB/pages/x/x?id=9'])
    expect(shown()).toHaveLength(1)
    shown()[0].querySelector<HTMLElement>('.ad-close')!.click()
    await app.settle()
    expect(shown()).toHaveLength(0)
    expect(opened()).toHaveLength(1)
  })
})

/** The service calls in the order they went out, with the carousel's reply among them. */
function callLog() {
  const log: string[] = []
  const name = async (request: Request) => {
    const u = new URL(request.url)
    // The body is read from a clone, because a request's body can be read only once and the
    // handler may need it.
    const body = request.method === 'POST' ? ` ${await request.clone().text()}` : ''
    return `${u.pathname.split('/').pop()}${u.search}${body}`
  }
  // The entry is added after an await, so it can appear in the log slightly later than the request
  // started.
  server.events.on('request:start', async ({ request }) => void log.push(`send ${await name(request)}`))
  server.events.on('response:mocked', async ({ request }) => {
    // The advertisements' path ends in "homeAd" and does not match, so the log holds the reply of
    // the banner carousel alone.
    if (request.url.endsWith('getCarousel/home')) log.push('reply home')
  })
  return log
}

describe('home tab: the first screen first', () => {
  it('sends the reads of pictures and texts below the first screen only once the first banner picture has loaded', async () => {
    // A picture on its way, as in a browser: not complete until its load event.
    const complete = vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(false)
    const log = callLog()
    app = await mountApp('/pages/home/home')
    const later = ['home_invite_bg', 'wechat_qr', 'appUrl', 'typeCode=zx']
    const banner = log.indexOf('reply home')
    // Makes sure the carousel had answered; otherwise the later reads could be absent merely
    // because nothing had come back yet.
    expect(banner).toBeGreaterThan(-1)
    expect(log).toEqual(
      expect.arrayContaining([
        'send home',
        'send getAppImgList?bnsType=home_nav',
        'send getNewNoticeTypeList?typeCode=notice&lowerLevel=true',
        'send homeAd',
      ]),
    )
    for (const read of later) expect(log.some((line) => line.includes(read))).toBe(false)

    app.top().querySelector('.banner img.banner-media')!.dispatchEvent(new Event('load'))
    // Restored before the app settles, so that the remaining pictures no longer read as pending
    // and need no load events of their own. The next test keeps the mock and has to fire them one
    // by one.
    complete.mockRestore()
    await app.settle()
    for (const read of later) expect(log.some((line) => line.includes(read))).toBe(true)
    // what those reads feed is drawn all the same
    expect(app.top().querySelector('.news-title')).not.toBeNull()
    expect(app.top().querySelector<HTMLImageElement>('.invite')?.getAttribute('src')).toBe('/static/img/invite_bg.png')
  })

  it('draws the other slides and sends those reads once every picture of the first screen has loaded too, so that the pictures get the connections first', async () => {
    const complete = vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(false)
    const log = callLog()
    const home = (app = await mountApp('/pages/home/home'))
    const later = ['home_invite_bg', 'wechat_qr', 'appUrl', 'typeCode=zx']
    // Keeps the order of `later`, whatever order the reads went out in, so the result can be
    // compared with `later` directly.
    const sent = () => later.filter((read) => log.some((line) => line.includes(read)))
    home.top().querySelector('.banner img.banner-media')!.dispatchEvent(new Event('load'))
    await home.settle()
    // Taken after the banner has loaded, as the navigation pictures have no address to load before
    // that.
    const navPictures = [...home.top().querySelectorAll<HTMLImageElement>('.nav img[src]')]
    const slides = () => home.top().querySelectorAll('.banner img.banner-media').length
    expect(navPictures.length).toBeGreaterThan(0)
    // No later read sent and only one slide drawn: both wait for the same moment, so they are
    // checked as a pair.
    expect([sent(), slides()]).toEqual([[], 1])
    const [failed, ...loaded] = navPictures
    // An error has to count as finished, or one broken picture would hold back the rest of the tab
    // for good. This picture gets no load event afterwards.
    failed.dispatchEvent(new Event('error'))
    // Leaves out `loaded[0]`, so that exactly one navigation picture is still pending at the next
    // check.
    loaded.slice(1).forEach((img) => img.dispatchEvent(new Event('load')))
    await home.settle()
    expect([sent(), slides()]).toEqual([[], 1])
    loaded[0].dispatchEvent(new Event('load'))
    await home.settle()
    // the notice icon and the logo are still on their way
    expect([sent(), slides()]).toEqual([[], 1])
    // (the banner's picture, too, as it reads as not complete here)
    const others = [...home.top().querySelectorAll<HTMLImageElement>('img[src]')].filter((img) => !navPictures.includes(img))
    expect(others.length).toBeGreaterThan(0)
    others.forEach((img) => img.dispatchEvent(new Event('load')))
    // they follow the frame that paints them
    await vi.waitFor(() => expect([sent(), slides()]).toEqual([later, 7]))
    complete.mockRestore()
  })

  it('fetches the first banner picture first and alone; the other slides and the navigation pictures once it has loaded', async () => {
    const complete = vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(false)
    const home = (app = await mountApp('/pages/home/home'))
    const banners = () => [...home.top().querySelectorAll<HTMLImageElement>('.banner img.banner-media')]
    const navPictures = () => [...home.top().querySelectorAll<HTMLImageElement>('.nav img')]
    // The carousel has answered with several banners, yet only the first is drawn while its
    // picture is pending.
    expect(banners()).toHaveLength(1)
    expect([banners()[0].getAttribute('loading'), banners()[0].getAttribute('fetchpriority')]).toEqual(['eager', 'high'])
    // the navigation pictures hold their places, without a picture to fetch yet
    expect(navPictures().length).toBeGreaterThan(0)
    // Image elements are there but without a source, so the browser has nothing to fetch for them.
    expect(navPictures().filter((img) => img.hasAttribute('src'))).toEqual([])

    banners()[0].dispatchEvent(new Event('load'))
    complete.mockRestore()
    await home.settle()
    const [first, ...rest] = banners()
    expect(rest).toHaveLength(6)
    expect(rest.map((img) => img.getAttribute('loading'))).toEqual(rest.map(() => 'lazy'))
    expect(first.getAttribute('src')).toBe('/static/img/banner_report.png')
    // Builds one pattern for each picture found, so a single one left without its source fails the
    // comparison.
    expect(navPictures().map((img) => img.getAttribute('src'))).toEqual(navPictures().map(() => expect.stringMatching(/^\/static\/img\/nav_/)))
    // every picture below the first screen loads lazily
    const below = [...home.top().querySelectorAll<HTMLImageElement>('.invite, .news img')]
    expect(below.length).toBeGreaterThan(0)
    expect(below.map((img) => img.getAttribute('loading'))).toEqual(below.map(() => 'lazy'))
  })

  it('draws at once the navigation pictures fetched ahead of it, after the banner picture', async () => {
    const complete = vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(false)
    const holder = window as unknown as Record<string, unknown>
    // Lists what counts as fetched ahead, and must be set before mounting. Two navigation pictures
    // are named, so the first two places get their source at once and the third, not listed, stays
    // null.
    holder[START_PICTURES] = ['/static/img/banner_report.png', '/static/img/nav_mrtx.png', '/static/img/nav_prtx.png']
    try {
      app = await mountApp('/pages/home/home')
      const sources = [...app.top().querySelectorAll<HTMLImageElement>('.nav img')].map((img) => img.getAttribute('src'))
      expect(sources.slice(0, 3)).toEqual(['/static/img/nav_mrtx.png', '/static/img/nav_prtx.png', null])
      // the others still wait for the banner picture
      expect(app.top().querySelectorAll('.banner img.banner-media')).toHaveLength(1)
    } finally {
      // The list hangs on the window, which other tests share; it is removed even if a check above
      // throws.
      delete holder[START_PICTURES]
      complete.mockRestore()
    }
  })

  it('does not hold the navigation pictures back when the carousel never answers', async () => {
    // The faked clock also moves on with real time, so that mounting and the replies, which may
    // rely on timers, do not stall.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    // A promise that never settles keeps the carousel's request open for the whole test.
    server.use(http.get('*/getCarousel/home', () => new Promise<never>(() => undefined)))
    app = await mountApp('/pages/home/home')
    expect(app.top().querySelector('.nav img')?.hasAttribute('src')).toBe(false)
    // No load event and no answer comes here, so only the passing of time can release the
    // pictures; 3000 ms must be enough.
    await vi.advanceTimersByTimeAsync(3000)
    await app.settle()
    expect(app.top().querySelector('.nav img')?.getAttribute('src')).toMatch(/^\/static\/img\/nav_/)
    vi.useRealTimers()
  })
})

describe('home tab: reads at creation', () => {
  it('sends its first-screen reads as the tab is created, once each, and draws their answers in its first render', async () => {
    const log = callLog()
    // Builds the stack by hand with a history that does nothing, so that a page can be created
    // without any host to draw it.
    const stack = useStack(new PageStack(loaderFor, { push() {}, replace() {}, back() {}, reset() {} }, readsFor))
    // Starts the tab while nothing is mounted: whatever is sent now comes from creating the page
    // and not from its component.
    stack.reLaunch('/pages/home/home')
    const page = stack.top!
    await vi.waitFor(() => expect(log).toContain('send home'))
    // the tab's code is at hand: loading it waits for the reads, then the first render shows them
    await page.loader()
    // The answer is already kept with the page before the first render, which can therefore draw
    // from it without waiting.
    expect(page.answered?.carousel?.status).toBe('fulfilled')
    const wrapper = mount(PageHost, { global: { plugins: [{ install }] }, attachTo: document.body })
    await vi.waitFor(() => expect(document.querySelectorAll('.page-frame .banner img.banner-media')).toHaveLength(7))
    for (const read of ['send home', 'send homeAd', 'send getAppImgList?bnsType=home_nav']) {
      // Lines are compared whole, since "send home" is also the beginning of "send homeAd" and
      // would be counted twice. One entry each shows that the mounted tab took the early answers
      // and did not ask again.
      expect(log.filter((line) => line === read)).toHaveLength(1)
    }
    // This test never sets `app`, so the shared cleanup would not take the host down.
    wrapper.unmount()
  })
})

