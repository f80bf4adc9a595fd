/*
 * Checks the choice of compressed copy and the cache header on paths alone: a stub passed as the
 * last argument answers whether a copy exists, so no build is needed on disk.
 */
import { describe, expect, it } from 'vitest'
import { acceptedEncodings, cacheControl, chooseEncoding } from './staticHost'

describe('the static host', () => {
  // In the third row q=0 drops br while 0.8 keeps gzip; "identity" is accepted as a name but has
  // no copy to match.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip;q=0.8', 'gzip'],
    ['identity', undefined],
    [undefined, undefined],
  ])('answers Accept-Encoding "%s" with %s', (header, encoding) => {
    const chosen = chooseEncoding('/dist/assets/index-AbCd1234.js', acceptedEncodings(header), () => true)
    expect(chosen.encoding).toBe(encoding)
    expect(chosen.path).toBe(`/dist/assets/index-AbCd1234.js${encoding === 'br' ? '.br' : encoding === 'gzip' ? '.gz' : ''}`)
  })

  it('sends the plain file when no compressed copy was written', () => {
    expect(chooseEncoding('/dist/static/img/logo.png', acceptedEncodings('gzip, br'), () => false)).toEqual({ path: '/dist/static/img/logo.png' })
  })

  // The last row ends in eight letters like a hash, but lies outside assets/, so it is still
  // revalidated.
  it.each([
    ['assets/index-AbCd1234.js', 'public, max-age=31536000, immutable'],
    ['assets/vant-icon-Bph1yu_d.woff2', 'public, max-age=31536000, immutable'],
    ['index.html', 'no-cache'],
    ['static/img/comment-upload.png', 'no-cache'],
    ['static/img/photo-abcdefgh.png', 'no-cache'],
  ])('caches %s with "%s"', (path, expected) => {
    expect(cacheControl(path)).toBe(expected)
  })
})
