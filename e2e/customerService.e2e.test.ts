// The customer-service tab of the home and mine tabs: tucked at the right edge with its icon in view
// at every phone width, brought out by a tap, and opening the contact popup from there.
import type { Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { frame, openLoggedIn, shot, useBrowser } from './support.ts'

useBrowser()

const TABS = [
  ['home', 'pages/home/home', '首页'],
  ['mine', 'pages/user/user', '我的'],
] as const
const WIDTHS = [320, 375, 414]

/** The box of `target` once the tab's slide has come to rest. */
async function restingBox(button: Locator, target: Locator) {
  await button.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)))
  return (await target.boundingBox())!
}

async function tabAt(page: Page, route: string, tabText: string): Promise<Locator> {
  await page.locator('.tab-item', { hasText: tabText }).click()
  const tab = frame(page, route)
  const button = tab.getByRole('button', { name: '在线客服' })
  await button.waitFor()
  await button.locator('img').evaluate((img: HTMLImageElement) => img.decode())
  return button
}

describe('the customer-service tab', () => {
  for (const [name, route, tabText] of TABS) {
    it(`on the ${name} tab keeps its icon in view when tucked, at 320, 375 and 414 px`, async () => {
      const { page } = await openLoggedIn()
      for (const width of WIDTHS) {
        await page.setViewportSize({ width, height: 720 })
        const button = await tabAt(page, route, tabText)
        await expect.poll(() => button.getAttribute('class')).toContain('hiddenShare')
        const icon = await restingBox(button, button.locator('img'))
        expect(icon.x).toBeGreaterThanOrEqual(0)
        expect(icon.x + icon.width).toBeLessThanOrEqual(width)
        // Tucked, the words are off the screen: only the icon's strip shows.
        const whole = await restingBox(button, button)
        expect(whole.x + whole.width).toBeGreaterThan(width)
        await shot(page, `${name}-${width}`)
      }
    })
  }

  it('slides out whole on a tap and opens the contact popup on the next', async () => {
    const { page } = await openLoggedIn()
    const button = await tabAt(page, 'pages/user/user', '我的')
    await button.click()
    await expect.poll(() => button.getAttribute('class')).toContain('showShare')
    const whole = await restingBox(button, button)
    expect(whole.x + whole.width).toBeLessThanOrEqual(375)
    await shot(page, 'mine-shown')
    await button.click()
    await page.getByText('添加企业微信').waitFor()
  })
})
