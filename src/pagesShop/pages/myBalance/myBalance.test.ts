/*
 * Opens the store's balance page as a signed-in owner with a picked store, and checks the balance,
 * the menu rows and the requests sent. The balance and the pay-password state come from separate
 * reads, so each is made to fail on its own. A failed or empty balance reply must neither show 0
 * nor wipe a figure already on the page.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { mountApp, type MountedApp } from '@/test/app'
import { signIn, useDouble } from '@/test/double'
import { useSentRequests } from '@/test/requests'
import { getStorageSync, setStorageSync } from '@/platform/storage'

// The feedback module is replaced by its spied version for the whole file.
vi.mock('@/platform/feedback', (original) => import('@/test/feedback').then((spy) => spy.spiedFeedback(original)))

const { server, state } = useDouble()
const TOKEN = 'Bearer store-wallet'

const { sent, sentTo } = useSentRequests(server)

let app: MountedApp | undefined
beforeEach(() => {
  signIn(state(), '1010', TOKEN)
  // The picked store is read from storage, so this has to be set before a test mounts the page;
  // the same id is expected as `masterId` in the balance request.
  setStorageSync('STOREID', '2001')
})
afterEach(() => {
  app?.unmount()
  app = undefined
})

/**
 * Reads `app` at call time, so it can be used again after navigating to see the current figure.
 */
const figure = () => app!.top().querySelector('.balance')?.textContent?.trim()
const rows = () => [...app!.top().querySelectorAll('.menu .title')].map((row) => row.textContent)

it('shows the picked store’s balance and pay-password rows, asking as the store', async () => {
  state().wallets['store:2001'].wallet = 12.5
  app = await mountApp('/pagesShop/pages/myBalance/myBalance')
  expect(figure()).toBe('12.5元')
  expect(rows()).toEqual(['交易记录', '银行卡', '忘记支付密码'])
  // Nothing in this test sets the flag, so the page must have stored it from the pay-password
  // reply.
  expect(getStorageSync('HasPayPwdBusiness')).toBe(true)
  // Looks for one matching request among those sent, with an empty search part and the store as
  // the wallet's master.
  expect(sentTo('app/property/getProperty').map((s) => [s.search, s.body])).toContainEqual(['', { propertyClassifyCode: 'wallet', masterId: '2001', masterType: 'store' }])
  expect(sent.map((s) => s.path + s.search)).toContain('app/business/pwd/selectPayPwd?type=store')
})

it('a refused pay-password read changes neither the rows nor the flag', async () => {
  server.use(
    http.get('*/service/tsy/app/business/pwd/selectPayPwd', () => HttpResponse.json({ success: false, code: 500, msg: '系统繁忙', data: null })),
  )
  // The flag is true beforehand, yet the row still offers to set a password: the rows follow the
  // reply, not the stored flag. The refused read must leave the flag as it was.
  setStorageSync('HasPayPwdBusiness', true)
  app = await mountApp('/pagesShop/pages/myBalance/myBalance')
  expect(rows()).toEqual(['交易记录', '银行卡', '设置支付密码'])
  expect(getStorageSync('HasPayPwdBusiness')).toBe(true)
})

it('keeps the balance it showed when a successful reply carries no record, and shows "--" before any', async () => {
  // Replies are taken from the front of the queue: a record with 30 for the first read, then null
  // for the read after coming back.
  const answers = [{ cardBalance: 30 }, null]
  server.use(
    http.post('*/service/tsy/app/property/getProperty', () => HttpResponse.json({ success: true, code: 200, msg: '', data: answers.shift() })),
  )
  app = await mountApp('/pagesShop/pages/myBalance/myBalance')
  expect(figure()).toBe('30元')
  // Going to another page and back makes the balance page read again while keeping the figure it
  // already showed.
  app.stack.navigateTo('/pagesShop/pages/transactionNotes/transactionNotes')
  await app.settle()
  app.stack.navigateBack(1)
  await app.settle()
  // Proves that the second read took place; without it an unchanged 30 could just mean that
  // nothing was asked.
  expect(sentTo('app/property/getProperty').filter((s) => !s.search)).toHaveLength(2)
  expect(figure()).toBe('30元')
})

// An empty success, a refusal in the body and a network error must all look the same when no
// balance was shown before.
it.each([
  ['a successful reply without a record', () => HttpResponse.json({ success: true, code: 200, msg: '', data: null })],
  ['a refusal', () => HttpResponse.json({ success: false, code: 500, msg: '系统繁忙', data: null })],
  ['no reply', () => HttpResponse.error()],
])('shows "--", not 0, after %s', async (_, answer) => {
  server.use(http.post('*/service/tsy/app/property/getProperty', answer))
  app = await mountApp('/pagesShop/pages/myBalance/myBalance')
  expect(figure()).toBe('--元')
})
