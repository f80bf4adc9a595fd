import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { mountApp, type MountedApp } from '@/test/app'
import { signInStoreOwner, useDouble } from '@/test/double'

const ui = vi.hoisted(() => ({ toasts: [] as string[] }))
vi.mock('@/platform/feedback', async (original) => ({
  ...(await original<object>()),
  showToast: (o: { title: string }) => ui.toasts.push(o.title),
}))

const { server, state } = useDouble()
const PROPERTY = '*/service/tsy/app/property/getProperty'
const ok = (data: unknown) => HttpResponse.json({ success: true, code: 200, msg: '', data })

let app: MountedApp | undefined
beforeEach(() => {
  ui.toasts = []
  signInStoreOwner(state(), '2001')
})
afterEach(() => {
  app?.unmount()
  app = undefined
})

const balance = () => app!.top().querySelector('.balance')?.textContent?.trim()

it.each([
  ['a balance of 12.5', () => ok({ cardBalance: 12.5 }), '12.5积分', undefined],
  ['a record whose balance is null', () => ok({ cardBalance: null }), '0积分', undefined],
  ['a successful reply without a record', () => ok(null), '--积分', undefined],
  ['a refusal', () => HttpResponse.json({ success: false, code: 500, msg: '系统繁忙', data: null }), '--积分', '系统繁忙'],
  ['no reply', () => HttpResponse.error(), '--积分', '余额查询失败，请稍后重试'],
])('%s shows %s', async (_, answer, shown, toast) => {
  server.use(http.post(PROPERTY, answer))
  app = await mountApp('/pagesShop/pages/myPoint/myPoint')
  expect(balance()).toBe(shown)
  expect(ui.toasts.at(-1)).toBe(toast)
})
