/*
 * Checks which way `request` sends a GET marked `offMainThread`: to the registered reader, here a
 * mock, or to a stubbed `fetch`. The reader's answer decides: a reply is parsed and returned, null
 * falls through to `fetch`, and a rejection ends the request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpError, readOffMainThreadWith, request } from './http'

const workerFetch = vi.fn()

// The reader is kept in a module variable, and `afterEach` resets the mock's replies and calls, so
// every test sets its own reply.
beforeEach(() => readOffMainThreadWith(workerFetch))

afterEach(() => {
  workerFetch.mockReset()
  vi.unstubAllGlobals()
})

describe('a read off the main thread', () => {
  it("parses the worker's text as every reply is parsed, long ids exact", async () => {
    // The id is above 9007199254740991, the largest safe integer, so it must come back as text, as
    // it would from `fetch`.
    workerFetch.mockResolvedValue({ status: 200, text: '{"code":200,"rows":[{"id":1234567890123456789}]}' })
    const fetch = vi.fn()
    vi.stubGlobal('fetch', fetch)
    const reply = await request({ url: '/service/a', data: { bnsId: '7' }, header: { Authorization: 'Bearer t' }, offMainThread: true, timeout: 500 })
    expect(reply).toEqual({ statusCode: 200, data: { code: 200, rows: [{ id: '1234567890123456789' }] } })
    expect(workerFetch).toHaveBeenCalledWith('/service/a?bnsId=7', { Authorization: 'Bearer t' }, 500)
    expect(fetch).not.toHaveBeenCalled()
  })

  it('goes on the main thread when no worker takes it', async () => {
    workerFetch.mockResolvedValue(null)
    const fetch = vi.fn(() => Promise.resolve(new Response('{"code":200}', { status: 200 })))
    vi.stubGlobal('fetch', fetch)
    await expect(request({ url: '/service/a', offMainThread: true })).resolves.toEqual({ statusCode: 200, data: { code: 200 } })
    expect(fetch).toHaveBeenCalledTimes(1)
  })

  it('fails as a read without a reply when the worker got none', async () => {
    workerFetch.mockRejectedValue(new Error('timeout'))
    // The reader's message is put behind "request:fail ", which gives "request:fail timeout".
    await expect(request({ url: '/service/a', offMainThread: true })).rejects.toEqual(new HttpError('request:fail timeout'))
  })

  it('is never asked for a write', async () => {
    const fetch = vi.fn(() => Promise.resolve(new Response('{"code":200}', { status: 200 })))
    vi.stubGlobal('fetch', fetch)
    await request({ url: '/service/a', method: 'POST', data: {}, offMainThread: true })
    expect(workerFetch).not.toHaveBeenCalled()
    expect(fetch).toHaveBeenCalledTimes(1)
  })
})
