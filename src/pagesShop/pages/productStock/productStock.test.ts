import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { mountApp, type MountedApp } from '@/test/app'
import { signInStoreOwner, useDouble } from '@/test/double'

const ui = vi.hoisted(() => ({ toasts: [] as string[] }))
vi.mock('@/platform/feedback', async (original) => ({
  ...(await original<object>()),
  showToast: (o: { title: string }) => ui.toasts.push(o.title),
}))

const { server, state } = useDouble()
const PAGE = '/pagesShop/pages/productStock/productStock'

let asked: string[] = []
let app: MountedApp | undefined
beforeEach(() => {
  ui.toasts = []
  asked = []
  signInStoreOwner(state(), '2001')
  server.events.on('request:start', ({ request }) => void asked.push(new URL(request.url).pathname.replace('/service/tsy/', '')))
})
afterEach(() => {
  server.events.removeAllListeners()
  app?.unmount()
  app = undefined
})

it.each([['no id', ''], ['an empty id', '?id=&isAudit=1']])('opened with %s asks nothing and says "商品不存在"', async (_, query) => {
  app = await mountApp(`${PAGE}${query}`)
  expect(asked).toEqual([])
  expect(app.top().querySelector('.van-empty')?.textContent).toBe('商品不存在')
  expect(app.top().textContent).not.toContain('补货')
  expect(ui.toasts).toEqual([])
})

it('with an id shows every SKU of the product from one read', async () => {
  app = await mountApp(`${PAGE}?id=5102`)
  expect(asked).toEqual(['app/business/product/5102'])
  expect(app.top().querySelectorAll('.sku-row')).toHaveLength(2)
  expect(app.top().textContent).not.toContain('商品不存在')
})
