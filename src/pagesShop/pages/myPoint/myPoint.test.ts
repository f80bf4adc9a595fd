/*
 * Opens the points page once for each kind of answer from the property endpoint and compares the
 * balance text and the last toast. The handler is registered before the page opens, because the
 * balance is already checked straight after opening.
 */
import { http, HttpResponse } from 'msw'
import { expect, it, vi } from 'vitest'
import { toasts } from '@/test/feedback'
import { useStorePage } from '@/test/storePages'

vi.mock('@/platform/feedback', (original) => import('@/test/feedback').then((spy) => spy.spiedFeedback(original)))

const { server, open } = useStorePage()
const PROPERTY = '*/service/tsy/app/property/getProperty'
const ok = (data: unknown) => HttpResponse.json({ success: true, code: 200, msg: '', data })


// A null balance inside a record counts as 0, while a missing record leaves the `--` placeholder.
it.each([
  ['a balance of 12.5', '12.5积分', () => ok({ cardBalance: 12.5 }), undefined],
  ['a record whose balance is null', '0积分', () => ok({ cardBalance: null }), undefined],
  ['a successful reply without a record', '--积分', () => ok(null), undefined],
  ['a refusal', '--积分', () => HttpResponse.json({ success: false, code: 500, msg: '系统繁忙', data: null }), '系统繁忙'],
  ['no reply', '--积分', () => HttpResponse.error(), '余额查询失败，请稍后重试'],
])('%s shows %s', async (_, shown, answer, toast) => {
  server.use(http.post(PROPERTY, answer))
  const app = await open('/pagesShop/pages/myPoint/myPoint')
  expect(app.top().querySelector('.balance')?.textContent?.trim()).toBe(shown)
  // `at(-1)` of an empty list is undefined, so those rows demand that no toast appeared.
  expect(toasts().at(-1)).toBe(toast)
})
