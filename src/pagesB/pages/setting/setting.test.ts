/*
 * Drives the settings page inside the mounted app: a test mounts it alone or above the agreement
 * page, clicks a row by its title, lets the app settle, then checks the page stack, the popup or
 * the storage. The helpers work on the shared `app`, so it has to be assigned before `row` or
 * `tap` runs. Modal answers are queued on the spied `showModal` before the tap that asks for them.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type MountedApp } from '@/test/app'
import { useDouble } from '@/test/double'
import { setStorageSync } from '@/platform/storage'
import { useStore } from '@/store'
import { feedback } from '@/test/feedback'

// Vitest hoists this call above the imports, so the factory loads the spy module itself with a
// dynamic import instead of using the imported `feedback`.
vi.mock('@/platform/feedback', (original) => import('@/test/feedback').then((spy) => spy.spiedFeedback(original, { modals: true })))

const { server } = useDouble()

const PAGE = '/pagesB/pages/setting/setting'
let app: MountedApp | undefined

beforeEach(() => {
  localStorage.clear()
  // Reset, not just clear: it also drops a queued one-time answer that a test never used up, which
  // would otherwise answer the next test's dialog.
  feedback.showModal.mockReset()
})
afterEach(() => {
  app?.unmount()
  app = undefined
})

function row(title: string): HTMLElement {
  // The whole trimmed text must equal the title, so a cell that merely contains it is not taken.
  // No match throws with the title rather than failing later on a null click.
  const cell = [...app!.top().querySelectorAll<HTMLElement>('.van-cell')].find((c) => c.textContent?.trim() === title)
  if (!cell) throw new Error(`no row ${title}`)
  return cell
}

async function tap(title: string) {
  row(title).click()
  await app!.settle()
}

/** Opens the settings page above the agreement page, as a service link from a page would. */
async function openAbovePage() {
  app = await mountApp('/pagesB/pages/agreement/agreement?crslModel=aboutUs')
  app.stack.navigateTo(PAGE)
  await app.settle()
}

describe('settings', () => {
  // The whole stack and the exact options are compared, so a second push or a stray query
  // parameter fails too; `{}` means the page is opened without a query.
  it.each([
    ['管理地址', 'pagesB/pages/receivingAddress/receivingAddress', {}],
    ['关于我们', 'pagesB/pages/agreement/agreement', { crslModel: 'aboutUs', title: '关于我们' }],
  ])('"%s" opens exactly its page', async (title, route, options) => {
    app = await mountApp(PAGE)
    await tap(title)
    expect(app.stack.pages.map((p) => p.route)).toEqual(['pagesB/pages/setting/setting', route])
    expect(app.stack.top!.options).toEqual(options)
  })

  it('"关于我们" is titled so at once and by the agreement name once it has loaded', async () => {
    // The Promise executor runs synchronously, so `release` is set before anything can call it,
    // which the `!` tells the compiler.
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    server.use(
      http.post('*/app/system/getProtocol', async () => {
        // The reply stays pending until `release()`, so the title checked right after the tap can
        // only come from the link and not from `protocolName`.
        await held
        return HttpResponse.json({ success: true, code: 200, msg: '', data: { protocolName: '关于 Tessaly', protocolContent: '<p>x</p>' } })
      }),
    )
    app = await mountApp(PAGE)
    await tap('关于我们')
    expect(app.stack.top!.title.value).toBe('关于我们')
    release()
    await app.settle()
    expect(app.stack.top!.title.value).toBe('关于 Tessaly')
  })

  it('"我的客服" opens the service popup with the configured QR picture', async () => {
    app = await mountApp(PAGE)
    await tap('我的客服')
    const popup = document.querySelector<HTMLElement>('.service-popup')!
    expect(popup.querySelector('img')!.getAttribute('src')).toBe('/static/img/wechat_qr.png')
    expect(popup.textContent).toContain('添加企业微信')
  })

  it('without a QR picture the popup shows only its caption', async () => {
    server.use(http.get('*/app/system/getAppImgList', () => HttpResponse.json({ success: true, code: 200, msg: '', data: [] })))
    app = await mountApp(PAGE)
    await tap('我的客服')
    const popup = document.querySelector<HTMLElement>('.service-popup')!
    expect(popup.querySelector('img')).toBeNull()
    expect(popup.textContent).toContain('添加企业微信')
  })

  it('log-out clears all storage and goes back once confirmed; the shared state stays', async () => {
    await openAbovePage()
    // Four keys give four localStorage entries. Cancelling must leave all 4, confirming must leave
    // 0, including keys unrelated to the login.
    for (const [k, v] of Object.entries({ token: 'Bearer t', USERINFO: { userId: '1001' }, STOREID: '2001', AppImgcommonLogo: 'x' })) setStorageSync(k, v)
    useStore().recommendCode = 'M9'

    feedback.showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await tap('退出登录')
    expect(feedback.showModal).toHaveBeenCalledWith({ title: '即将退出登录', showCancel: true })
    expect(localStorage.length).toBe(4)
    expect(app!.stack.top!.route).toBe('pagesB/pages/setting/setting')

    feedback.showModal.mockResolvedValueOnce({ confirm: true, cancel: false })
    await tap('退出登录')
    expect(localStorage.length).toBe(0)
    // The stack was agreement, then settings; one step back leaves just the agreement page.
    expect(app!.stack.pages.map((p) => p.route)).toEqual(['pagesB/pages/agreement/agreement'])
    expect(useStore().recommendCode).toBe('M9')
  })

  it('log-out with nothing stored, alone on the stack, still ends on a page', async () => {
    feedback.showModal.mockResolvedValueOnce({ confirm: true, cancel: false })
    app = await mountApp(PAGE)
    await tap('退出登录')
    expect(localStorage.length).toBe(0)
    // With no page beneath to go back to, the home page takes the place of settings.
    expect(app.stack.top!.route).toBe('pages/home/home')
  })
})
