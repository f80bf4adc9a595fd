/*
 * Checks what a goods page reads from outside its product record: codes and links that may be
 * malformed must end as null or an empty id instead of throwing, and detail HTML and store rows
 * are reshaped for display.
 */
import { describe, expect, it } from 'vitest'
import { fitPictures, goodsCode, scannedLinkId, withLogo } from '.'

describe('goods QR code', () => {
  it('keeps a 19-digit id with all its digits', () => {
    // The id is above 2^53, so a plain number parse would round its last digits. `bnsId` 5 must
    // lose to the id in the code, and the absent `secKillId` becomes empty text.
    const record = { bnsModule: 'goodDetail', bnsId: 5, extendInfo: '{"id":7300000000000000123,"userId":1001,"recommendCode":"M9","uniqueCode":"C1"}' }
    expect(goodsCode(record)).toEqual({ id: '7300000000000000123', userId: '1001', recommendCode: 'M9', secKillId: '', uniqueCode: 'C1' })
  })

  it.each([
    [{ bnsModule: 'storeQrCode', extendInfo: '{"id":1}' }],
    [{ bnsModule: 'goodDetail', extendInfo: '{"id":1' }],
    [{ bnsModule: 'goodDetail', extendInfo: '[1]' }],
    [{ bnsModule: 'goodDetail' }],
    [null],
    ['goodDetail'],
  ])('%j is no goods code', (record) => {
    expect(goodsCode(record)).toBeNull()
  })

  it('falls back to the record id when the code names no product', () => {
    expect(goodsCode({ bnsModule: 'goodDetail', bnsId: '3001', extendInfo: '{}' })?.id).toBe('3001')
  })
})

describe('scanned link', () => {
  // The third and fourth links end in a cut-off percent sequence, on which `decodeURIComponent`
  // throws; the catch turns that into an empty id.
  it.each([
    [encodeURIComponent('https://x.cn/goods?id=3001&from=qr'), '3001'],
    [encodeURIComponent('https://x.cn/goods?from=qr'), ''],
    ['https%3A%2F%2Fx.cn%2Fgoods%3Fid%3D%E0%A4%A', ''],
    ['%E0%A4%A', ''],
    ['', ''],
    [undefined, ''],
  ])('%j names product %j', (q, id) => {
    expect(scannedLinkId(q)).toBe(id)
  })
})

it('fits every picture of the detail to the width, whatever the tag case', () => {
  expect(fitPictures('<p><IMG src="a.png"><img src="b.png"></p>')).toBe(
    '<p><img style="width:100%;max-width:100%;height:auto"  src="a.png"><img style="width:100%;max-width:100%;height:auto"  src="b.png"></p>',
  )
  expect(fitPictures(null)).toBe('')
})

// The last row shows that a logo already on the row is overwritten, not kept, when there is no
// logo list.
it.each([
  [{ id: 1, storeLogoList: [{ url: '/a.png' }, { url: '/b.png' }] }, '/a.png'],
  [{ id: 1, storeLogoList: [] }, ''],
  [{ id: 1, storeLogoList: null }, ''],
  [{ id: 1, logo: '/old.png' }, ''],
])('a store row %j shows logo %j', (row, logo) => {
  expect(withLogo(row)).toEqual({ ...row, logo })
})
