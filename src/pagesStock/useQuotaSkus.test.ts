/*
 * Checks how the SKU list fills from product details that arrive one by one, and what a reload
 * does to it. The products come from the doubled server's search, then one detail request per
 * product adds its SKUs; refresh does not wait for those, so the tests poll shown.list until it is
 * complete.
 */
import { http } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import { TSY } from '../../double/reply.ts'
import { useDouble } from '@/test/double'
import { purchaseSkuList } from './buyLists'
import { useQuotaSkus } from './useQuotaSkus'

vi.mock('@/platform/feedback', (original) => import('@/test/feedback').then((spy) => spy.spiedFeedback(original)))

const { server } = useDouble()

const QUOTA_SKUS = ['10次', '50次', '100次']
const REPORTS = ['婚恋背景调查报告', '个人信用风险报告', '职场背景调查报告', '家政雇佣背调报告', '合伙人尽职调查报告']
const titles = (list: { title?: string | null }[]) => list.map((s) => s.title)
// Each product's SKUs come as a group, in the order the details arrive.
const groups = (list: { title?: string | null }[]) => titles(list).sort()

describe('the purchase SKU list', () => {
  it('shows the SKUs of every quota product but the packages of a report query', async () => {
    const { products, shown } = useQuotaSkus(() => purchaseSkuList('1'))
    await products.refresh()
    // Three quota SKUs and five reports make 8.
    await vi.waitFor(() => expect(shown.list.value).toHaveLength(3 + REPORTS.length))
    expect(products.list.value.map((p) => String(p.id))).toEqual(['3201', '3205'])
    expect(groups(shown.list.value)).toEqual([...QUOTA_SKUS, ...REPORTS].sort())
    expect(shown.empty.value).toBe(false)
  })

  it('drops the SKUs of a load that a pull-down replaced', async () => {
    // The first load's detail is held until the second load has shown its own.
    let release = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    let asked = 0
    server.use(
      http.get(`${TSY}app/product/detail/:id`, async () => {
        // Counted before the wait, so asked reaches 3 while the first detail is still held.
        // Returning undefined passes the request on to the double's own handler.
        if (++asked === 1) await held
        return undefined
      }),
    )
    const { products, shown } = useQuotaSkus(() => purchaseSkuList(undefined))
    await products.refresh()
    await vi.waitFor(() => expect(asked).toBe(3))
    // Three more details bring the count to 6, and the new load makes the held one outdated.
    await products.refresh()
    await vi.waitFor(() => expect(asked).toBe(6))
    const second = [...QUOTA_SKUS, '10次装', ...REPORTS].sort()
    await vi.waitFor(() => expect(groups(shown.list.value)).toEqual(second))
    release()
    // Nothing should change, so there is no condition to poll for: a fixed wait gives the late
    // detail time to arrive. Without the load check its SKUs would be appended a second time.
    await new Promise((r) => setTimeout(r, 50))
    expect(groups(shown.list.value)).toEqual(second)
  })

  it('keeps the SKUs shown when a reload fails', async () => {
    const { products, shown } = useQuotaSkus(() => purchaseSkuList(undefined))
    await products.refresh()
    await vi.waitFor(() => expect(shown.list.value).toHaveLength(4 + REPORTS.length))
    // Put in after the first load. The SKUs are cleared only once a new page 1 has been read, so a
    // failed search leaves all 9 standing.
    server.use(http.get(`${TSY}app/product/search`, () => new Response(null, { status: 502 })))
    await products.refresh()
    expect(shown.list.value).toHaveLength(4 + REPORTS.length)
    expect(products.error.value).toBe(true)
  })
})
