/*
 * Checks the report detail page in a browser: its sections and summary, the link between tabs and
 * scrolling, the sanitised explanation, the drill-down pages, and the thin and very large reports.
 * Reports come from the service double, picked by `bnsId` and `bnsModule` in the address. Most
 * tests open one through openReport, which returns only once the sections drawn in idle time are
 * finished; measuring or listing sections before that would give unsteady results. Scroll
 * positions are measured against the page's frame with blockOffset, where 44 means that a section
 * starts right below the sticky strip.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { largeReport } from '../double/fixtures/report.ts'
import { MEMBER, frame, openLoggedIn, shot, stackRoutes, useBrowser, type PageSession } from './support.ts'

useBrowser()

const REPORT = 'pagesB/pages/queryReportDetail/queryReportDetail'

async function openReport(query: string): Promise<PageSession> {
  const app = await openLoggedIn(`/${REPORT}?${query}`, {
    double: (state) => {
      // The text carries two scripts, an image error handler and a script element, which would set
      // `__hit` to 1 or 2 if they ran. The sanitiser test looks for that mark.
      state.protocols.bljl = {
        protocolName: '不良记录说明',
        protocolContent: '<p>【重点风险扫描说明】</p><img src="x" onerror="window.__hit=1"><script>window.__hit=2</script>',
      }
    },
  })
  // A court row shows that the report's data has arrived. Waiting for the idle flag alone could
  // succeed before there is anything to draw.
  await app.frame.locator('.court-row').first().waitFor()
  // The sections after the first screen are drawn in the browser's idle time.
  await app.frame.locator('.report[aria-busy="false"]').waitFor()
  return app
}

/** Where a section block's top sits below the top of the visible page. */
function blockOffset(page: Page, index: number) {
  // The callback runs in the browser and cannot see this module's constants, so the index and the
  // route are passed in. `as const` keeps them typed as a pair.
  return page.evaluate(([i, route]) => {
    const frame = document.querySelector(`.page-frame[data-route="${route}"]`)!
    const block = frame.querySelectorAll('.block')[i]
    // Rounded, because layout positions can be fractions of a pixel while the tests compare with a
    // whole number.
    return Math.round(block.getBoundingClientRect().top - frame.getBoundingClientRect().top)
  }, [index, REPORT] as const)
}

describe('report page', () => {
  it('shows every section of a full report, scrolls to a tapped tab and follows the scroll', async () => {
    const { page, frame: root } = await openReport('bnsId=30001&bnsModule=mrtx&productType=mrtx&type=1')
    // The order matters beyond this check: the block indices used further down are positions in
    // this list, for example 6 for the companies and 11 for the court cases.
    expect(await root.locator('.section-title').allTextContents()).toEqual([
      '基本信息',
      '基本信息验证',
      '婚恋状态',
      '收入测评',
      '社保综合',
      '不良记录',
      '关联企业',
      '学历查询',
      '职业资格证书查询',
      '名下车辆查询',
      '金融违规',
      '法院案件',
      '逾期欠款',
      '检测羊毛党',
      '信选指数',
      '申贷指数',
    ])
    expect(await root.locator('.summary-value').allTextContents()).toEqual(['已婚', '本科', '5', '3', '(3000,4500]', '有'])
    await shot(page, 'report-1-top')

    // A tab's section lands just below the sticky strip, and the strip keeps the tab in view.
    await root.locator('.tab', { hasText: '法院案件' }).click()
    // Leaves time for the scroll started by the tap to come to rest before its end position is
    // measured.
    await page.waitForTimeout(400)
    expect(await blockOffset(page, 11)).toBe(44)
    expect(await root.locator('.tab.active').textContent()).toContain('法院案件')
    const tabBox = await root.locator('.tab.active').boundingBox()
    expect(tabBox!.x).toBeGreaterThanOrEqual(0)
    // 375 is the width of the page, so together with the check above the whole tab is on screen,
    // not just a part of it.
    expect(tabBox!.x + tabBox!.width).toBeLessThanOrEqual(375)
    await shot(page, 'report-2-court')

    // Scrolling right after the tapped scroll keeps the tab; after the pause the scroll-spy follows again.
    const scrollToBlock = (i: number) =>
      root.evaluate((frame, index) => {
        const block = frame.querySelectorAll('.block')[index]
        // Puts the block's top 5 px above the strip's lower edge, so that this block and not the
        // one before it is the section under the strip. A block at 300 is scrolled by 300 - 44 + 5
        // = 261 and ends up at 39.
        frame.scrollTop += block.getBoundingClientRect().top - frame.getBoundingClientRect().top - 44 + 5
      }, i)
    await scrollToBlock(6)
    // Short enough to fall within the hold that follows a tapped tab, so the court tab must still
    // be lit although another section is on screen.
    await page.waitForTimeout(200)
    expect(await root.locator('.tab.active').textContent()).toContain('法院案件')
    await page.waitForTimeout(1000)
    // The page has come to rest by now. One pixel of movement raises a new scroll event, this time
    // after the hold, and the tab is worked out from the position again.
    await root.evaluate((frame) => frame.scrollBy(0, 1))
    await expect.poll(() => root.locator('.tab.active').textContent()).toContain('关联企业查询')
    await page.waitForTimeout(400)
    await shot(page, 'report-3-companies')

    // The numbers are block indices; the names serve only as file names for the screenshots.
    for (const [i, name] of [[2, 'marriage'], [5, 'bad-records'], [8, 'certificate'], [9, 'vehicles'], [10, 'penalty']] as const) {
      await scrollToBlock(i)
      await page.waitForTimeout(400)
      await shot(page, `report-${name}`)
    }

    // The area popup picks a section and closes.
    await root.locator('.tab-menu').click()
    await page.waitForTimeout(400)
    await shot(page, 'report-area-popup')
    await root.locator('.chip', { hasText: '学历学籍查询' }).click()
    await expect.poll(() => root.locator('.area-popup').isVisible()).toBe(false)
    await page.waitForTimeout(700)
    // Block 7 is the education section. Its tab and chip are worded differently from its heading,
    // so the position is checked by index and the tab by its own text.
    expect(await blockOffset(page, 7)).toBe(44)
    expect(await root.locator('.tab.active').textContent()).toContain('学历学籍查询')
    await shot(page, 'report-4-education')

    await root.locator('.block').nth(15).scrollIntoViewIfNeeded()
    // Goes a little further than bringing the last block into view, so the screenshot shows more
    // of its content.
    await root.evaluate((frame) => frame.scrollBy(0, 200))
    await page.waitForTimeout(300)
    await shot(page, 'report-5-loan-index')
    await root.evaluate((frame) => (frame.scrollTop = frame.scrollHeight))
    await page.waitForTimeout(300)
    await shot(page, 'report-6-notes')
  })

  it('draws the explanation through the sanitiser and closes it only with "确认"', async () => {
    const { page, frame: root } = await openReport('bnsId=30001&bnsModule=mrtx&productType=mrtx')
    await root.locator('.risk-explain').click()
    const popup = root.locator('.explain-popup').first()
    await popup.waitFor()
    await page.waitForTimeout(400)
    expect(await popup.locator('.explain-title').textContent()).toBe('不良记录说明')
    // Looks at the markup itself: neither the handler nor the script element may be left in it.
    expect(await popup.locator('.explain-body').innerHTML()).not.toMatch(/onerror|<script|__hit/)
    // The image survives the clean-up and is given a width limit, so a wide picture cannot push
    // the popup beyond the screen.
    expect(await popup.locator('.explain-body img').getAttribute('style')).toContain('max-width:100%')
    // The counterpart of the markup check: no script from the text has run at any moment up to
    // here.
    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined()
    await shot(page, 'report-7-explanation')
    // A tap near the lower left corner, away from the confirm button, must leave the explanation
    // open.
    await page.mouse.click(20, 780)
    expect(await popup.isVisible()).toBe(true)
    await popup.locator('.explain-ok').click()
    await expect.poll(() => popup.isVisible()).toBe(false)
  })

  it('opens the court-case drill-down with the judgements and the company drill-down', async () => {
    const { page, frame: root } = await openReport('bnsId=30001&bnsModule=mrtx&productType=mrtx')
    await root.locator('.court-row', { hasText: '裁判文书' }).locator('.court-link').click()
    const cases = frame(page, 'pagesB/pages/caseDetail/caseDetail')
    await cases.locator('.row', { hasText: '当事人称号' }).first().waitFor()
    // Polled apart from the row above, because the birthday's value may be filled in later than
    // the row appears.
    await expect.poll(() => cases.locator('.row', { hasText: '当事人生日' }).first().textContent()).toContain('1988年06月15日')
    expect(await cases.locator('.divider').allTextContents()).toEqual(['第1条', '第2条'])
    expect(await page.evaluate(() => window.__tessaly.stack.top?.title.value)).toBe('裁判文书')
    expect(page.url()).not.toContain('林晓峰')
    await shot(page, 'case-cpws')

    // Goes back through the page stack, so the report opened at the start is on top again and
    // `root` can still be used.
    await page.evaluate(() => window.__tessaly.stack.navigateBack(1))
    await root.locator('.company-link').first().click()
    const company = frame(page, 'pagesB/pages/companyDetail/companyDetail')
    await company.locator('.card-title').waitFor()
    expect(await company.locator('.card-title').textContent()).toBe('泉州晓峰电子科技有限公司')
    expect(await company.locator('.row', { hasText: '被查询人与企业关系' }).locator('.value').textContent()).toBe('法人，股东')
    // With the report directly under the company page, this also shows that the case page has left
    // the stack.
    expect((await stackRoutes(page)).slice(-2)).toEqual([
      'pagesB/pages/queryReportDetail/queryReportDetail',
      'pagesB/pages/companyDetail/companyDetail',
    ])
    await shot(page, 'company')
  })

  it('takes in a report opened once its code is at hand beside the main thread, with the same sections and summary', async () => {
    // The first report brings in the page's code, so that the one opened next finds it already
    // loaded.
    const { page } = await openReport('bnsId=30001&bnsModule=mrtx&productType=mrtx&type=1')
    // The new report replaces the first one on the same route, which leaves a single report frame
    // for the locator below.
    expect(await page.evaluate((l) => window.__tessaly.stack.redirectTo(l), `/${REPORT}?bnsId=30002&bnsModule=dmtx&productType=dmtx`)).toBe(true)
    const thin = frame(page, REPORT)
    await thin.locator('.company-row').waitFor()
    // The same values as in the thin report test further down, which opens this report directly,
    // so both ways of reading it must agree.
    expect(await thin.locator('.summary-value').allTextContents()).toEqual(['无', '无', '无', '0', '无', '无'])
    // The worker that read it waits for the next one.
    const workers = page.workers()
    expect(workers).toHaveLength(1)
    // Evaluated inside the worker, whose performance entries list what the worker itself has
    // fetched and not the requests of the page.
    const read = await workers[0].evaluate(() => performance.getEntriesByType('resource').map((e) => e.name))
    // Exactly one entry: the worker fetched the second report and not the first, and `productType`
    // was not passed on to the service.
    expect(read).toEqual([expect.stringMatching(/getQueryReportForm\?bnsId=30002&bnsModule=dmtx$/)])
  })

  it('shows a thin report with its no-data texts', async () => {
    const { page, frame: root } = await openLoggedIn(`/${REPORT}?bnsId=30002&bnsModule=dmtx&productType=dmtx`)
    await root.locator('.company-row').waitFor()
    expect(await root.locator('.summary-value').allTextContents()).toEqual(['无', '无', '无', '0', '无', '无'])
    expect((await root.locator('.check-result').allTextContents()).map((t) => t.trim())).toEqual(['认证未通过', '认证未通过'])
    await shot(page, 'report-thin')
  })

  it('in a large report, lights the tab of the section under the strip once a long scroll settles, and lands a far tab there', async () => {
    const { page, frame: root } = await openLoggedIn(`/${REPORT}?bnsId=large-500&bnsModule=mrtx&productType=mrtx`, {
      double: (state) => {
        // Stored under the logged-in member's id, so that the report belongs to the account that
        // opens it.
        state.reports.push({ bnsId: 'large-500', bnsModule: 'mrtx', userId: MEMBER, form: largeReport(500) })
      },
    })
    await root.locator('.report[aria-busy="false"]').waitFor()
    const blocks = await root.locator('.block').count()
    // Makes sure the fixture is still large enough for the far indices tried below to mean
    // something.
    expect(blocks).toBeGreaterThan(200)
    // Blocks without a section body have no height: pick ones that show a title.
    const titled = (i: number) => root.locator('.block').nth(i).locator('.section-head')
    // Sections drawn for the first time as the page scrolls change its height: scroll until the block stays put.
    const scrollTo = (i: number) =>
      root.evaluate(async (frame, index) => {
        // The timeout is queued from within an animation frame, so the promise resolves after that
        // frame's layout has had its turn.
        const frameDone = () => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)))
        // Ten rounds at most, so a layout that does not settle ends in a failed check below and
        // not in an endless loop.
        for (let k = 0; k < 10; k++) {
          const block = frame.querySelectorAll('.block')[index]
          const off = block.getBoundingClientRect().top - frame.getBoundingClientRect().top - 44 + 5
          // The first round always scrolls. Later ones stop once the block is less than a pixel
          // off, since an exact zero may be out of reach with fractional positions.
          if (k > 0 && Math.abs(off) < 1) return
          frame.scrollTop += off
          await frameDone()
        }
      }, i)
    let followed = 0
    // The order jumps back and forth on purpose: long moves in both directions cross sections that
    // have not been drawn yet.
    for (const i of [181, 97, 230, 201, 66]) {
      // An index without a heading has no height and could not be the section under the strip, so
      // it is passed over.
      if (!(await titled(i).count())) continue
      await scrollTo(i)
      // A tab's id ends in the index of its block, so block 181 must light `area-181`.
      await expect.poll(() => root.locator('.tab.active').getAttribute('id')).toBe(`area-${i}`)
      followed++
    }
    // Since indices may be passed over, at least three of the five must really have been followed;
    // otherwise the loop could pass without checking anything.
    expect(followed).toBeGreaterThanOrEqual(3)
    // The strip brings the lit tab into view, however far along it is.
    const tabInView = () =>
      root.evaluate((frame) => {
        const tab = frame.querySelector('.tab.active')!.getBoundingClientRect()
        const strip = frame.querySelector('.tab-strip')!.getBoundingClientRect()
        // Both edges are compared with the strip and not with the screen, because the strip
        // scrolls sideways on its own.
        return tab.left >= strip.left && tab.right <= strip.right
      })
    await expect.poll(tabInView, { timeout: 5000 }).toBe(true)
    await shot(page, 'report-large-scrolled')

    await root.locator('.tab-menu').click()
    await root.locator('.chip').nth(40).click()
    // Polled, because sections drawn on the way change the heights and the landing point is
    // corrected until block 40 sits at 44.
    await expect.poll(() => blockOffset(page, 40)).toBe(44)
    expect(await root.locator('.tab.active').getAttribute('id')).toBe('area-40')
  })
})
