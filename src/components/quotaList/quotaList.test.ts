/*
 * Runs the quota list page in the mounted app against the service double, from the unpack button
 * through the count popup and the confirmation to the request. The tests follow the ways this can
 * stop: nothing held, a cancelled confirmation, and a refusal by the service. The popup's count is
 * read again after reopening, to show that the choice survives.
 */
import { http } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fail, TSY } from '../../../double/reply.ts'
import { mountApp, type MountedApp } from '@/test/app'
import { signInStoreOwner, useDouble } from '@/test/double'
import { useSentRequests } from '@/test/requests'

import { feedback, toasts } from '@/test/feedback'

// The confirmation dialog is answered with a cancel unless a test sets another answer.
vi.mock('@/platform/feedback', (original) => import('@/test/feedback').then((spy) => spy.spiedFeedback(original, { answer: false })))

const { server, state } = useDouble()
let app: MountedApp | undefined
const { paths } = useSentRequests(server)

beforeEach(() => {
  signInStoreOwner(state(), '2001')
  vi.clearAllMocks()
})
afterEach(() => {
  app?.unmount()
  app = undefined
})

const QUOTA = '/pagesStock/pages/stockList/stockList'
/**
 * Looked up again on each call, so no helper holds an element from an earlier render or test.
 */
const popup = () => document.querySelector<HTMLElement>('.unpack')
const popupShown = () => !!popup() && popup()!.style.display !== 'none'
const count = () => popup()!.querySelector<HTMLInputElement>('.van-stepper__input')!.value
const unpackButton = () => app!.top().querySelector<HTMLElement>('.product-card__unpack')!
const popupButton = (text: string) => [...popup()!.querySelectorAll<HTMLElement>('.van-button')].find((b) => b.textContent?.trim() === text)!

async function choose(n: number): Promise<void> {
  // Counts up from 1, so `choose(4)` taps plus three times. It gives the right number only while
  // the stepper stands at 1.
  for (let i = 1; i < n; i++) popup()!.querySelector<HTMLElement>('.van-stepper__plus')!.click()
  await app!.settle()
}

describe('the quota list', () => {
  it('says a package with nothing held has no quota, and opens no popup', async () => {
    // Set before the app mounts, so the page's first load already sees nothing held.
    state().quotas['2001']['3204'] = { '4241': 0 }
    app = await mountApp(QUOTA)
    unpackButton().click()
    await app.settle()
    expect(toasts()).toEqual(['该商品已无额度'])
    expect(popupShown()).toBe(false)
  })

  it('closes the popup for the confirmation and keeps the chosen count after a cancel', async () => {
    app = await mountApp(QUOTA)
    unpackButton().click()
    await app.settle()
    expect(popupShown()).toBe(true)
    await choose(4)
    expect(count()).toBe('4')
    popupButton('确定').click()
    await app.settle()
    expect(feedback.showModal).toHaveBeenCalledWith({ title: '提示', content: '即将拆分商品，请确认' })
    expect(popupShown()).toBe(false)
    unpackButton().click()
    await app.settle()
    expect(count()).toBe('4')
    // A cancel must end the flow before any unpack request is sent.
    expect(paths().some((p) => p.includes('productUnpack'))).toBe(false)
  })

  it('keeps what was chosen when the service refuses, and reads the list no second time', async () => {
    // The user accepts this time, so the request goes out and the refusal comes from the service.
    feedback.showModal.mockResolvedValue({ confirm: true, cancel: false })
    server.use(http.post(`${TSY}app/business/product/productUnpack/:id/:count`, () => fail('拆包失败，请稍后重试')))
    app = await mountApp(QUOTA)
    unpackButton().click()
    await app.settle()
    await choose(2)
    popupButton('确定').click()
    await app.settle()
    expect(toasts()).toEqual(['拆包失败，请稍后重试'])
    // The one request is the page's first load; a refused unpack changes nothing held, so none
    // follows it.
    expect(paths().filter((p) => p.endsWith('productList'))).toHaveLength(1)
    unpackButton().click()
    await app.settle()
    expect(count()).toBe('2')
  })
})
