// A points order paid on the pay page from the wallet with the pay password, a refund application
// with a proof picture, and a comment with a picture, each driven as a member would in Chromium.
import { describe, expect, it } from 'vitest'
import type { DoubleOrder, DoubleOrderItem } from '../double/shared.ts'
import type { DoubleState } from '../double/state.ts'
import { frame, go, openLoggedIn, png, shot, stackRoutes, typePayPassword, useBrowser } from './support.ts'

useBrowser()

const PAY_PWD = '135790'


/**
 * Builds a picture as a data URL, so no image file or request is needed. The SVG must be encoded:
 * a raw # in a colour such as #2FA36B would start the URL's fragment and cut the picture off.
 */
const goodsPicture = (color: string, label: string) =>
  `data:image/svg+xml;charset=utf-8,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160"><rect width="160" height="160" rx="16" fill="${color}"/><text x="80" y="100" font-size="56" text-anchor="middle" fill="#fff" font-family="sans-serif">${label}</text></svg>`,
  )}`

/**
 * Adds an order cloned from the first seeded one, with its own items. Ids derive from the order id
 * and the item's position: for id 6101 the second item gets id 61011, productId 361011 and
 * productSkuId 461011, and the orderSn becomes 202603016101. Fields given in an item come last and
 * override these. The copies are shallow, so nested values not replaced here are shared with the
 * seed.
 */
function goodsOrder(state: DoubleState, id: string, status: number, items: Partial<DoubleOrderItem>[]): DoubleOrder {
  const [seed] = state.orders
  const order: DoubleOrder = {
    ...seed,
    id,
    orderSn: `20260301${id}`,
    status,
    payType: 'wallet',
    storeName: 'Tessaly 鼓楼店',
    orderItemList: items.map((item, i) => ({ ...seed.orderItemList[0], id: `${id}${i}`, productId: `3${id}${i}`, productSkuId: `4${id}${i}`, ...item })),
  }
  // Appending keeps the first order in place, which later calls clone and the pay test reads as
  // orders[0].
  state.orders.push(order)
  return order
}

/** Signed in with a pay password, at `link` over the home tab. */
function openPaying(link?: string, prepare: (state: DoubleState) => void = () => undefined) {
  // The password is set before prepare runs, so a test's own preparation can still change it.
  return openLoggedIn(link, {
    double: (state) => {
      state.users[0].payPwd = PAY_PWD
      prepare(state)
    },
  })
}

describe('pay page', () => {
  it('pays a points order from the wallet with the pay password and shows the result', async () => {
    // The pay page takes its order as JSON in the link. The amount of 120 points has to fit the
    // 500 in the wallet.
    const data = JSON.stringify({ sourcePage: 'myOrder', orderSn: '202506010930001', orderId: '5001', payAmount: 120 })
    const app = await openPaying(`/pages/pay/pay?data=${data}`)
    const { page, frame: pay } = app
    await pay.getByText('可用积分 500 积分').waitFor()
    await shot(page, 'pay-1-points')

    await pay.getByRole('button', { name: '支付' }).click()
    await pay.locator('.pay-keyboard__key').first().waitFor()
    await shot(page, 'pay-1b-keyboard')
    // The keyboard must be open first, which is why its keys are awaited above.
    await typePayPassword(page, PAY_PWD)
    await page.getByText('兑换成功').first().waitFor()
    const result = frame(page, 'pages/pay/paySuccess')
    await result.locator('.text', { hasText: '兑换成功' }).waitFor({ timeout: 5000 })
    // the pay page was replaced, not kept below the result
    expect((await stackRoutes(page)).slice(-2)).toEqual(['pages/home/home', 'pages/pay/paySuccess'])
    // 500 points less the 120 paid leaves 380.
    expect(app.double.wallets['1001'].point).toBe(380)
    expect(app.double.orders[0].status).toBe(1)
    expect(await result.locator('.button').allTextContents()).toEqual(['查看商品', '返回首页'])
    await shot(page, 'pay-2-result')
  })

  it('shows the report pay page and the pay-check page', async () => {
    const app = await openPaying()
    const { page } = app
    // Picks an unpaid order with a bnsCode belonging to member 1001 by its properties, so the test
    // does not depend on its id or place in the seed.
    const order = app.double.orders.find((o) => o.bnsCode && o.status === 0 && o.userId === '1001')!
    const data = JSON.stringify({ sourcePage: 'myOrder', orderSn: order.orderSn, payAmount: order.payAmount, orderId: order.id })
    await go(page, `/pages/pay/payRecord?data=${data}`)
    const pay = frame(page, 'pages/pay/payRecord')
    await pay.getByText('可用余额 ¥ 100 元').waitFor()
    await pay.getByText('钱包支付').click()
    await shot(page, 'pay-3-report')
    await go(page, '/pages/payCheck/payCheck')
    await frame(page, 'pages/payCheck/payCheck').getByText('前往报告记录查看支付结果').waitFor()
    await shot(page, 'pay-4-check')
  })
})

describe('after the sale', () => {
  it('applies for a refund of one item with a proof picture', async () => {
    // The link's orderSn carries the order id 6101, not the generated 202603016101. The refund is
    // looked up under the same 6101 at the end.
    const app = await openPaying('/pagesB/pages/refundList/refundList?orderSn=6101', (state) =>
      goodsOrder(state, '6101', 2, [
        { productName: '武夷岩茶礼盒', productPic: goodsPicture('#2FA36B', '茶'), productPrice: 68 },
        { productName: '竹纤维毛巾', productPic: goodsPicture('#F2994A', '巾'), productPrice: 12 },
      ]),
    )
    const { page, frame: list } = app
    await list.getByText('竹纤维毛巾').waitFor()
    await shot(page, 'refund-1-list')
    // Two goods are listed, so the button is sought inside the towel's own row.
    await list.locator('.item', { hasText: '竹纤维毛巾' }).getByRole('button', { name: '申请退款' }).click()

    const refund = frame(page, 'pagesB/pages/refund/refund')
    await refund.locator('.goods-name', { hasText: '竹纤维毛巾' }).waitFor()
    await refund.getByPlaceholder('说说您的退款原因').fill('毛巾有线头，想退款')
    // The wait starts before the click, as the chooser event could otherwise fire with nobody
    // listening. The promise is awaited afterwards.
    const chooser = page.waitForEvent('filechooser')
    await refund.locator('.orv-upload__add').click()
    await (await chooser).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: png(48, 48, [220, 60, 60]) })
    await refund.locator('.orv-upload__media').waitFor()
    await shot(page, 'refund-2-form')

    await refund.getByRole('button', { name: '提交申请' }).click()
    await page.locator('.van-dialog').getByText('确认提交？').waitFor()
    await page.locator('.van-dialog__confirm').click()
    await page.getByText('申请成功').waitFor()
    // The form closes by itself after the success message, so the test waits until the list is on
    // top again.
    await page.waitForFunction(() => window.__tessaly.stack.top?.route === 'pagesB/pages/refundList/refundList', null, { timeout: 3000 })
    const [application] = app.double.orderRefunds['6101']
    // The one text the member typed is stored both as reason and as description.
    expect(application).toMatchObject({ status: 0, reason: '毛巾有线头，想退款', description: '毛巾有线头，想退款' })
    // The proof pictures are kept as a JSON array in a string, so they are parsed before counting.
    expect(JSON.parse(application.proofPics)).toHaveLength(1)
    expect(app.double.orders.find((o) => o.id === '6101')!.refundStatus).toBe(1)
  })

  it('comments on a completed order with a picture', async () => {
    // The item overrides its derived productId with 3001, so that the comment can later be found
    // in that product's comment list.
    const app = await openPaying('/pagesB/pages/comments/comments?id=6201', (state) =>
      goodsOrder(state, '6201', 3, [{ productId: '3001', productName: '保温杯', productPic: goodsPicture('#5B7CFA', '杯'), productPrice: 59 }]),
    )
    const { page, frame: form } = app
    await form.getByText('保温杯').waitFor()
    // Counting starts at 0, so the fifth star gives the rating of 5 checked below.
    await form.locator('.van-rate__item').nth(4).click()
    await form.getByPlaceholder('说说你的评价').fill('保温效果很好，颜色也好看')
    const chooser = page.waitForEvent('filechooser')
    await form.locator('.add').click()
    await (await chooser).setFiles({ name: 'cup.png', mimeType: 'image/png', buffer: png(64, 64, [90, 120, 250]) })
    await form.locator('.picture-img').waitFor()
    // The text has 12 characters: six, the full-width comma, then five.
    await expect.poll(() => form.locator('.count').textContent()).toBe('12/200')
    await shot(page, 'comment-1-form')

    await form.getByRole('button', { name: '提交评价' }).click()
    await page.getByText('评价成功').waitFor()
    const comment = app.double.comments.find((c) => c.orderId === '6201')!
    expect(comment).toMatchObject({ productId: '3001', star: 5, content: '保温效果很好，颜色也好看' })
    expect(comment.pics.split(',')).toHaveLength(1)
    expect(app.double.orders.find((o) => o.id === '6201')!.commentTime).not.toBe('')

    // Opens the list by product rather than by order, which shows that the comment was filed under
    // 3001.
    await go(page, '/pagesB/pages/commentList/commentList?id=3001')
    const list = frame(page, 'pagesB/pages/commentList/commentList')
    await list.getByText('保温效果很好，颜色也好看').waitFor()
    await shot(page, 'comment-2-list')
  })
})
