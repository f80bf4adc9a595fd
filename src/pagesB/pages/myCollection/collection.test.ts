/*
 * Checks the collections page's rules as plain functions, without mounting the page.
 */
import { describe, expect, it } from 'vitest'
import { busyKey, collectListPath, keptRows, productLink, trackProgress } from './collection'

describe('collections', () => {
  it('asks each list by its whole address', () => {
    expect(collectListPath('product', 2, 10)).toBe('app/system/collectList/product?pageNum=2&pageSize=10')
  })

  // Only records with at least one key stay in the product list, so 2 of the 6 entries are left;
  // the store list passes through whole.
  it('drops the empty entries of the product list, not those of the store list', () => {
    const rows = [{ id: 1, name: '保温杯' }, null, {}, undefined, 'x', { id: 2 }]
    expect(keptRows('product', rows)).toEqual([{ id: 1, name: '保温杯' }, { id: 2 }])
    expect(keptRows('store', rows)).toHaveLength(6)
  })

  it('opens a product for the store that sells it', () => {
    expect(productLink({ id: 3001, storeId: '2001' })).toBe('/pages/goodDetail/goodDetail?id=3001&storeId=2001')
  })

  it('keeps one busy key per kind and item', () => {
    expect(busyKey('store', { id: 2001 })).not.toBe(busyKey('product', { id: 2001 }))
    expect(busyKey('store', null)).toBe('store:')
  })

  // With pages 375 px wide, -187.5 gives 187.5 / 375 = 0.5. A track pulled right past the first
  // page is held at 0, and -500.25, about 1.33 pages, at 1, the last of two tabs.
  it.each([
    ['translateX(0px)', 0],
    ['translateX(-187.5px)', 0.5],
    ['translateX(-375px)', 1],
    ['translateX(40px)', 0],
    ['translateX(-500.25px)', 1],
    ['', null],
    ['translateY(-10px)', null],
  ])('a track moved by %s puts the underline at %s', (transform, at) => {
    expect(trackProgress(transform, 375, 2)).toBe(at)
  })

  it('reads nothing without a page width', () => {
    expect(trackProgress('translateX(-10px)', 0, 2)).toBeNull()
  })
})
