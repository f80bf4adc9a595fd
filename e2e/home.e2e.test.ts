/*
 * Opens the home tab, a report product and the reports tab in a browser and compares what they
 * draw with the data seeded in the service double. The expected counts, titles and labels come
 * from that seed, so a change there has to be followed here. Each test starts a session of its
 * own; the reports need a logged-in member, the other two tests do not. Since count() and the text
 * readers look once without retrying, the tests wait for a piece of content before they count.
 */
import { describe, expect, it } from 'vitest'
import { frame, openAt, openLoggedIn, stackRoutes, useBrowser, waitTop, type AppSession } from './support.ts'

useBrowser()

/** Waits until every picture in the selector has loaded. */
async function picturesLoaded(session: AppSession, selector: string) {
  // complete is also true for a picture that failed to load, so the natural width is checked as
  // well. An empty match passes at once, which is why callers first wait for the page's content.
  await session.page.waitForFunction(
    (sel) => [...document.querySelectorAll<HTMLImageElement>(sel)].every((img) => img.complete && img.naturalWidth > 0),
    selector,
  )
}

describe('home tab', () => {
  it('lands on the home tab from the bare address and draws what the service configures', async () => {
    const app = await openAt()
    const { page } = app
    const home = frame(page, 'pages/home/home')
    await home.locator('.news-title').first().waitFor()
    expect(await home.locator('.banner .banner-media').count()).toBe(7)
    expect(await home.locator('.nav img').count()).toBe(6)
    expect(await home.locator('.news-title').allTextContents()).toContain('租房、雇保姆前，如何合法了解对方信息')
    expect(await home.locator('.notice-title').first().textContent()).toBe('元旦假期客服时间调整通知')
    // The route in the selector limits the check to this page's frame, leaving out pictures of the
    // tab bar and of other pages.
    await picturesLoaded(app, '.page-frame[data-route="pages/home/home"] img')
    expect(await page.locator('.tab-bar').isVisible()).toBe(true)
    // The first screen's pictures were fetched ahead (the banner's by the start page); the tab drew them without asking again.
    const firstScreen = ['banner_report', 'nav_mrtx', 'nav_prtx', 'nav_dmtx', 'nav_lstx', 'nav_wktx', 'nav_trust'].map((name) => `/static/img/${name}.png`)
    const fetched = await page.evaluate(() => performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname))
    // The filter keeps the order of fetching and any repeats. Equality therefore proves both that
    // the seven came in this order, banner first, and that none was asked for twice: a second
    // request would make an eighth entry.
    expect(fetched.filter((path) => firstScreen.includes(path))).toEqual(firstScreen)
    // Of the seven, the start page itself asked for the banner alone.
    expect(await page.evaluate(() => (window as unknown as Record<string, string[]>).__tessalyStartPictures)).toEqual([firstScreen[0]])
  })

  it('opens a report product from its navigation picture', async () => {
    const app = await openAt()
    const { page } = app
    const home = frame(page, 'pages/home/home')
    await home.locator('.nav-wide').first().click()
    await waitTop(page, 'pagesB/pages/serviceDetail/serviceDetail')
    expect(await stackRoutes(page)).toEqual(['pages/home/home', 'pagesB/pages/serviceDetail/serviceDetail'])
    const detail = frame(page, 'pagesB/pages/serviceDetail/serviceDetail')
    // The overlay may not be drawn yet when the page's chunk is still loading: wait for the product's text.
    await detail.locator('.describe').waitFor()
    await detail.locator('.loading-mask').waitFor({ state: 'detached' })
    expect(await detail.locator('.card-title').first().textContent()).toContain('报告说明')
    expect(await detail.locator('.tile').allTextContents()).toEqual([
      '基本信息', '婚姻状况', '收入评估', '学历信息', '法院案件', '重点风险扫描', '前科风险扫描', '逾期记录', '名下车辆',
    ])
    // the sanitised detail keeps its pictures, drawn across the card
    const picture = detail.locator('.rich-text img').first()
    const [pictureBox, cardBox] = [await picture.boundingBox(), await detail.locator('.rich-text').boundingBox()]
    // Both widths are rounded because layout can give fractions of a pixel.
    expect(Math.round(pictureBox!.width)).toBe(Math.round(cardBox!.width))
    expect(await page.locator('.nav-title').textContent()).toContain('服务详情')
    await picturesLoaded(app, '.page-frame[data-route="pagesB/pages/serviceDetail/serviceDetail"] img')
  })
})

describe('reports tab', () => {
  it('lists the seeded report orders of a logged-in member in both tabs', async () => {
    const app = await openLoggedIn()
    const { page } = app
    await page.locator('.tab-bar .tab-item', { hasText: '报告' }).click()
    const reports = frame(page, 'pages/reportRecord/reportRecord')
    await reports.locator('.card').first().waitFor()
    // The numbers in the labels are checked against the cards drawn: two titles here, three cards
    // on the other tab.
    expect(await reports.locator('.van-tab').allTextContents()).toEqual(['已完成报告(2份)', '未完成报告(3份)'])
    expect(await reports.locator('.card .title').allTextContents()).toEqual(['婚恋背景调查报告', '职场背景调查报告'])
    // The queried person's mobile is masked on the list; the ID number is not shown at all.
    expect(await reports.locator('.card', { hasText: '李明' }).textContent()).toContain('被查询手机号：139****5678')
    // The whole page's text is searched, not just one card, for the full mobile and the ID number.
    // The masked form keeps the first three and last four digits, so it does not match.
    expect((await reports.textContent()) ?? '').not.toMatch(/13912345678|350102199003071234/)

    await reports.locator('.van-tab', { hasText: '未完成报告' }).click()
    // Waits for a card of the second tab before counting, so the finished reports of the first tab
    // are not what gets counted.
    await reports.locator('.card', { hasText: '陈晓东' }).waitFor()
    expect(await reports.locator('.card').count()).toBe(3)
    expect(await reports.locator('.card', { hasText: '陈晓东' }).locator('.van-button').allTextContents()).toEqual(['删除', '去支付'])
    // no subject, name or phone ever goes into the address
    expect(decodeURIComponent(page.url())).not.toMatch(/陈晓东|1508000/)
    await picturesLoaded(app, '.page-frame[data-route="pages/reportRecord/reportRecord"] img')
  })
})
