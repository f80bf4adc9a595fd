/*
 * Pins down which hrefs become a page-stack link and which give null. Both tables run against the
 * same fixed app address, so each row varies only in the href.
 */
import { describe, expect, it } from 'vitest'
import { appLinkOf } from './appLink'

const HERE = { origin: 'http://127.0.0.1:4173', pathname: '/' }
const PICK_UP = '/pagesShop/pages/selfGetOrder/selfGetOrder'

describe('links of service HTML that name a page of the app', () => {
  // Columns are title, href and expected link; the query must come back exactly as written, not
  // re-encoded.
  it.each([
    ['a page path', PICK_UP, PICK_UP],
    ['a page path with its query as written', '/pagesShop/pages/pay/payCode?data={"orderSn":"S1"}', '/pagesShop/pages/pay/payCode?data={"orderSn":"S1"}'],
    ["the app's address form", '#/pagesB/pages/setting/setting', '/pagesB/pages/setting/setting'],
    ['a full address of the app', 'http://127.0.0.1:4173/#/pagesB/pages/pointRecord/pointRecord?type=1', '/pagesB/pages/pointRecord/pointRecord?type=1'],
    ['a full page path of the app', `http://127.0.0.1:4173${PICK_UP}`, PICK_UP],
    ['a tab page', '#/pages/user/user', '/pages/user/user'],
  ])('%s opens the page', (_, href, link) => {
    expect(appLinkOf(href, HERE)).toBe(link)
  })

  // Rows fail at different steps: "#top" does not parse as a URL, "tel:" has another origin,
  // "/other/" differs from the pathname "/", and the logo path is no known page.
  it.each([
    ['another site', 'https://example.com/pagesB/pages/setting/setting'],
    ['another site without a scheme', '//example.com/pagesB/pages/setting/setting'],
    ['a path that is no page', '/pagesB/pages/nowhere/nowhere'],
    ['a hash that is no page', '#/static/agreement.html'],
    ['an anchor in the text', '#top'],
    ['a picture of the app', '/static/img/logo.png'],
    ['a phone number', 'tel:400-800-1234'],
    ['the app under another path', 'http://127.0.0.1:4173/other/#/pagesB/pages/setting/setting'],
    ['no address', ''],
  ])('%s is left to the browser', (_, href) => {
    expect(appLinkOf(href, HERE)).toBeNull()
  })
})
