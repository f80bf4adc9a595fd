/*
 * Mounts the page in the app and checks its two cards: one shows the configured phone number and
 * dials it, the other opens a popup with a picture. The number comes from the getSysConfig reply,
 * so a test changes the double's state or the handler before it mounts. Dialling ends in a spy,
 * which is where the tests read what would have been called.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type MountedApp } from '@/test/app'
import { useDouble } from '@/test/double'

/**
 * vi.mock is hoisted above the constants of the module, so the spy is made in vi.hoisted to exist
 * when the mock factory returns it.
 */
const phone = vi.hoisted(() => ({ makePhoneCall: vi.fn(() => true) }))
vi.mock('@/platform/phone', () => phone)

const { server, state } = useDouble()

const PAGE = '/pagesB/pages/businessCoop/businessCoop'
let app: MountedApp | undefined

// Without the clearing, the call recorded by the first test would fail the later checks that
// nothing was dialled.
beforeEach(() => phone.makePhoneCall.mockClear())
afterEach(() => {
  app?.unmount()
  app = undefined
})

const card = (kind: 'phone' | 'online') => app!.top().querySelector<HTMLElement>(`.card.${kind}`)!

describe('business cooperation', () => {
  it('shows the configured number as sent and calls it on a tap', async () => {
    state().config.servicePhone = '0591-8888 6666'
    app = await mountApp(PAGE)
    expect(app.top().textContent).toContain('感谢您关注并支持Tessaly的发展，如果您需要进行任何形式的商务合作，请联系:')
    expect(card('phone').textContent).toContain('电话0591-8888 6666')
    card('phone').click()
    expect(phone.makePhoneCall).toHaveBeenCalledWith({ phoneNumber: '0591-8888 6666' })
  })

  it.each([
    ['no such setting', () => http.post('*/app/system/getSysConfig', () => HttpResponse.json({ success: false, code: 500, msg: '参数键名不存在', data: null }))],
    ['an empty setting', () => http.post('*/app/system/getSysConfig', () => HttpResponse.json({ success: true, code: 200, msg: '', data: '' }))],
    ['no reply', () => http.post('*/app/system/getSysConfig', () => HttpResponse.error())],
  ])('%s: no number, and a tap does nothing', async (_, handler) => {
    server.use(handler())
    app = await mountApp(PAGE)
    expect(card('phone').querySelector('.value')!.textContent).toBe('')
    card('phone').click()
    expect(phone.makePhoneCall).not.toHaveBeenCalled()
  })

  it('the consultation card opens the service popup', async () => {
    app = await mountApp(PAGE)
    expect(card('online').textContent).toContain('点击立即咨询')
    card('online').click()
    await app.settle()
    // The popup is looked up in the whole document, not just within the page's element.
    const popup = document.querySelector<HTMLElement>('.service-popup')!
    expect(popup.style.display).not.toBe('none')
    expect(popup.querySelector('img')!.getAttribute('src')).toBe('/static/img/wechat_qr.png')
  })
})
