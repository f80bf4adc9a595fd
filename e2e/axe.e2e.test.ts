// Every page of the page list, opened on the double by the user it is meant for, and what a tap opens on
// the three tabs, in the trade records and an order (pickers, sheets and dialogs), checked by axe-core against
// WCAG 2.1 A and AA.
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import axe from 'axe-core'
import type { AxeResults } from 'axe-core'
import { describe, expect, it } from 'vitest'
import { pages } from '../src/pageList.ts'
import { asStoreOwner, frame, go, openLoggedIn, shot, tapTab, useBrowser, waitTop, type PageSession } from './support.ts'

useBrowser()

const REPORT = join('test-results', 'axe')
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']
const BLOCKING = new Set(['serious', 'critical'])

// Pages that show nothing without a record the double knows.
const QUERY: Record<string, string> = {
  'pages/goodDetail/goodDetail': 'id=3001',
  'pagesB/pages/goodDetail/goodDetail': 'id=3201&orderBnsType=stockGoodOrder',
  'pagesB/pages/agreement/agreement': 'crslModel=userAgreement&title=《用户协议》',
  'pagesB/pages/commentList/commentList': 'id=3001',
  'pagesB/pages/comments/comments': 'id=6201',
  'pagesB/pages/refundList/refundList': 'orderSn=6101',
  'pagesB/pages/myOrderDetail/myOrderDetail': 'id=6101',
  'pagesShop/pages/pay/paySuccess': 'status=0&type=1',
  'pagesShop/pages/revenueOrder/revenueOrder': 'status=0',
  'pagesStock/pages/pay/paySuccess': 'status=0&orderBnsType=stockGoodOrder',
}
// The entry page only redirects; the web view shows another site. The store's change-password entry
// of the page list has no view at all: nothing in the app opens it and nothing says what it would show.
const SKIP = new Set(['pages/index/indexH5', 'pagesB/pages/webView/webView', 'pagesShop/pages/changePassword/changePassword'])

interface PageReport {
  route: string
  /** The stack refused the page (no view drawn for it): listed, not judged. */
  notOpened?: true
  blocking: { rule: string; impact: string; nodes: number; targets: string[] }[]
}

async function check(session: PageSession, route: string): Promise<PageReport> {
  const { page } = session
  await page.waitForLoadState('networkidle')
  // A toast or dialog still fading in is judged as it will stand, not halfway through its fade.
  await page.evaluate(async () => {
    const moving = () => document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity)
    const deadline = Date.now() + 3000
    do {
      await Promise.race([Promise.all(moving().map((a) => a.finished.catch(() => undefined))), new Promise((r) => setTimeout(r, 1500))])
      await new Promise((r) => setTimeout(r, 100))
    } while (moving().length && Date.now() < deadline)
  })
  await page.evaluate(axe.source)
  const results = (await page.evaluate(
    (tags) => (window as unknown as { axe: typeof axe }).axe.run(document, { runOnly: { type: 'tag', values: tags } }),
    TAGS,
  )) as AxeResults
  const report: PageReport = { route, blocking: [] }
  for (const v of results.violations) {
    if (BLOCKING.has(v.impact ?? ''))
      report.blocking.push({ rule: v.id, impact: v.impact!, nodes: v.nodes.length, targets: v.nodes.slice(0, 5).map((n) => n.target.join(' ')) })
  }
  return report
}

describe('accessibility of every page', () => {
  it('has no serious or critical WCAG 2.1 A/AA violation', { timeout: 240_000 }, async () => {
    const reports: PageReport[] = []
    // One session per user; each page is opened in it as a fresh start of the app.
    const member = await openLoggedIn()
    const owner = await openLoggedIn(undefined, asStoreOwner())
    for (const entry of pages) {
      if (SKIP.has(entry.path)) continue
      const query = QUERY[entry.path]
      const link = `/${entry.path}${query ? `?${query}` : ''}`
      const session = entry.path.startsWith('pagesShop/') || entry.path.startsWith('pagesStock/') ? owner : member
      const opened = await session.page.evaluate(
        ([l, tab]) => (tab ? window.__tessaly.stack.switchTab(l) : window.__tessaly.stack.reLaunch(l)),
        [link, entry.isTabBar ?? false] as const,
      )
      if (opened === false) {
        reports.push({ route: entry.path, notOpened: true, blocking: [] })
        continue
      }
      const top = await session.page
        .waitForFunction((r) => window.__tessaly.stack.top?.route === r && window.__tessaly.stack.top.started, entry.path, { timeout: 5000 })
        .then(() => entry.path)
        .catch(() => session.page.evaluate(() => window.__tessaly.stack.top?.route ?? ''))
      reports.push(await check(session, top === entry.path ? entry.path : `${entry.path} (shown: ${top})`))
    }
    mkdirSync(REPORT, { recursive: true })
    writeFileSync(join(REPORT, 'report.json'), JSON.stringify(reports, null, 2))
    const byRule = new Map<string, number>()
    for (const r of reports) for (const b of r.blocking) byRule.set(b.rule, (byRule.get(b.rule) ?? 0) + 1)
    const lines = [
      `pages checked: ${reports.length}`,
      ...[...byRule].map(([rule, n]) => `${rule}: ${n} pages`),
      `not opened: ${reports.filter((r) => r.notOpened).map((r) => r.route).join(', ') || 'none'}`,
      '',
      ...reports.map((r) => `${r.route}: ${r.blocking.map((b) => `${b.rule}×${b.nodes}`).join(', ') || (r.notOpened ? 'not opened' : 'clean')}`),
    ]
    writeFileSync(join(REPORT, 'report.txt'), lines.join('\n') + '\n')
    expect(reports.filter((r) => r.blocking.length).map((r) => `${r.route}: ${r.blocking.map((b) => `${b.rule} ${b.targets.join(' | ')}`).join('; ')}`)).toEqual([])
  })

  it('has none in what a tap opens on the home, mine and reports tabs, in the trade records and an order', { timeout: 180_000 }, async () => {
    const session = await openLoggedIn()
    const { page } = session
    const found: string[] = []
    const judge = async (state: string, on = session) => {
      // Popups and dialogs are judged once they have come to rest.
      await shot(on.page, state)
      const report = await check(on, state)
      for (const b of report.blocking) found.push(`${state}: ${b.rule} ${b.targets.join(' | ')}`)
    }
    const modal = page.locator('.van-dialog')

    // The customer-service tab: the first tap brings it out, the second opens its popup.
    const openService = async (route: string) => {
      const button = frame(page, route).getByRole('button', { name: '在线客服' })
      await button.click()
      await frame(page, route).locator('.service-float.showShare').waitFor()
      await button.click()
      await page.locator('.van-popup:visible', { hasText: '添加企业微信' }).waitFor()
    }
    const closeService = async () => {
      await page.locator('.van-overlay:visible').click({ position: { x: 10, y: 10 } })
      await page.locator('.van-popup:visible', { hasText: '添加企业微信' }).waitFor({ state: 'hidden' })
    }

    await openService('pages/home/home')
    await judge('home-service')
    await closeService()

    await tapTab(page, '我的')
    await openService('pages/user/user')
    await judge('mine-service')
    await closeService()
    await frame(page, 'pages/user/user').getByRole('button', { name: '注销登录' }).click()
    await modal.getByText('即将退出登录，请确认').waitFor()
    await judge('mine-log-out')
    await modal.getByRole('button', { name: '取消' }).click()
    await modal.waitFor({ state: 'hidden' })

    await tapTab(page, '报告')
    const reports = frame(page, 'pages/reportRecord/reportRecord')
    await reports.getByRole('tab').nth(1).click()
    await reports.getByRole('button', { name: '删除' }).first().waitFor()
    await judge('reports-second-tab')
    await reports.getByRole('button', { name: '删除' }).first().click()
    await modal.getByText('即将删除报告，请确认！').waitFor()
    await judge('reports-delete')
    await modal.getByRole('button', { name: '取消' }).click()

    // The wallet's trade records: a sheet with a close icon, and a picker of two columns; both close on
    // a tap of their shade.
    const NOTES = 'pagesB/pages/transactionNotes/transactionNotes'
    await go(page, `/${NOTES}?pageType=0`)
    await waitTop(page, NOTES)
    const notes = frame(page, NOTES)
    await notes.getByRole('button', { name: '全部账单' }).click()
    await page.getByText('选择筛选项').waitFor()
    await judge('trade-filters')
    await page.locator('.filter-sheet').getByRole('button', { name: '关闭' }).click()
    await page.getByText('选择筛选项').waitFor({ state: 'hidden' })
    await notes.getByRole('button', { name: /\d+年\d+月/ }).click()
    await page.locator('.van-picker').waitFor()
    await judge('trade-month-picker')
    await page.getByRole('button', { name: '关闭' }).click({ position: { x: 10, y: 10 } })
    await page.locator('.van-picker').waitFor({ state: 'hidden' })

    // The pick-up time of a points order: a date and a time picker under two tabs.
    const ORDER = 'pages/createOrder/createOrder'
    const data = JSON.stringify({ id: 3002, purchaseItemList: [{ storeId: 2001, storeName: 'Tessaly 鼓楼店', productInfoList: [{ buyNum: 1, skuStockId: 4002 }] }] })
    await go(page, `/${ORDER}?data=${data}&userId=&sellMasterId=2001&sellMasterName=Tessaly 鼓楼店&deliveryType=1`)
    await waitTop(page, ORDER)
    await frame(page, ORDER).getByRole('button', { name: /自取时间/ }).click()
    await page.locator('.van-picker-group').waitFor()
    await judge('order-pick-up-time')

    // The owner of two stores picks one on the mine tab before the store's pages open.
    const owner = await openLoggedIn(undefined, asStoreOwner())
    await tapTab(owner.page, '我的')
    await frame(owner.page, 'pages/user/user').getByRole('button', { name: '管理端' }).click()
    await owner.page.locator('.van-picker').waitFor()
    await judge('mine-store-picker', owner)

    expect(found).toEqual([])
  })
})
