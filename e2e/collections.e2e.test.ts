/*
 * Walks one logged-in session through the collections page: the collected stores, a swipe to the
 * products, un-collecting both of them, and a tap back to the first tab. The steps share one page
 * and build on each other, so their order matters. The products tab is empty at the end only
 * because both removals ran, and the request count taken before the swipe is the baseline for the
 * last check.
 */
import { describe, expect, it } from 'vitest'
import { openLoggedIn, shot, swipe, toast, useBrowser } from './support.ts'

useBrowser()

const PAGE = '/pagesB/pages/myCollection/myCollection'

describe('collections', () => {
  it('lists the collected stores and products, swipes between them and un-collects a product', async () => {
    const { page, frame, serviceRequests } = await openLoggedIn(PAGE)
    const stores = frame.locator('.pager-page[data-tab="store"] .card')
    const products = frame.locator('.pager-page[data-tab="product"] .card')
    await stores.first().waitFor()
    expect(await stores.locator('.store__name').allTextContents()).toEqual(['Tessaly 鼓楼店', 'Tessaly 台江店'])
    expect(await frame.locator('.tab').allTextContents()).toEqual(['技师', '服务'])
    await shot(page, 'stores')

    // A function rather than a number, so that each call counts the list requests recorded up to
    // that moment.
    const lists = () => serviceRequests.filter((r) => r.url().includes('/collectList/')).length
    const before = lists()
    const line = frame.locator('.tabs__line')
    const lineAt = () => line.evaluate((el) => el.getBoundingClientRect().left)
    const positions: number[] = []
    // Drags left from x 330 to 60 and samples the underline during the drag. The 20 ms pause gives
    // the page time to redraw before each reading.
    await swipe(page, 400, 330, 60, async () => {
      await page.waitForTimeout(20)
      positions.push(await lineAt())
    })
    await expect.poll(() => frame.locator('.tab.active').textContent()).toContain('服务')
    // the underline went along with the finger, and swiping reloaded nothing
    expect(positions.some((x) => x > 20 && x < 160)).toBe(true)
    expect(lists()).toBe(before)

    await products.first().waitFor()
    expect(await products.locator('.product__name').allTextContents()).toEqual(['家庭深度保洁', '保温杯'])
    expect(await products.locator('.product__price').allTextContents()).toEqual(['￥80', '￥0'])
    await products.locator('.product__pic img').first().evaluate((img: HTMLImageElement) => img.decode())
    await page.waitForTimeout(400)
    await shot(page, 'products')

    await products.filter({ hasText: '保温杯' }).getByRole('button', { name: '取消收藏' }).click()
    await toast(page, '取消收藏成功')
    await expect.poll(() => products.locator('.product__name').allTextContents()).toEqual(['家庭深度保洁'])
    await products.filter({ hasText: '家庭深度保洁' }).getByRole('button', { name: '取消收藏' }).click()
    await frame.locator('.pager-page[data-tab="product"]').getByText('暂无相关数据').waitFor()
    await page.waitForTimeout(1600)
    await shot(page, 'products-none')

    await frame.locator('.tab', { hasText: '技师' }).click()
    // Counted from before the swipe, which added nothing, so the two removals and this tap
    // together account for three list requests.
    await expect.poll(lists).toBe(before + 3)
  })
})
