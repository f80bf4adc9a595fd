/*
 * Drives share() down its two routes, the bridge's calls inside WeChat and the Web Share API
 * elsewhere, and checks what each is handed and which reaction of the content then runs. A test
 * sets the bridge, stubs `navigator` and often `fetch`, offers content and shares. The modules
 * under test keep state from one test to the next: the offered source, the registered menu
 * handlers and the pictures already read. afterEach resets none of these, so tests that need a
 * fresh read use a picture address of their own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { readAddress } from './links'
import { preparePicture, share, shareLink } from './share'
import { offerShare, pageShare, setAppShare } from './shareOffer'
import type { PageInstance } from './stack'
import { setWeChatBridge, WeChatError, type WeChatBridge } from './wechat'

const handlers = new Map<string, () => void>()
const calls: { name: string; params: Record<string, unknown> }[] = []
let outcome = 'ok'
const bridge: WeChatBridge = {
  on: (event, callback) => handlers.set(event, callback as () => void),
  invoke: (name, params, callback) => {
    calls.push({ name, params })
    // Replies at once with the call's name and the outcome, such as `sendAppMessage:cancel`, which
    // share() meets as a rejection.
    callback({ err_msg: `${name}:${outcome}` })
  },
}

afterEach(() => {
  // The slow-picture test fakes the clock; left faked, `settle` would wait for a timer that never
  // fires.
  vi.useRealTimers()
  setWeChatBridge(undefined)
  vi.unstubAllGlobals()
  calls.length = 0
  outcome = 'ok'
})

/**
 * One timer turn lets the promise steps behind offerShare and the menu handlers finish, as neither
 * returns a promise to wait for.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

function content() {
  return { title: 'Tessaly', imageUrl: '', path: '/pages/home/home?recommendCode=M1&userId=1001', success: vi.fn(), fail: vi.fn() }
}

describe('inside WeChat', () => {
  it('answers the bridge share menu with the current content, for chats and for Moments', async () => {
    setWeChatBridge(bridge)
    const first = content()
    const second = { ...content(), title: '邀请有礼', imageUrl: '/static/img/logo.png' }
    // The first offer with a bridge present is what registers the two menu handlers.
    offerShare(() => first)
    await settle()
    handlers.get('menu:share:appmessage')?.()
    await settle()
    // This offer only replaces the source. The handlers stay as they were registered and ask for
    // the content when the menu is used, so Moments gets `second`.
    offerShare((kind) => (kind === 'timeline' ? second : first))
    handlers.get('menu:share:timeline')?.()
    await settle()
    const link = `${location.origin}${location.pathname}#/pages/home/home?recommendCode=M1&userId=1001`
    // The picture's address is made absolute for the bridge, while an empty one stays empty; the
    // title doubles as the description.
    expect(calls).toEqual([
      { name: 'sendAppMessage', params: { title: 'Tessaly', desc: 'Tessaly', link, img_url: '' } },
      { name: 'shareTimeline', params: { title: '邀请有礼', desc: '邀请有礼', link, img_url: `${location.origin}/static/img/logo.png` } },
    ])
    expect(first.success).toHaveBeenCalledOnce()
    expect(second.success).toHaveBeenCalledOnce()
  })

  it('a cancelled share reaches only the failure reaction', async () => {
    setWeChatBridge(bridge)
    outcome = 'cancel'
    const c = content()
    offerShare(() => c)
    await share('appMessage')
    expect(c.success).not.toHaveBeenCalled()
    expect(c.fail).toHaveBeenCalledWith(expect.any(WeChatError))
  })
})

describe('elsewhere', () => {
  it('hands title and link to the Web Share API', async () => {
    // With null there is no bridge, so share() takes the Web Share route.
    setWeChatBridge(null)
    const webShare = vi.fn().mockResolvedValue(undefined)
    vi.stubGlobal('navigator', { ...navigator, share: webShare })
    const c = content()
    offerShare(() => c)
    await share()
    expect(webShare).toHaveBeenCalledWith({ title: 'Tessaly', url: shareLink(c.path) })
    expect(c.success).toHaveBeenCalledOnce()
  })

  it.each([
    ['the user dismisses the sheet', vi.fn().mockRejectedValue(new DOMException('cancel', 'AbortError'))],
    ['the browser has no Web Share API', undefined],
  ])('%s: only the failure reaction runs', async (_, webShare) => {
    setWeChatBridge(null)
    vi.stubGlobal('navigator', { ...navigator, share: webShare })
    const c = content()
    offerShare(() => c)
    // share() resolves even here: a refusal by the sheet and the error thrown for a missing API
    // end in the same catch, which hands them to `fail` and returns before `success`.
    await share()
    expect(c.fail).toHaveBeenCalledOnce()
    expect(c.success).not.toHaveBeenCalled()
  })

  it('shares nothing when nothing is offered', async () => {
    setWeChatBridge(null)
    const webShare = vi.fn()
    vi.stubGlobal('navigator', { ...navigator, share: webShare })
    // Clears the content that the test before left on offer; without it that content would be
    // shared.
    offerShare(null)
    await share()
    expect(webShare).not.toHaveBeenCalled()
  })
})

describe('elsewhere, with a picture', () => {
  // The Content-Type alone makes the reply a picture for readPicture; the bytes serve to compare
  // the shared file with what was fetched.
  const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47])
  // One Response answers every call of this mock, and its body can be read only once, so each mock
  // suits a single read.
  const picture = (type = 'image/png', status = 200) => vi.fn().mockResolvedValue(new Response(PNG, { status, headers: { 'Content-Type': type } }))

  /** A browser whose share sheet takes files when `canShare` says so. */
  function browser(canShare: ((data: ShareData) => boolean) | undefined, fetched = picture()) {
    setWeChatBridge(null)
    const webShare = vi.fn().mockResolvedValue(undefined)
    vi.stubGlobal('navigator', { ...navigator, share: webShare, canShare })
    vi.stubGlobal('fetch', fetched)
    return { webShare, fetched }
  }

  it('hands the picture over as a file beside the title and link', async () => {
    const { webShare, fetched } = browser((data) => data.files?.every((f) => f.type.startsWith('image/')) ?? true)
    const c = { ...content(), imageUrl: '/static/img/share_image.png' }
    offerShare(() => c)
    await share()
    // This is the first read of share_image.png in these tests. It succeeds, so the file stays in
    // the module's map and later shares of that address fetch nothing.
    expect(String(fetched.mock.calls[0][0])).toBe(`${location.origin}/static/img/share_image.png`)
    const [data] = webShare.mock.calls[0] as [ShareData]
    expect(data).toMatchObject({ title: 'Tessaly', url: shareLink(c.path) })
    expect(data.files?.map((f) => [f.name, f.type])).toEqual([['share_image.png', 'image/png']])
    expect(new Uint8Array(await data.files![0].arrayBuffer())).toEqual(PNG)
    expect(c.success).toHaveBeenCalledOnce()
  })

  it('names a picture from an address without a file name by its type', async () => {
    const { webShare } = browser(() => true, picture('image/jpeg'))
    offerShare(() => ({ ...content(), imageUrl: 'https://img.example.com/pic?id=7' }))
    await share()
    // The last part of the path is `pic`, without an extension, and the query is not looked at.
    // The name is therefore `share.` plus the extension listed for image/jpeg, `jpg`; the type's
    // own ending would have given `jpeg`.
    expect((webShare.mock.calls[0][0] as ShareData).files?.[0].name).toBe('share.jpg')
  })

  // The rows whose read must fail have addresses that no other test reads with success, since a
  // kept file would be shared without a fetch. The first row never reads at all: without canShare
  // the picture is skipped.
  it.each([
    ['the browser cannot tell what it shares', undefined, picture(), '/static/img/share_image.png'],
    ['the browser shares no such file', () => false, picture(), '/static/img/share_image.png'],
    ['the picture is missing', () => true, picture('text/html', 404), '/static/img/nowhere.png'],
    ['the address answers no picture', () => true, picture('text/html'), '/static/img/not-a-picture.png'],
    ['the picture cannot be fetched', () => true, vi.fn().mockRejectedValue(new TypeError('Failed to fetch')), 'https://elsewhere.example.com/a.png'],
    ['there is no picture', () => true, picture(), ''],
  ])('%s: title and link only, as without a picture', async (_, canShare, fetched, imageUrl) => {
    const { webShare } = browser(canShare, fetched)
    const c = { ...content(), imageUrl }
    offerShare(() => c)
    await share()
    expect(webShare).toHaveBeenCalledWith({ title: 'Tessaly', url: shareLink(c.path) })
    expect(c.success).toHaveBeenCalledOnce()
  })

  it('gives up on a picture that is slow to come, so that the sheet still opens close to the tap', async () => {
    // The clock has to be faked before share() runs, so that the timer set in readPicture is a
    // fake one.
    vi.useFakeTimers()
    // Never answers by itself; it rejects only when the signal aborts, as a real fetch does.
    const slow = vi.fn((_: unknown, init: RequestInit) => new Promise((_, reject) => init.signal!.addEventListener('abort', () => reject(init.signal!.reason))))
    const { webShare } = browser(() => true, slow as unknown as ReturnType<typeof picture>)
    // A picture read once is kept for later shares: this one was never read.
    const c = { ...content(), imageUrl: '/static/img/slow.png' }
    offerShare(() => c)
    // Not awaited yet: the share cannot finish until the clock is moved below.
    const sharing = share()
    // The wait is 2000 ms. At 1999 the read is still pending and no sheet has opened; one more
    // millisecond aborts it, readPicture gives null, and the share goes on with title and link.
    await vi.advanceTimersByTimeAsync(1999)
    expect(webShare).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await sharing
    expect(webShare).toHaveBeenCalledWith({ title: 'Tessaly', url: shareLink(c.path) })
  })
})

describe('pageShare', () => {
  it("shares a page's own hook answer, else what the app sets", () => {
    const own = { title: '报告', path: '/pagesB/pages/x/x' }
    const app = { title: 'Tessaly', path: '/pages/home/home' }
    setAppShare(() => app)
    const hooks = new Map([['onShareTimeline', [() => own]]])
    // pageShare touches only `hooks` and `call`, hence the cast. Only the timeline hook is
    // registered, so a chat share falls through to the app's content.
    const page = { hooks, call: () => own } as unknown as PageInstance
    expect(pageShare(page)('timeline')).toBe(own)
    expect(pageShare(page)('appMessage')).toBe(app)
  })
})

describe('a picture outside WeChat', () => {
  // The empty path marks a share of the picture alone: with files the link is left out, and
  // without them it is the app's bare address.
  const picture = { title: '', path: '', imageUrl: '/static/img/share_image.png', success: vi.fn(), fail: vi.fn() }

  function browser(takesFiles: boolean, ok = true) {
    setWeChatBridge(null)
    const webShare = vi.fn().mockResolvedValue(undefined)
    // Builds a new Response for each call, so a second fetch would succeed too and show up in the
    // call count alone.
    const fetched = vi.fn(async () => new Response(ok ? new Blob(['png'], { type: 'image/png' }) : null, { status: ok ? 200 : 404 }))
    vi.stubGlobal('fetch', fetched)
    vi.stubGlobal('navigator', { ...navigator, share: webShare, canShare: (data: ShareData) => takesFiles && !!data.files })
    return { webShare, fetched }
  }

  it('is handed over as a file, in place of the content the page offers', async () => {
    const { webShare } = browser(true)
    offerShare(() => content())
    // The second argument must win over the content offered just above, which has a path and would
    // have brought a link along.
    await share('appMessage', picture)
    const [[data]] = webShare.mock.calls
    expect(Object.keys(data)).toEqual(['title', 'files'])
    expect(data.files[0]).toMatchObject({ name: 'share_image.png', type: 'image/png' })
  })

  it('goes with the link of a page share', async () => {
    const { webShare } = browser(true)
    const c = { ...content(), imageUrl: '/static/img/logo.png' }
    offerShare(() => c)
    await share()
    expect(webShare.mock.calls[0][0]).toMatchObject({ title: 'Tessaly', url: shareLink(c.path), files: [expect.any(File)] })
  })

  it.each([
    ['a browser that takes no files', false, true],
    ['a picture that cannot be read', true, false],
  ])('%s gets the app link', async (_, takesFiles, ok) => {
    const { webShare } = browser(takesFiles, ok)
    // The address differs by row because the first row's picture is read and kept, though the
    // browser refuses it. Under the same address the second row would get that file instead of a
    // failed read.
    await share('appMessage', { ...picture, imageUrl: `/static/img/other-${String(ok)}.png` })
    expect(webShare).toHaveBeenCalledWith({ title: '', url: shareLink('') })
  })

  it('is read once however often it is shared', async () => {
    const { fetched } = browser(true)
    // Stands for the share menu reading ahead; the share after it finds the same promise in the
    // map.
    await preparePicture('/static/img/once.png')
    await share('appMessage', { ...picture, imageUrl: '/static/img/once.png' })
    expect(fetched).toHaveBeenCalledTimes(1)
  })
})

it('a shared link opens the same page with the same values', () => {
  // The bare `&` in the path separates values, so `B` comes back as one of its own. The space and
  // the Chinese characters must survive exactly one encoding and one decoding.
  const url = new URL(shareLink('/pages/home/home?recommendCode=A&B=1&userId=会员 1'))
  expect(readAddress(url.search, url.hash)).toEqual({ route: 'pages/home/home', query: { recommendCode: 'A', B: '1', userId: '会员 1' } })
  expect(shareLink('')).toBe(`${location.origin}${location.pathname}`)
})
