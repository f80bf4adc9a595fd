/*
 * Mounts the certificate page against a mocked server and checks that a save waits for a loaded
 * record. The first read is made to fail, so the first tap on the button can only warn and read
 * again; the second tap sends the application. Both tests judge the outcome by the toasts shown
 * and by the applications the server state holds.
 */
import { http, HttpResponse } from 'msw'
import { expect, it, vi } from 'vitest'
import type { MountedApp } from '@/test/app'
import { toasts } from '@/test/feedback'
import { useStorePage } from '@/test/storePages'

// Swaps the feedback module for a spied one, which is what lets `toasts()` list the messages the
// page showed.
vi.mock('@/platform/feedback', (original) => import('@/test/feedback').then((spy) => spy.spiedFeedback(original)))

const { server, state, asked, open } = useStorePage()
const CERT = '*/service/tsy/app/business/store/getStoreCert'

let app: MountedApp

const submit = () => [...app.top().querySelectorAll('button')].find((b) => b.textContent?.trim() === '提交')!

it('sends nothing after a failed load: "提交" says the record is not there yet and loads it again, then saves it whole', async () => {
  // Cloned before the page opens, so the last assertion compares with the record as it stood
  // before the save.
  const stored = structuredClone(state().storeCerts['2001'])
  // `once` lets this handler fail a single request; the read started by the tap then reaches the
  // regular handler and succeeds.
  server.use(http.get(CERT, () => HttpResponse.error(), { once: true }))
  app = await open('/pagesShop/pages/entryCertificate/entryCertificate')
  expect(app.top().querySelector('.banner')!.textContent).toBe('未认证')

  submit().click()
  await app.settle()
  expect(toasts().at(-1)).toBe('证件信息加载中，请稍候')
  expect(asked.filter((p) => p === 'app/store/applyStoreCert')).toEqual([])
  // One read from opening the page and one from the tap.
  expect(asked.filter((p) => p === 'app/business/store/getStoreCert')).toHaveLength(2)
  expect(app.top().querySelector('.banner')!.textContent).toBe('认证不通过')

  submit().click()
  await app.settle()
  expect(toasts().at(-1)).toBe('提交成功')
  expect(state().certApplications).toHaveLength(1)
  expect(state().certApplications[0]).toMatchObject({ auditRemark: stored.auditRemark, idCardFrontList: stored.idCardFrontList })
})

it('a refused load keeps the save back too', async () => {
  // The refusal comes in the body of an ordinary JSON reply, not as a network error. Without
  // `once` it also answers the repeated read, so the record never arrives.
  server.use(http.get(CERT, () => HttpResponse.json({ success: false, code: 500, msg: '店铺不存在', data: null })))
  app = await open('/pagesShop/pages/entryCertificate/entryCertificate')
  submit().click()
  await app.settle()
  expect(toasts()).toContain('证件信息加载中，请稍候')
  expect(state().certApplications).toEqual([])
})
