/*
 * Checks what the named reads hand to a page: records narrowed to their shape, and null for a
 * failed read as distinct from an empty result. Each test sets an msw reply, calls the read with
 * only the feedback module mocked, then compares the result and, where they matter, the toasts,
 * the stored text, the number of calls or the requested path.
 */
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { useDouble } from '@/test/double'
import { NETWORK_TEXT } from './read'
import { productDetail } from './catalog'
import { noticeTypeId } from './notice'
import { qrExtendInfo } from './records'
import { appImages, appImageUrl, appImageUrls, protocol, qrCodeInfo, sysConfig } from './system'
import { feedback, toasts } from '@/test/feedback'

vi.mock('@/platform/feedback', (original) => import('@/test/feedback').then((spy) => spy.spiedFeedback(original)))
const toast = feedback.showToast

const { server } = useDouble()

const ok = (data: unknown) => ({ success: true, code: 200, msg: '', data })

/** Every call under the service root answers `reply` (an Error: no connection); the calls are counted. */
function answer(reply: unknown): { calls: number } {
  // The handler changes this same object after it has been returned, so `calls` must be read from
  // it late; a copied number would stay 0.
  const seen = { calls: 0 }
  server.use(
    http.all('*/service/*', () => {
      seen.calls++
      return reply instanceof Error ? HttpResponse.error() : HttpResponse.json(reply as object)
    }),
  )
  return seen
}

beforeEach(() => toast.mockReset())

describe('pictures', () => {
  // An odd entry keeps its place instead of being dropped: the number 7 becomes "7" and the null
  // entry an empty address.
  it.each([
    ['records in order, odd fields emptied', [{ url: '/a.png', content: '/pages/x' }, { url: 7 }, null], ['/a.png', '7', '']],
    ['a success without a list', null, []],
  ])('%s', async (_, data, urls) => {
    answer(ok(data))
    // The `?.` keeps a failed read visible: null would end as undefined, which does not equal the
    // empty list.
    expect((await appImages('k'))?.map((img) => img.url)).toEqual(urls)
  })

  it('tells a failed read (null) from a kind without pictures, and the first address is empty for both', async () => {
    answer(new Error('offline'))
    expect(await appImages('k', { quiet: true })).toBeNull()
    // The address read flattens a failure to an empty text, so a page that must know of the
    // failure needs `appImages`.
    expect(await appImageUrl('k', { quiet: true })).toBe('')
    expect(toast).not.toHaveBeenCalled()
    answer(ok([{ url: '/b.png', content: '' }]))
    expect(await appImageUrl('k')).toBe('/b.png')
  })

  it('with the cache answers from storage, keeps what the service answers and keeps nothing for no pictures', async () => {
    const seen = answer(ok([{ url: '/a.png' }, { url: '/b.png' }]))
    expect(await appImageUrls('k', { cache: true })).toEqual(['/a.png', '/b.png'])
    // The key is "AppImg" followed by the kind "k", and the addresses are joined by commas.
    expect(getStorageSync('AppImgk')).toBe('/a.png,/b.png')
    expect(await appImageUrls('k', { cache: true })).toEqual(['/a.png', '/b.png'])
    // Two reads but one call: the second was answered from storage.
    expect(seen.calls).toBe(1)
    // An empty stored text does not count as a cached answer, so the next read asks the service
    // again. Without this step the two old addresses would come back.
    setStorageSync('AppImgk', '')
    answer(ok([]))
    expect(await appImageUrls('k', { cache: true })).toEqual([])
    expect(getStorageSync('AppImgk')).toBe('')
  })
})

describe('sysConfig', () => {
  // Null data in a successful reply reads as an empty text, because null is kept for a failed
  // read. A record is emptied too rather than turned into text.
  it.each([
    ['a text', 'Y', 'Y'],
    ['a number, as its digits', 13800000000, '13800000000'],
    ['nothing', null, ''],
    ['a record', { a: 1 }, ''],
  ])('reads %s', async (_, data, value) => {
    answer(ok(data))
    expect(await sysConfig('key')).toBe(value)
  })

  it('is null, not empty, when the read failed', async () => {
    answer({ success: false, code: 500, msg: '无此配置', data: null })
    expect(await sysConfig('key')).toBeNull()
    expect(toast.mock.calls).toEqual([[{ title: '无此配置', icon: 'none' }]])
  })
})

describe('who tells a refusal', () => {
  // With no `refusal` option the wrapper decides by code, silent for 200 and speaking for 500.
  // With "message" the read speaks for both codes, and the 500 row guards against the wrapper
  // showing the same words a second time.
  it.each([
    ['the wrapper, by its rule (quiet for code 200)', undefined, 200, []],
    ['the wrapper, by its rule', undefined, 500, ['系统繁忙']],
    ['the read, with the refusal\'s own message', 'message' as const, 200, ['系统繁忙']],
    ['the read, once', 'message' as const, 500, ['系统繁忙']],
    ['nobody', 'none' as const, 500, []],
  ])('%s', async (_, refusal, code, said) => {
    answer({ success: false, code, msg: '系统繁忙', data: null })
    expect(await protocol('userAgreement', { refusal })).toBeNull()
    expect(toasts()).toEqual(said)
  })

  it('says the network text for no reply unless quiet', async () => {
    answer(new Error('offline'))
    expect(await productDetail(1)).toBeNull()
    expect(await productDetail(1, { quiet: true })).toBeNull()
    // Both reads fail alike, so the single toast belongs to the first; the quiet one adds none.
    expect(toast.mock.calls).toEqual([[{ title: NETWORK_TEXT, icon: 'none' }]])
  })
})

describe('records', () => {
  // The number 5 is left out, not turned into "5", and a successful reply whose data is no record
  // still reads as null.
  it('an agreement keeps only the text fields the service sent', async () => {
    answer(ok({ protocolName: '用户协议', protocolContent: 5 }))
    expect(await protocol('userAgreement')).toEqual({ protocolName: '用户协议' })
    answer(ok('not a record'))
    expect(await protocol('userAgreement')).toBeNull()
  })

  it('a product detail always has its SKU list and store, records only', async () => {
    answer(ok({ product: { name: 'P' }, skuStockList: [{ id: 1 }, null, 'x'], storeInfo: 'none' }))
    // `toMatchObject` allows further fields but compares array lengths, so this also proves that
    // the null and the "x" were dropped from the SKUs.
    expect(await productDetail(9)).toMatchObject({ product: { name: 'P' }, skuStockList: [{ id: 1 }], storeInfo: null })
    answer(ok({ skuStockList: null }))
    expect(await productDetail(9)).toEqual({ skuStockList: [], storeInfo: null })
  })

  // An undefined and an empty store both leave the path without a second segment. The slash in
  // "a/b" must arrive as %2F, or the store would split into two segments.
  it.each([
    ['without a store', undefined, '/detail/3601'],
    ['with an empty store', '', '/detail/3601'],
    ["after its own, with the selling store's id", 2203, '/detail/3601/2203'],
    ['with both encoded', 'a/b', '/detail/3601/a%2Fb'],
  ])('a product detail is read %s', async (_, storeId, ending) => {
    const paths: string[] = []
    server.use(
      http.get('*/service/*', ({ request }) => {
        paths.push(new URL(request.url).pathname)
        return HttpResponse.json(ok({ product: { id: 3601 }, skuStockList: [] }))
      }),
    )
    expect(await productDetail(3601, { storeId })).toMatchObject({ product: { id: 3601 } })
    expect(paths).toHaveLength(1)
    // Only the ending is compared, so the test does not depend on the service root in front of it.
    expect(paths[0].endsWith(ending)).toBe(true)
  })

  it('a QR record reads its extendInfo, keeping 19-digit ids as their digits', async () => {
    // `extendInfo` is JSON text inside the JSON body, so it is parsed separately by
    // `qrExtendInfo`. Its id is beyond 2^53, and a plain `JSON.parse` would round it to
    // 1234567890123456800.
    const body = '{"success":true,"code":200,"msg":"","data":{"bnsModule":"goodDetail","bnsId":5,"extendInfo":"{\\"id\\":1234567890123456789}"}}'
    server.use(http.get('*/getQrCodeBnsInfo/*', () => new HttpResponse(body, { headers: { 'Content-Type': 'application/json' } })))
    const record = await qrCodeInfo('7')
    expect(record).toMatchObject({ bnsModule: 'goodDetail', bnsId: 5 })
    expect(qrExtendInfo(record!)).toEqual({ id: '1234567890123456789' })
  })

  // "{" fails to parse and the error is caught, the empty text and null return before parsing, and
  // "[1]" parses but is a list, not a record.
  it.each([['{'], [''], ['[1]'], [null]])('extendInfo %j holds no record', (extendInfo) => {
    expect(qrExtendInfo({ bnsModule: 'goodDetail', bnsId: 1, extendInfo })).toBeNull()
  })
})

describe('noticeTypeId', () => {
  it.each([
    ['the first type', ok([{ id: 31 }, { id: 32 }]), 31],
    ['no type', ok([]), ''],
    ['a refusal, told with the error mark', { success: false, code: 200, msg: '类型不存在', data: null }, null],
  ])('%s', async (_, reply, id) => {
    answer(reply)
    expect(await noticeTypeId('notice')).toBe(id)
    // The refusal carries code 200, and exactly one toast with the error icon is expected for it;
    // an empty type list is a success and stays silent.
    expect(toast.mock.calls).toEqual(id === null ? [[{ title: '类型不存在', icon: 'error' }]] : [])
  })
})
