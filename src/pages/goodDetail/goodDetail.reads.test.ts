/*
 * Calls the page's early reads directly, with no page mounted, and judges them by the preload
 * links left in the document head.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { useDouble } from '@/test/double'
import reads from './goodDetail.reads'

const { state } = useDouble()
const preloaded = () => [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')].map((l) => l.getAttribute('href'))
// The head outlives a test, so a leftover link would be counted in the next one.
afterEach(() => document.head.querySelectorAll('link[rel="preload"]').forEach((l) => l.remove()))

describe('the points goods page reads as it opens', () => {
  it.each<[string, string, (string | null)[]]>([
    ['the first of the album', '/a.png,/b.png', ['/a.png']],
    ['nothing for a video first', '/intro.mp4,/a.png', []],
    ['nothing without an album', '', []],
  ])('fetches %s', async (_, album, expected) => {
    state().goods['3001'].albumPics = album
    const sent = reads({ id: '3001' })
    // The preload was chained on this promise before the caller got it, so it has run once this
    // await resumes.
    await sent.detail
    expect(preloaded()).toEqual(expected)
  })

  it('fetches no picture for a refused product, and reads no product without an id', async () => {
    delete state().goods['3001']
    expect((await reads({ id: '3001' }).detail)?.ok).toBe(false)
    expect(preloaded()).toEqual([])
    expect(Object.keys(reads({}))).toEqual(['shareImage'])
  })
})
