/*
 * Drives the stock dialogs of the goods list through real clicks and typed values, for one product
 * and for a batch. The tests replace the SKU list reply where they need it late or failing, then
 * compare the dialog with the stock changes that were sent. The helpers read `app` when they are
 * called, so a page must be mounted first.
 */
import { http } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fail } from '../../../../double/reply.ts'
import { setStorageSync } from '@/platform/storage'
import { mountApp, type MountedApp } from '@/test/app'
import { signInStoreOwner, useDouble } from '@/test/double'
import { toasts } from '@/test/feedback'
import { useSentBodies } from '@/test/requests'

vi.mock('@/platform/feedback', (original) => import('@/test/feedback').then((spy) => spy.spiedFeedback(original)))

const { server, state } = useDouble()
let app: MountedApp | undefined
const sentTo = useSentBodies(server)
const changes = () => sentTo('app/business/product/updateStoreStockAndPrice')

const STOCK_PATH = '*/service/tsy/app/business/product/getStoreProductStock'

beforeEach(() => {
  signInStoreOwner(state(), '2001')
  setStorageSync('showMask', true)
})
afterEach(() => {
  app?.unmount()
  app = undefined
})

/**
 * The row is found by its exact product name. The `!` hides a miss, so a wrong name shows up as an
 * error on the following click or query.
 */
const cell = (name: string) => [...app!.top().querySelectorAll<HTMLElement>('.van-swipe-cell')].find((c) => c.querySelector('.name')?.textContent === name)!
const buttonIn = (root: ParentNode, text: string) => [...root.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === text)!
const dialog = () => app!.top().querySelector<HTMLElement>('.van-dialog')!
const dialogShown = () => {
  const d = app!.top().querySelector<HTMLElement>('.van-dialog')
  // A closed dialog can remain in the document with `display: none`, so being present is not
  // enough to count as shown.
  return !!d && d.style.display !== 'none'
}

async function tap(el: HTMLElement): Promise<void> {
  el.click()
  await app!.settle()
}

async function typeChange(value: string): Promise<void> {
  const input = dialog().querySelector<HTMLInputElement>('.van-stepper input')!
  // Assigning `value` fires no event, so the input and the blur are dispatched by hand for the
  // stepper to take the number over.
  input.value = value
  input.dispatchEvent(new Event('input'))
  input.dispatchEvent(new Event('blur'))
  await app!.settle()
}

describe('goods management dialogs', () => {
  it('fill only from the SKU list of the product they were opened for', async () => {
    let release = () => {}
    // The promise executor runs at once, so `release` is already the real resolver when the test
    // calls it.
    const held = new Promise<void>((resolve) => (release = resolve))
    server.use(
      http.get(STOCK_PATH, async ({ request }) => {
        // Only product 5101 waits. Returning undefined passes the request on to the double's usual
        // handler, so the reply is late but otherwise normal.
        if (new URL(request.url).searchParams.get('productId') === '5101') await held
        return undefined
      }),
    )
    app = await mountApp('/pagesShop/pages/productList/productList')
    buttonIn(cell('Tessaly 帆布托特包'), '修改库存').click()
    await app.settle()
    expect(dialog().querySelector<HTMLButtonElement>('.van-dialog__confirm')!.disabled).toBe(true)
    await tap(buttonIn(dialog(), '取消'))
    await tap(buttonIn(cell('保温杯'), '修改库存'))
    // The first product's list arrives only now, when the dialog already belongs to the second.
    // The sizes and the stock of 30 checked below must still be those of the second.
    release()
    await app.settle()
    expect([...dialog().querySelectorAll('.value')].map((v) => v.textContent?.trim())).toEqual(['500ml', '750ml'])
    expect(dialog().textContent).toContain('当前库存：30')
  })

  it('send nothing while the chosen values match no SKU', async () => {
    app = await mountApp('/pagesShop/pages/productList/productList')
    await tap(buttonIn(cell('Tessaly 帆布托特包'), '修改库存'))
    // Both values are picked and a change is typed, so the missing SKU is what stops the confirm.
    await tap(buttonIn(dialog(), '藏青'))
    await tap(buttonIn(dialog(), '小号'))
    await typeChange('5')
    await tap(dialog().querySelector<HTMLElement>('.van-dialog__confirm')!)
    expect(toasts()).toEqual(['所选规格暂无对应商品'])
    expect(changes()).toEqual([])
    expect(dialogShown()).toBe(true)
  })

  it('open no batch when a SKU list of the chosen goods fails, and send nothing', async () => {
    server.use(
      http.get(STOCK_PATH, ({ request }) => (new URL(request.url).searchParams.get('productId') === '5102' ? fail('商品不存在') : undefined)),
    )
    app = await mountApp('/pagesShop/pages/productList/productList')
    await tap(cell('Tessaly 帆布托特包').querySelector<HTMLElement>('.row')!)
    await tap(cell('保温杯').querySelector<HTMLElement>('.row')!)
    await tap(buttonIn(app.top().querySelector('.footer')!, '修改库存'))
    expect(dialogShown()).toBe(false)
    expect(changes()).toEqual([])
  })
})
