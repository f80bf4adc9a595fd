// The store's goods: the guide shown once, a batch stock change, one SKU's stock and price, goods off
// sale and back on sale; the SKU stock page and a replenishment that refreshes the pages below it.
import type { Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { asStoreOwner, frame, go, noToast, openLoggedIn, type PageSession, shot, stackRoutes, swipe, toast, useBrowser, waitTop } from './support.ts'

// Works through the store owner's goods list, the SKU stock page and the replenishment page. An
// action is checked from up to three sides: what the page shows, what app.double.storeGoods holds
// afterwards, and what app.serviceRequests recorded as sent. Steps inside a test build on one
// another, so a stock figure expected late in a test includes the changes made before it. The
// guide depends on the showMask entry in storage, which the first test leaves to the page and the
// tests about other things set beforehand.
useBrowser()

const LIST = 'pagesShop/pages/productList/productList'
const STOCK = 'pagesShop/pages/productStock/productStock'
const REPLENISH = 'pagesShop/pages/productReplenish/productReplenish'

/**
 * Shared by the tests that do not set showMask. The guide test relies on that entry being absent
 * at its start.
 */
const asStore = asStoreOwner()

/**
 * Searches the double again on each call, so a read after a change gives the present stock. An
 * unknown id yields undefined in spite of the "!", and the test then fails where a property is
 * read.
 */
const skuOf = (app: PageSession, skuId: string) => app.double.storeGoods.flatMap((g) => g.skus).find((s) => s.id === skuId)!
const goodsOf = (app: PageSession, id: string) => app.double.storeGoods.find((g) => g.id === id)!

/**
 * Returns the parsed bodies in the order the requests were recorded, one entry per POST whose
 * address contains the path. Reads of the same path are left out by the method check.
 */
function bodiesOf(app: PageSession, path: string): unknown[] {
  return app.serviceRequests.filter((r) => r.url().includes(path) && r.method() === 'POST').map((r) => r.postDataJSON())
}

/**
 * The inner locator starts from the page, not from the list, because "has" is resolved inside each
 * cell: one built on the list would look for the whole page frame within a cell. The exact match
 * keeps a short goods name from also matching a longer one that contains it.
 */
const row = (list: Locator, name: string) => list.locator('.van-swipe-cell').filter({ has: list.page().getByText(name, { exact: true }) })

/**
 * Does not wait for the dialog to close, because some callers expect a refusal that leaves it
 * open. A caller that expects success waits for it to hide.
 */
async function confirm(dialog: Locator): Promise<void> {
  await dialog.getByRole('button', { name: '确认修改' }).click()
}

/**
 * The blur is needed: the stepper brings a typed number into its range when the field loses focus,
 * not while it is being filled.
 */
async function typeInto(stepper: Locator, value: string): Promise<void> {
  await stepper.locator('input').fill(value)
  await stepper.locator('input').blur()
}

/**
 * The row's "操作" button uncovers the action buttons, which are then looked for in the same cell,
 * since other rows carry the same labels. Just one dialog may be open, as the result is found by
 * class alone.
 */
async function openAction(page: Page, list: Locator, name: string, action: string): Promise<Locator> {
  const cell = row(list, name)
  await cell.getByRole('button', { name: '操作' }).click()
  await cell.getByRole('button', { name: action }).click()
  const dialog = list.locator('.van-dialog')
  await dialog.waitFor()
  // The dialog is in the page before its opening transition has ended; the pause lets it come to
  // rest before clicks and pictures.
  await page.waitForTimeout(300)
  return dialog
}

describe('goods management', () => {
  it('shows the guide once, changes stock for several goods, one SKU stock and price, and takes goods off and on sale', async () => {
    const app = await openLoggedIn(`/${LIST}`, asStore)
    const { page } = app
    const list = frame(page, LIST)
    await expect.poll(() => list.locator('.van-swipe-cell').count()).toBe(10)

    // The guide at the first load, over the first row's button; the phone keeps that it was shown.
    const guide = list.locator('.guide')
    await guide.getByText('点击此处可修改商品').waitFor()
    expect(await page.evaluate(() => localStorage.getItem('showMask'))).toBe('true')
    const dots = await guide.locator('.hint-dots').boundingBox()
    const button = await row(list, 'Tessaly 帆布托特包').getByRole('button', { name: '操作' }).boundingBox()
    // The hint counts as lying over the button when their tops and right edges agree to under 2
    // px. Left edges are not compared, so the two may differ in width.
    expect(Math.abs(dots!.y - button!.y)).toBeLessThan(2)
    expect(Math.abs(dots!.x + dots!.width - (button!.x + button!.width))).toBeLessThan(2)
    await shot(page, 'guide')
    await guide.click()
    await guide.waitFor({ state: 'hidden' })

    // Nothing chosen: each footer button says so.
    await list.getByRole('button', { name: '修改库存' }).last().click()
    await toast(page, '请先选择商品')
    await noToast(page)
    await list.getByRole('button', { name: '下架' }).click()
    await toast(page, '至少选择一项')
    await noToast(page)

    // Two goods of three and two SKUs: one change for all five.
    await row(list, 'Tessaly 帆布托特包').locator('.row').click()
    await row(list, '保温杯').locator('.row').click()
    // A tap anywhere on the row ticks the check box, which carries the goods' name.
    const ticked = list.getByRole('checkbox', { checked: true })
    await expect.poll(() => ticked.evaluateAll((boxes) => boxes.map((box) => box.getAttribute('aria-label')))).toEqual(['Tessaly 帆布托特包', '保温杯'])
    await list.locator('.footer').getByRole('button', { name: '修改库存' }).click()
    const batch = list.locator('.van-dialog')
    await batch.getByText('增减库存').waitFor()
    await page.waitForTimeout(300)
    // The number box goes down to -99999 and no lower.
    await typeInto(batch.locator('.van-stepper'), '-100000')
    expect(await batch.locator('.van-stepper input').inputValue()).toBe('-99999')
    await typeInto(batch.locator('.van-stepper'), '-2')
    await shot(page, 'batch')
    await confirm(batch)
    await batch.waitFor({ state: 'hidden' })
    // Entries join in the order the two replies came.
    const [sent] = bodiesOf(app, 'updateStoreStockAndPrice') as { skuId: number }[][]
    // Sorted by SKU on a copy, so that the order of the replies does not matter. addStock carries
    // the change and not the resulting stock, and price is sent along with the SKU's present
    // value.
    expect([...sent].sort((a, b) => a.skuId - b.skuId)).toEqual([
      { skuId: 6101, addStock: -2, price: 59 },
      { skuId: 6102, addStock: -2, price: 69 },
      { skuId: 6103, addStock: -2, price: 79 },
      { skuId: 6111, addStock: -2, price: 39 },
      { skuId: 6112, addStock: -2, price: 49 },
    ])
    // One SKU of each goods is looked at: with 2 taken off, 6101 went from 20 to 18 and 6112 from
    // 12 to 10.
    expect([skuOf(app, '6101').stock, skuOf(app, '6112').stock]).toEqual([18, 10])
    // The reload brings the rows back unselected.
    await row(list, 'Tessaly 帆布托特包').getByText('剩余数量：37').waitFor()
    expect(await ticked.count()).toBe(0)
    expect(await guide.count()).toBe(0)

    // One SKU's stock: the second colour, a change of 0 refused, then +5.
    let dialog = await openAction(page, list, 'Tessaly 帆布托特包', '修改库存')
    await dialog.getByText('当前库存：18').waitFor()
    await dialog.getByRole('button', { name: '藏青', exact: true }).click()
    // This is SKU 6103 after the batch, 8 less 2. Waiting for the figure makes sure the dialog has
    // moved on from the first SKU and its 18.
    await dialog.getByText('当前库存：6').waitFor()
    await confirm(dialog)
    await toast(page, '请输入增减库存')
    await noToast(page)
    // A change the service refuses keeps the dialog and what was typed.
    await typeInto(dialog.locator('.van-stepper'), '-7')
    await confirm(dialog)
    await toast(page, '库存不足')
    await noToast(page)
    expect(await dialog.locator('.van-stepper input').inputValue()).toBe('-7')
    expect(skuOf(app, '6103').stock).toBe(6)
    // fill replaces the refused -7, so the result is 6 + 5 = 11.
    await typeInto(dialog.locator('.van-stepper'), '5')
    await shot(page, 'stock')
    await confirm(dialog)
    await dialog.waitFor({ state: 'hidden' })
    expect(skuOf(app, '6103').stock).toBe(11)

    // One SKU's price, inside the recommended range; a value the store cannot sell at is refused first.
    dialog = await openAction(page, list, 'Tessaly 帆布托特包', '修改价格')
    await dialog.getByText('平台推荐价格：49~79元').waitFor()
    await dialog.getByRole('button', { name: '小号', exact: true }).click()
    // The stepper has to take over the price of the chosen SKU before anything is typed, or the
    // late 69 could overwrite the new value.
    await expect.poll(() => dialog.locator('.van-stepper input').inputValue()).toBe('69')
    // 65.555 lies within the recommended 49 to 79, so the three decimals alone are the reason for
    // the refusal.
    await typeInto(dialog.locator('.van-stepper'), '65.555')
    await confirm(dialog)
    await toast(page, '价格须大于0且最多两位小数')
    await noToast(page)
    await typeInto(dialog.locator('.van-stepper'), '65.5')
    await shot(page, 'price')
    await confirm(dialog)
    await dialog.waitFor({ state: 'hidden' })
    expect(skuOf(app, '6102').price).toBe(65.5)

    // Off sale and back: the chosen goods leave the tab they were on.
    await row(list, '保温杯').locator('.row').click()
    await list.getByRole('button', { name: '下架' }).click()
    await row(list, '保温杯').waitFor({ state: 'detached' })
    // publishStatus is 0 for goods off sale and 1 for goods on sale, in the double as in the
    // requests checked below.
    expect(goodsOf(app, '5102').publishStatus).toBe(0)
    await list.getByRole('tab', { name: '已下架' }).click()
    await row(list, '保温杯').waitFor()
    await shot(page, 'off-sale')
    await row(list, '保温杯').locator('.row').click()
    await list.getByRole('button', { name: '上架' }).click()
    await row(list, '保温杯').waitFor({ state: 'detached' })
    expect(goodsOf(app, '5102').publishStatus).toBe(1)
    const publish = app.serviceRequests.filter((r) => r.url().includes('updateStoreProductPublishStatus')).map((r) => new URL(r.url()).search)
    // Two requests for the whole test: the early press on "下架" with nothing chosen showed its
    // message and sent none.
    expect(publish).toEqual(['?productIds=5102&publishStatus=0', '?productIds=5102&publishStatus=1'])

    // Later loads show no guide, on this tab or the other.
    await list.getByRole('tab', { name: '售卖中' }).click()
    await row(list, '保温杯').waitFor()
    expect(await guide.count()).toBe(0)
  })

  it('searches by name and offers only the stock change when prices may not change', async () => {
    const app = await openLoggedIn(`/${LIST}`, {
      ...asStoreOwner({ storage: { showMask: true } }),
      // The setting is removed and not set to false, so the page has to read a missing value as
      // "prices may not change".
      double: (state) => delete state.config.canChangePrice,
    })
    const { page } = app
    const list = frame(page, LIST)
    await expect.poll(() => list.locator('.van-swipe-cell').count()).toBe(10)
    await list.getByPlaceholder('请输入').fill('定制帆布')
    await list.getByRole('button', { name: '搜索' }).click()
    await expect.poll(() => list.locator('.van-swipe-cell').count()).toBe(1)
    expect(await list.locator('.guide').count()).toBe(0)
    const asked = app.serviceRequests.filter((r) => r.url().includes('/product/productList')).map((r) => Object.fromEntries(new URL(r.url()).searchParams))
    // The last request is the one the search button caused; the first load asked without this
    // name. The search starts again from page 1.
    expect(asked.at(-1)).toEqual({ pageNum: '1', pageSize: '10', status: '0', name: '定制帆布', isRegion: 'false' })
    const cell = row(list, 'Tessaly 定制帆布袋')
    await cell.getByRole('button', { name: '操作' }).click()
    await cell.getByRole('button', { name: '修改库存' }).waitFor()
    // Counted after "修改库存" has appeared in the same cell, so the price button is truly absent and
    // not just still to be drawn.
    expect(await cell.getByRole('button', { name: '修改价格' }).count()).toBe(0)
    await shot(page, 'search')

    // A swipe opens a row's buttons and closes those of the row open before.
    await list.getByPlaceholder('请输入').fill('')
    await list.getByRole('button', { name: '搜索' }).click()
    await expect.poll(() => list.locator('.van-swipe-cell').count()).toBe(10)
    const first = row(list, 'Tessaly 帆布托特包')
    const second = row(list, '保温杯')
    // m41 is the horizontal shift of the transform in pixels. Uncovering the buttons on the right
    // moves the wrapper to the left, so an open row is below 0 and a closed one is at 0.
    const isOpen = (cell: Locator) =>
      cell.locator('.van-swipe-cell__wrapper').evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41 < 0)
    await first.getByRole('button', { name: '操作' }).click()
    await expect.poll(() => isOpen(first)).toBe(true)
    const box = (await second.boundingBox())!
    await swipe(page, box.y + box.height / 2, 300, 100)
    await expect.poll(() => isOpen(second)).toBe(true)
    await expect.poll(() => isOpen(first)).toBe(false)
    await shot(page, 'swiped')
    await second.getByRole('button', { name: '修改库存' }).click()
    await list.locator('.van-dialog').getByText('增减库存').waitFor()
  })
})

describe('stock and replenishment', () => {
  it('replenishes chosen SKUs and refreshes the stock page and the goods list below', async () => {
    const app = await openLoggedIn(`/${LIST}`, asStoreOwner({ storage: { showMask: true } }))
    const { page } = app
    const list = frame(page, LIST)
    // Waiting for the old figure proves that the list was loaded before the replenishment; the 210
    // at the end can then only come from a refresh.
    await row(list, 'Tessaly 定制帆布袋').getByText('剩余数量：150').waitFor()

    await go(page, `/${STOCK}?id=5103&isAudit=1`)
    await waitTop(page, STOCK)
    const stock = frame(page, STOCK)
    await expect.poll(() => stock.locator('.sku-row').count()).toBe(5)
    // This total belongs to a single SKU row, not to the goods: it becomes 120 once 6122 is given
    // 120, while the goods list goes from 150 to 210.
    await stock.getByText('总库存：20').waitFor()
    await shot(page, 'stock-page')
    await stock.getByRole('button', { name: '补货' }).click()
    await waitTop(page, REPLENISH)

    const replenish = frame(page, REPLENISH)
    await expect.poll(() => replenish.locator('.sku-row').count()).toBe(5)
    await replenish.getByRole('button', { name: '完成' }).click()
    await toast(page, '请选择')
    await noToast(page)

    // "全选" on and off leaves nothing chosen.
    const all = replenish.getByRole('checkbox', { name: '全选' })
    await all.click()
    await expect.poll(() => replenish.locator('.row[aria-checked="true"]').count()).toBe(5)
    await all.click()
    await expect.poll(() => replenish.locator('.row[aria-checked="true"]').count()).toBe(0)

    const rows = replenish.locator('.row')
    // The rows count from 0, so these are the second and fourth SKU, 6122 and 6124. The title is
    // tapped because the row also holds the stepper.
    await rows.nth(1).locator('.title').click()
    await rows.nth(3).locator('.title').click()
    await typeInto(rows.nth(1).locator('.van-stepper'), '120')
    await typeInto(rows.nth(3).locator('.van-stepper'), '0')
    // A number typed for a SKU not chosen is not sent.
    await typeInto(rows.nth(4).locator('.van-stepper'), '999')
    await shot(page, 'replenish')
    await replenish.getByRole('button', { name: '完成' }).click()
    const modal = page.locator('.van-dialog', { hasText: '补货成功' })
    await modal.waitFor()
    // All five SKUs go out, with stock as the new figure and not as a change. Those not chosen
    // carry the stock they had, so the last one goes as 50 in spite of the 999 typed. A 0 is a
    // valid stock and must not be dropped as empty.
    expect(bodiesOf(app, 'product/update/5103')).toEqual([
      [
        { id: 6121, stock: 10 },
        { id: 6122, stock: 120 },
        { id: 6123, stock: 30 },
        { id: 6124, stock: 0 },
        { id: 6125, stock: 50 },
      ],
    ])
    await shot(page, 'replenished')
    await modal.getByRole('button', { name: '确定' }).click()

    expect(await stackRoutes(page)).toEqual(['pages/home/home', LIST, STOCK, REPLENISH])
    // Both pages below are hidden under this one, their rows already new.
    await stock.getByText('总库存：120').waitFor({ state: 'attached' })
    // The new sum over the five SKUs: 10 + 120 + 30 + 0 + 50 = 210.
    await row(list, 'Tessaly 定制帆布袋').getByText('剩余数量：210').waitFor({ state: 'attached' })
    // The page resets to the service's stocks.
    await expect.poll(() => replenish.locator('.row[aria-checked="true"]').count()).toBe(0)
    // The 999 typed for the unchosen SKU is gone too, replaced by the 50 the service holds.
    expect(await rows.nth(4).locator('input').inputValue()).toBe('50')
  })

  it('shows no replenish button without the audit mark', async () => {
    const app = await openLoggedIn(`/${STOCK}?id=5102`, asStore)
    const stock = frame(app.page, STOCK)
    // The rows are waited for first, so that the missing button is judged on a page that has
    // loaded its product.
    await expect.poll(() => stock.locator('.sku-row').count()).toBe(2)
    expect(await stock.getByRole('button', { name: '补货' }).count()).toBe(0)
  })

  it('says "商品不存在" when opened without a product, and asks nothing', async () => {
    const app = await openLoggedIn(`/${STOCK}?isAudit=1`, asStore)
    const stock = frame(app.page, STOCK)
    await stock.getByText('商品不存在').waitFor()
    expect(await stock.getByRole('button', { name: '补货' }).count()).toBe(0)
    // Looked at after the message is up, when the page has already decided what to do without an
    // id.
    expect(app.serviceRequests.some((r) => r.url().includes('/business/product/'))).toBe(false)
    await noToast(app.page)
    await shot(app.page, 'stock-no-product')
  })
})
