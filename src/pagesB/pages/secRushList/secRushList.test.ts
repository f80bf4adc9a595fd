/*
 * Follows a claim on the rush list from the row button through the product read and the SKU picker
 * to the order page or the login page. `claim` opens the picker for a row, `opened` then
 * intercepts navigation, and `buy` chooses a value and taps the buy button, in that order. Both
 * tapping helpers can tap several times in a row to show that one action results. Links are
 * recorded, not followed.
 */
import { delay } from 'msw'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fail, get, ok } from '../../../../double/reply.ts'
import { PageStack } from '@/platform/stack'
import { mountApp, type MountedApp } from '@/test/app'
import { signInMember, useDouble } from '@/test/double'
import { feedback } from '@/test/feedback'
import { useSentRequests } from '@/test/requests'

vi.mock('@/platform/feedback', (original) => import('@/test/feedback').then((spy) => spy.spiedFeedback(original)))

const { server, state } = useDouble()
let app: MountedApp | undefined
const { sent } = useSentRequests(server)
const details = () => sent.filter((s) => s.path.includes('app/product/detail/')).length

afterEach(() => {
  app?.unmount()
  app = undefined
})

const PAGE = '/pagesB/pages/secRushList/secRushList'
/**
 * Looked up in the whole document, so it is found even if it is mounted outside the page's own
 * element.
 */
const picker = () => document.querySelector<HTMLElement>('.sku-picker')

/** "立即领取" on the row of `name`. */
async function claim(name: string, taps = 1) {
  const row = [...app!.top().querySelectorAll<HTMLElement>('.row')].find((r) => r.textContent?.includes(name))!
  // The taps follow each other without a pause, so the later ones arrive before the first has had
  // any reply.
  for (let i = 0; i < taps; i++) row.querySelector<HTMLElement>('.row__claim')!.click()
  await app!.settle()
}

function opened() {
  // Returning true reports a successful navigation while the stack stays as it is. It is installed
  // after the claim, so the list holds just what `buy` caused.
  const spy = vi.spyOn(PageStack.prototype, 'navigateTo').mockReturnValue(true)
  return () => spy.mock.calls.map(([link]) => link)
}

/**
 * Needs an open picker. The value is chosen and settled first, as the purchase depends on the
 * selected SKU.
 */
async function buy(value: string, taps = 1) {
  ;[...picker()!.querySelectorAll<HTMLElement>('.sku-picker__value')].find((b) => b.textContent?.includes(value))!.click()
  await app!.settle()
  for (let i = 0; i < taps; i++) picker()!.querySelector<HTMLElement>('.sku-picker__button--buy')!.click()
  await app!.settle()
}

describe('rush list', () => {
  it('reads the claimed product behind a blocking indicator, once however often tapped, and offers one unit', async () => {
    server.use(
      get('app/product/detail/:id/:storeId?', async ({ params }) => {
        // Keeps the read open during the three taps; the 60 ms wait below outlasts it.
        await delay(30)
        return ok(state().productDetails[String(params.id)])
      }),
    )
    app = await mountApp(PAGE)
    await claim('便携榨汁杯', 3)
    await new Promise((r) => setTimeout(r, 60))
    await app.settle()
    expect(details()).toBe(1)
    expect(feedback.showLoading.mock.calls).toEqual([[{ title: '加载中', mask: true }]])
    expect(feedback.hideLoading).toHaveBeenCalledTimes(1)
    expect(picker()?.querySelector('.sku-picker__amount')?.textContent).toContain('领取数量')
    // One unit is already chosen, so a disabled plus button means the limit is one.
    expect(picker()?.querySelector('.van-stepper__plus')?.getAttribute('aria-disabled')).toBe('true')
  })

  it('only lifts the indicator when the product cannot be read', async () => {
    server.use(get('app/product/detail/:id/:storeId?', () => fail('商品已下架')))
    app = await mountApp(PAGE)
    await claim('家用收纳箱')
    expect(feedback.hideLoading).toHaveBeenCalledTimes(1)
    expect(picker()).toBeNull()
  })

  it('hands one claim to the order page however often the button is tapped', async () => {
    // Signing in is what separates this test from the next, where the same taps lead to the login
    // page.
    signInMember(state(), 'Bearer t-rush')
    app = await mountApp(PAGE)
    await claim('便携榨汁杯')
    const links = opened()
    await buy('樱花粉', 2)
    // Two taps give one link, which carries a single unit of the chosen SKU.
    expect(links()).toEqual(['/pages/createOrder/createOrder?data={"id":3703,"purchaseItemList":[{"storeId":2001,"productInfoList":[{"buyNum":1,"skuStockId":4703}]}]}'])
  })

  it('asks a visitor to log in before the claim', async () => {
    app = await mountApp(PAGE)
    await claim('便携榨汁杯')
    const links = opened()
    await buy('樱花粉')
    expect(links()).toEqual(['/pages/login/login'])
  })
})
