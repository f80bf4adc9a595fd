/*
 * Clicks links inside mounted rich text and checks two results: whether the browser's own
 * navigation was prevented, and which routes the page stack holds afterwards. Before each case a
 * new stack is built and relaunched at the home page, so an untouched stack reads as home alone.
 * The mounted component is kept in a shared variable and unmounted after the case; as only the
 * latest one is kept, a case should tap once.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { loaderFor, useStack } from '@/platform/navigation'
import { PageStack } from '@/platform/stack'
import RichText from './richText.vue'

// The sanitiser cannot work on happy-dom's DOM (it draws text alone there); its own tests run on
// real HTML. Here the HTML is drawn as given.
vi.mock('@/utils/richText', () => ({ drawHtml: (box: Element, html: string) => void (box.innerHTML = html) }))

const noHistory = { push() {}, replace() {}, back() {}, reset() {} }
let stack: PageStack
let wrapper: VueWrapper | undefined

beforeEach(() => {
  stack = useStack(new PageStack(loaderFor, noHistory))
  stack.reLaunch('/pages/home/home')
})
afterEach(() => wrapper?.unmount())

/** Taps the link named `name` in `html`; answers whether the app kept the browser from following it. */
function tap(html: string, name: string, fromLink = false): boolean {
  wrapper = mount(RichText, { props: { html, fromLink }, attachTo: document.body })
  const link = wrapper.findAll('a').find((a) => a.text() === name)!
  // Without cancelable, preventDefault has no effect and defaultPrevented stays false; bubbles
  // lets a listener on an ancestor of the link see the click.
  const event = new MouseEvent('click', { bubbles: true, cancelable: true })
  link.element.dispatchEvent(event)
  return event.defaultPrevented
}

/**
 * Listed from the bottom of the stack to the top.
 */
const routes = () => stack.pages.map((p) => p.route)

describe('links in rich text', () => {
  it.each([
    ['a page path', '<p><a href="/pagesShop/pages/selfGetOrder/selfGetOrder">提货订单</a></p>', '提货订单', 'pagesShop/pages/selfGetOrder/selfGetOrder'],
    ["the app's address form", '<a href="#/pagesB/pages/setting/setting">设置</a>', '设置', 'pagesB/pages/setting/setting'],
  ])('to %s open the page on the stack, not in the browser', (_, html, name, route) => {
    expect(tap(html, name)).toBe(true)
    expect(routes()).toEqual(['pages/home/home', route])
  })

  it('to a tab turn to that tab', () => {
    // Puts a second page over home, so the single route expected below proves that turning to a
    // tab drops both.
    stack.navigateTo('/pagesB/pages/setting/setting')
    expect(tap('<a href="#/pages/user/user">我的</a>', '我的')).toBe(true)
    expect(routes()).toEqual(['pages/user/user'])
  })

  it.each([
    ['another site', 'https://example.com/pagesB/pages/setting/setting'],
    ['a page the app does not have', '/pagesB/pages/nowhere/nowhere'],
  ])('to %s are left to the browser', (_, href) => {
    expect(tap(`<a href="${href}">外链</a>`, '外链')).toBe(false)
    expect(routes()).toEqual(['pages/home/home'])
  })

  // The href has the same "#/" form that opens on the stack in the cases above; here the fromLink
  // argument alone hands it to the browser.
  it('from HTML that came in a link are left to the browser, so their page opens as one from outside', () => {
    const html = '<a href="#/pagesB/pages/webView/webView?url=https://elsewhere.example/">登录</a>'
    expect(tap(html, '登录', true)).toBe(false)
    expect(routes()).toEqual(['pages/home/home'])
  })
})
