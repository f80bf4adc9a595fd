/*
 * Mounts the balance page for a signed-in member and checks the figure and the menu rows, which
 * depend on the wallet read and the pay-password read. Failing replies are registered before
 * mounting, since the page reads both on opening.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { mountApp, type MountedApp } from '@/test/app'
import { signInMember, useDouble } from '@/test/double'
import { getStorageSync, setStorageSync } from '@/platform/storage'

// Vitest hoists this call above the imports, so the factory loads the spy itself and hands it the
// real module's loader.
vi.mock('@/platform/feedback', (original) => import('@/test/feedback').then((spy) => spy.spiedFeedback(original)))

const { server, state } = useDouble()
const TOKEN = 'Bearer wallet-token'
const PROPERTY = '*/service/tsy/app/property/getProperty'

let app: MountedApp | undefined
beforeEach(() => {
  signInMember(state(), TOKEN)
})
afterEach(() => {
  app?.unmount()
  app = undefined
})

const figure = () => app!.top().querySelector('.balance')?.textContent?.trim()
const rows = () => [...app!.top().querySelectorAll('.menu .title')].map((row) => row.textContent)

it('shows the balance as the service wrote it, without a second decimal', async () => {
  state().wallets['1001'].wallet = 12.5
  app = await mountApp('/pagesB/pages/myBalance/myBalance')
  expect(figure()).toBe('12.5元')
  expect(rows()).toEqual(['交易记录', '银行卡', '忘记支付密码'])
})

// The flag is stored as true first, so the false read at the end must have been written by the
// page.
it('a balance that could not be read never shows as 0, and a refused pay-password read counts as none', async () => {
  server.use(
    http.post(PROPERTY, () => HttpResponse.error()),
    http.get('*/service/tsy/app/property/pwd/selectPayPwd', () => HttpResponse.json({ success: false, code: 500, msg: '系统繁忙', data: null })),
  )
  setStorageSync('HasPayPwd', true)
  app = await mountApp('/pagesB/pages/myBalance/myBalance')
  expect(figure()).toBe('--元')
  expect(rows()).toEqual(['交易记录', '银行卡', '设置支付密码'])
  expect(getStorageSync('HasPayPwd')).toBe(false)
})
