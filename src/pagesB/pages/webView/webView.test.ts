/*
 * Tests which addresses the web view frames, first through the mounted page and then on
 * `frameAddress` directly. How the page is reached decides the rule: pushed from the home page it
 * counts as the app's own link, mounted at its own address it counts as a link from outside.
 * Refused addresses show a message and no iframe.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, type MountedApp } from '@/test/app'
import { frameAddress, trustedOrigins } from './webAddress'

let app: MountedApp | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
})

const PAGE = '/pagesB/pages/webView/webView'

/** The web view opened over the home tab, as a banner tap opens it. */
async function openedByApp(query: string): Promise<MountedApp> {
  const opened = await mountApp('/pages/home/home')
  opened.stack.navigateTo(`${PAGE}?${query}`)
  await opened.settle()
  return opened
}

/**
 * Undefined when there is no iframe, and the attribute as written otherwise.
 */
const frameSrc = () => app!.top().querySelector('iframe')?.getAttribute('src')

describe('opened by the app', () => {
  // The unencoded address carries its own `?` and `=` within the query and must still arrive
  // whole. In the last row `100%` makes `decodeURIComponent` throw, so the text is used as it
  // stands.
  it.each([
    ['a percent-encoded address', 'https%3A%2F%2Fm.example.com%2Fact%3Fid%3D1', 'https://m.example.com/act?id=1'],
    ['an unencoded address', 'https://m.example.com/act?id=1', 'https://m.example.com/act?id=1'],
    ['an address that is no valid percent-encoding', 'http://m.example.com/100%', 'http://m.example.com/100%'],
  ])('shows %s of any origin', async (_, url, src) => {
    app = await openedByApp(`url=${url}&serviceName=活动详情`)
    expect(frameSrc()).toBe(src)
    expect(app.stack.top?.title.value).toBe('活动详情')
  })

  // The first four parse as URLs and fail on their scheme. The relative path and the empty text do
  // not parse at all, because `frameAddress` gives no base to resolve them against.
  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['an encoded script address', 'javascript%3Aalert(document.cookie)'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
    ['an app scheme', 'weixin://dl/business'],
    ['a relative path', '/pages/home/home'],
    ['nothing', ''],
  ])('refuses %s with a message', async (_, url) => {
    app = await openedByApp(`url=${url}`)
    expect(app.top().querySelector('iframe')).toBeNull()
    expect(app.top().textContent).toContain('无法打开该链接')
  })

  it('frames with the least sandbox: nothing escapes it and the app is never navigated from inside', async () => {
    app = await openedByApp('url=https://m.example.com/act')
    const sandbox = app.top().querySelector('iframe')?.getAttribute('sandbox')?.split(' ')
    // Compares the complete list, so an added token fails, such as `allow-top-navigation`, which
    // would let the framed page navigate the app.
    expect(sandbox).toEqual(['allow-scripts', 'allow-same-origin', 'allow-forms', 'allow-popups'])
  })
})

describe('opened by an address from outside', () => {
  it('refuses a page of another origin, and shows the title of the link as text', async () => {
    app = await mountApp(`${PAGE}?url=https://elsewhere.example/&serviceName=<b>登录</b>`)
    expect(app.top().querySelector('iframe')).toBeNull()
    expect(app.top().textContent).toContain('无法打开该链接')
    expect(app.stack.top?.title.value).toBe('<b>登录</b>')
    // A `b` element would exist here if the title were inserted as HTML.
    expect(document.querySelector('.nav-title b')).toBeNull()
  })

  it("shows a page of the app's own origin", async () => {
    app = await mountApp(`${PAGE}?url=${encodeURIComponent(`${location.origin}/static/userAgreement.html`)}`)
    expect(frameSrc()).toBe(`${location.origin}/static/userAgreement.html`)
  })
})

describe('frameAddress', () => {
  // Paths and surrounding blanks vanish when the origin is taken. `not an origin` does parse, as a
  // path relative to the app's address, so it only yields the app's origin again; the script
  // address is dropped for its scheme.
  const trusted = trustedOrigins('https://app.example', 'https://api.example/root/', ['https://m.example.com', ' https://act.example:8443/any/path ', 'not an origin', 'javascript:alert(1)'])

  it('trusts the app, the service root and the valid origins of the setting', () => {
    expect([...trusted]).toEqual(['https://app.example', 'https://api.example', 'https://m.example.com', 'https://act.example:8443'])
  })

  it('trusts the app origin for a service root on it', () => {
    expect([...trustedOrigins('https://app.example', '/service/', [])]).toEqual(['https://app.example'])
  })

  // An origin is scheme, host and port together, so plain http or port 444 on a listed host does
  // not match. In the user info row the text before `@` is a user name and the host is
  // `elsewhere.example`.
  it.each([
    ['the app itself', 'https://app.example/static/userAgreement.html', 'https://app.example/static/userAgreement.html'],
    ['the service root', 'https%3A%2F%2Fapi.example%2Fpage', 'https://api.example/page'],
    ['an origin of the setting', 'https://m.example.com/act?id=1', 'https://m.example.com/act?id=1'],
    ['an origin of the setting on its port', 'https://act.example:8443/a', 'https://act.example:8443/a'],
    ['another origin', 'https://elsewhere.example/', ''],
    ['a trusted host on plain http', 'http://m.example.com/act', ''],
    ['a trusted host on another port', 'https://m.example.com:444/act', ''],
    ['a look-alike host', 'https://m.example.com.elsewhere.example/', ''],
    ['a trusted name as user info', 'https://m.example.com@elsewhere.example/', ''],
    ['a script address', 'javascript:alert(1)', ''],
  ])('from outside, %s', (_, param, framed) => {
    // The set is passed in, so the outcome does not depend on the settings or on the test's own
    // location.
    expect(frameAddress(param, true, trusted)).toBe(framed)
  })

  it('frames any web address the app opens, and never anything else', () => {
    // Without `fromLink` the origin is not checked, but the http or https requirement still holds.
    expect(frameAddress('https://elsewhere.example/', false, trusted)).toBe('https://elsewhere.example/')
    expect(frameAddress('javascript:alert(1)', false, trusted)).toBe('')
  })
})
