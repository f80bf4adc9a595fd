// The member's invitation page: posters drawn on the phone with the app link's QR code, the invite
// code copied, a poster saved, and what an invitation shares.
import QRCode from 'qrcode'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { go, openLoggedIn, shot, toast, useBrowser, waitTop, type PageSession } from './support.ts'

useBrowser()

const ROUTE = 'pagesB/pages/recommand/recommand'
const APP_URL = 'https://app.tessaly.example/download'
const MEMBER_STORAGE = {
  USERINFO: { userId: '1001', userName: '13800000001', nickName: '测试会员', avatar: '/static/img/icon_avatar.png' },
  CardList: [{ cardType: 'memberCard', cardNo: 'M1001', cardLevel: 1, cardLevelName: '普通会员' }],
}

async function openInvite(options: Parameters<typeof openLoggedIn>[1] = {}): Promise<PageSession> {
  const app = await openLoggedIn(`/${ROUTE}`, { ...options, storage: { ...MEMBER_STORAGE, ...options.storage } })
  await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.origin })
  return app
}

/** The drawn poster of item `i`: its pixel size and, module by module, the QR code it carries. */
function readPoster(page: Page, i: number, modules: number) {
  return page.evaluate(
    async ({ i, modules }) => {
      const img = document.querySelectorAll<HTMLImageElement>('.page-frame[data-route="pagesB/pages/recommand/recommand"] .item')[i].querySelector('img')!
      await img.decode()
      const canvas = document.createElement('canvas')
      canvas.width = img.naturalWidth
      canvas.height = img.naturalHeight
      const context = canvas.getContext('2d')!
      context.drawImage(img, 0, 0)
      const s = img.naturalWidth / 343
      const dark = (x: number, y: number) => context.getImageData(Math.floor(x * s), Math.floor(y * s), 1, 1).data[0] < 128
      const cell = 140 / modules
      const grid: (boolean | null)[][] = []
      for (let row = 0; row < modules; row++) {
        grid.push([])
        for (let col = 0; col < modules; col++) {
          const x = 100 + (col + 0.5) * cell
          const y = 200 + (row + 0.5) * cell
          // The avatar and its edge hide the middle of the code.
          const hidden = Math.abs(x - 170) < 24 && Math.abs(y - 270) < 24
          grid[row].push(hidden ? null : dark(x, y))
        }
      }
      return { width: img.naturalWidth, height: img.naturalHeight, squareCorner: dark(91, 191), grid }
    },
    { i, modules },
  )
}

describe('the invitation page', () => {
  it('draws the first poster with the app link, draws the next one on arrival only, copies the code and saves the poster', async () => {
    const app = await openInvite()
    const { page, frame } = app
    await toast(page, '生成成功')
    await frame.locator('.item').first().locator('img').waitFor()
    expect(await frame.locator('.item').count()).toBe(3)
    expect(await frame.locator('.item img').count()).toBe(1)
    expect(await frame.locator('.code').textContent()).toBe('邀请码：M1001')

    // The code holds the configured app link, module for module; the invite code travels as text only.
    const expected = QRCode.create(APP_URL, { errorCorrectionLevel: 'H' }).modules
    const poster = await readPoster(page, 0, expected.size)
    expect([poster.width, poster.height, poster.squareCorner]).toEqual([686, 1220, false])
    const mismatches = poster.grid.flatMap((row, r) => row.filter((m, c) => m !== null && m !== Boolean(expected.data[r * expected.size + c])))
    expect(mismatches).toEqual([])
    await page.locator('.van-toast').waitFor({ state: 'hidden' })
    await shot(page, 'first-poster')

    // A tap while nothing is being drawn copies the code.
    await frame.getByRole('button', { name: '复制邀请码' }).click()
    await toast(page, '复制成功')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('M1001')

    // Without a share sheet for files the poster is downloaded.
    const download = page.waitForEvent('download')
    await frame.getByRole('button', { name: '保存图片' }).click()
    expect((await download).suggestedFilename()).toBe('invite.png')
    await toast(page, '保存成功')

    // Swiping to the second poster draws it; back on the first nothing is drawn again.
    const firstPoster = await frame.locator('.item').first().locator('img').getAttribute('src')
    await frame.locator('.track').evaluate((el) => el.scrollTo({ left: (el.firstElementChild as HTMLElement).offsetWidth }))
    await frame.locator('.item').nth(1).locator('img').waitFor()
    await toast(page, '生成成功')
    await page.locator('.van-toast').waitFor({ state: 'hidden' })
    await shot(page, 'second-poster')
    const drawings = await page.evaluate(() => document.querySelectorAll('.item img').length)
    await frame.locator('.track').evaluate((el) => el.scrollTo({ left: 0 }))
    await page.waitForTimeout(800)
    expect(await frame.locator('.item img').count()).toBe(drawings)
    expect(await frame.locator('.item').first().locator('img').getAttribute('src')).toBe(firstPoster)
    expect(await page.locator('.van-toast--loading').isVisible()).toBe(false)

    // The page answers its share requests with the nickname and the invite code.
    const shared = await page.evaluate(() => {
      const content = window.__tessaly.stack.top!.call('onShareAppMessage') as { title: string; path: string }
      return { title: content.title, path: content.path }
    })
    expect(shared).toEqual({ title: '还没注册？快来加入测试会员的团队吧', path: '/pages/home/home?recommendCode=M1001' })
  })

  it('reads the app link itself when the shared state has none, and a picture without CORS is a failed drawing', async () => {
    const other = 'https://other.tessaly.example/app'
    const app = await openLoggedIn(undefined, { storage: MEMBER_STORAGE })
    const { page } = app
    // The same server under another name is another origin, and it allows no CORS.
    const elsewhere = app.origin.replace('127.0.0.1', 'localhost')
    app.double.appImages.InvitationBG = [
      { url: `${elsewhere}/static/img/logo.png`, content: '' },
      { url: '/pagesB/static/img/invite_poster2.svg', content: '' },
    ]
    await page.waitForFunction(() => window.__tessaly.store.appUrl)
    await page.evaluate(() => (window.__tessaly.store.appUrl = ''))
    app.double.config.appUrl = other
    await go(page, `/${ROUTE}`)
    await waitTop(page, ROUTE)
    const frame = page.locator(`.page-frame[data-route="${ROUTE}"]`)

    await page.locator('.van-toast', { hasText: 'errMsg' }).waitFor()
    expect(await page.locator('.van-toast').textContent()).toContain('getImageInfo:fail')
    await shot(page, 'failed-poster')
    await page.locator('.van-toast').waitFor({ state: 'hidden' })
    await frame.getByRole('button', { name: '保存图片' }).click()
    await toast(page, '图片保存失败，请稍后重试')

    await frame.locator('.track').evaluate((el) => el.scrollTo({ left: (el.firstElementChild as HTMLElement).offsetWidth }))
    await frame.locator('.item').nth(1).locator('img').waitFor()
    const expected = QRCode.create(other, { errorCorrectionLevel: 'H' }).modules
    const poster = await readPoster(page, 1, expected.size)
    const mismatches = poster.grid.flatMap((row, r) => row.filter((m, c) => m !== null && m !== Boolean(expected.data[r * expected.size + c])))
    expect(mismatches).toEqual([])
    expect(await page.evaluate(() => window.__tessaly.store.appUrl)).toBe(other)
  })
})
