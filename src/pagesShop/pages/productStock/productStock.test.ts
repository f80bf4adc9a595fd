/*
 * Opens the stock page with and without a product id and checks its requests and its content.
 * Without an id nothing is asked and the empty state replaces the restock text; with one, a single
 * product read supplies all the SKU rows.
 */
import { expect, it, vi } from 'vitest'
import { toasts } from '@/test/feedback'
import { useStorePage } from '@/test/storePages'

vi.mock('@/platform/feedback', (original) => import('@/test/feedback').then((spy) => spy.spiedFeedback(original)))

const { asked, open } = useStorePage()
const PAGE = '/pagesShop/pages/productStock/productStock'


// `?id=` yields an empty string, not a missing parameter, and both must end alike.
it.each([['no id', ''], ['an empty id', '?id=&isAudit=1']])('opened with %s asks nothing and says "商品不存在"', async (_, query) => {
  const app = await open(`${PAGE}${query}`)
  expect(asked).toEqual([])
  expect(app.top().querySelector('.van-empty')?.textContent).toBe('商品不存在')
  expect(app.top().textContent).not.toContain('补货')
  expect(toasts()).toEqual([])
})

it('with an id shows every SKU of the product from one read', async () => {
  const app = await open(`${PAGE}?id=5102`)
  expect(asked).toEqual(['app/business/product/5102'])
  expect(app.top().querySelectorAll('.sku-row')).toHaveLength(2)
  expect(app.top().textContent).not.toContain('商品不存在')
})
