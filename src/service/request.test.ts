/*
 * Exercises the request wrapper end to end: calls go out through the real sending code to an HTTP
 * double, and the tests check both what was sent and what the caller gets back. Toasts and the end
 * of the session are replaced by spies, while storage is real, because the wrapper reads its
 * headers from there and clears it when a session ends. A typical test sets storage, installs a
 * reply with `answer`, makes calls, then inspects the recorded requests, the spies and storage.
 * The last group hands over replies that are already pending and checks that they meet the same
 * rules as ordinary ones.
 */
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useDouble } from '@/test/double'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { encodeParam, getRequestGet, getRequestPost, toastSilenced, withEarlyCalls, type EarlyCall } from './request'
import { feedback } from '@/test/feedback'

vi.mock('@/platform/feedback', (original) => import('@/test/feedback').then((spy) => spy.spiedFeedback(original)))
const toast = feedback.showToast
/**
 * Vitest moves `vi.mock` above the imports, so the factory below would meet an uninitialised
 * constant; `vi.hoisted` creates the spy early enough for it.
 */
const endSession = vi.hoisted(() => vi.fn())
vi.mock('@/platform/session', () => ({ endSession }))

const { server } = useDouble()

interface Seen {
  method: string
  url: URL
  headers: Headers
  body: string
}

/** Answers every call under the service root with `reply` and records what was sent. */
function answer(reply: unknown, status = 200): Seen[] {
  // The array is returned before any call is made and fills as requests arrive, so read it after
  // awaiting them.
  const seen: Seen[] = []
  server.use(
    http.all('*/service/*', async ({ request }) => {
      seen.push({ method: request.method, url: new URL(request.url), headers: request.headers, body: await request.text() })
      // A string goes out as raw text, which lets a test send an empty body, HTML, or JSON digits
      // that a JavaScript number could not hold. Anything else is serialised as JSON.
      return typeof reply === 'string' ? new HttpResponse(reply, { status }) : HttpResponse.json(reply as Record<string, unknown>, { status })
    }),
  )
  return seen
}

beforeEach(() => {
  toast.mockReset()
  endSession.mockReset()
})

describe('message rule', () => {
  // The columns are the test name, the reply, the `hidenLoading` argument and whether a toast is
  // expected. Text "200" is silent because codes are compared loosely, and the warehouse row has
  // trailing text because that message is matched as a substring.
  it.each([
    ['a failure code with a message', { code: 500, msg: '库存不足' }, undefined, true],
    ['code 200 as text', { code: '200', msg: '成功' }, undefined, false],
    ['codes 6001, 1002 and 2001', { code: 6001, msg: '需要确认' }, undefined, false],
    ['an empty message', { code: 500, msg: '' }, undefined, false],
    ['the warehouse message', { code: 500, msg: 'storeCode无对应仓库信息 xx' }, undefined, false],
    ['hidenLoading false', { code: 500, msg: '失败' }, false, false],
    ['hidenLoading 0', { code: 500, msg: '失败' }, 0, false],
    ['hidenLoading ""', { code: 500, msg: '失败' }, '', false],
    ['hidenLoading true', { code: 500, msg: '失败' }, true, true],
    ['hidenLoading "hidenLoading"', { code: 500, msg: '失败' }, 'hidenLoading', true],
  ])('%s', async (_, reply, hidenLoading, toasted) => {
    answer(reply)
    const body = await getRequestPost('app/x', {}, hidenLoading)
    // The message rule decides on the toast alone: the body resolves unchanged even for a failure
    // code.
    expect(body).toEqual(reply)
    expect(toast).toHaveBeenCalledTimes(toasted ? 1 : 0)
    if (toasted) expect(toast).toHaveBeenCalledWith({ title: reply.msg, icon: 'none' })
  })

  // The two rows that keep storage depend on the order of checks: an empty message or a silent
  // code returns before the session check is reached. So 401 with no message clears nothing, and
  // neither does 200 with the session text.
  it.each([
    ['code 401', { code: 401, msg: '未登录' }, true],
    ['code "401" as text', { code: '401', msg: '未登录' }, true],
    ['the session message', { code: 500, msg: '登录用户不存在或登录超时,请重新登录' }, true],
    ['code 401 without a message', { code: 401, msg: '' }, false],
    ['code 200 with the session message', { code: 200, msg: '登录用户不存在或登录超时,请重新登录' }, false],
  ])('%s clears storage: %s', async (_, reply, cleared) => {
    setStorageSync('token', 'Bearer t')
    setStorageSync('USERINFO', { userId: 1 })
    answer(reply)
    const body = await getRequestGet('app/x')
    expect(body).toEqual(reply)
    expect(getStorageSync('token')).toBe(cleared ? '' : 'Bearer t')
    expect(endSession).toHaveBeenCalledTimes(cleared ? 1 : 0)
    expect(toast).not.toHaveBeenCalled()
  })

  it('a burst of session ends clears storage and ends the session once, and opens no page', async () => {
    setStorageSync('token', 'Bearer t')
    setStorageSync('STOREID', '9')
    const seen = answer({ code: 401, msg: '登录用户不存在或登录超时,请重新登录' })
    // The five calls read the token before the first reply can arrive, so they carry the same one.
    // The first reply finds it still stored and clears storage; the other four compare "Bearer t"
    // with the now empty token and stop there.
    const bodies = await Promise.all(['a', 'b', 'c', 'd', 'e'].map((p) => getRequestGet(`app/${p}`)))
    expect(bodies.map((b) => b.code)).toEqual([401, 401, 401, 401, 401])
    expect(seen.map((s) => s.headers.get('authorization'))).toEqual(Array(5).fill('Bearer t'))
    expect([getStorageSync('token'), getStorageSync('STOREID')]).toEqual(['', ''])
    expect(endSession).toHaveBeenCalledTimes(1)
    expect(toast).not.toHaveBeenCalled()
  })

  it.each([
    ['a login made while it was on its way', 'Bearer new'],
    ['a log-out made while it was on its way', ''],
  ])('a session end answering a call sent before %s leaves storage as it is', async (_, after) => {
    setStorageSync('token', 'Bearer old')
    let release!: () => void
    // Holds the reply back until `release` is called, so that storage can change while the call is
    // on its way.
    const held = new Promise<void>((r) => (release = r))
    server.use(
      http.all('*/service/*', async () => {
        await held
        return HttpResponse.json({ code: 401, msg: '未登录' })
      }),
    )
    const call = getRequestGet('app/x')
    await new Promise((r) => setTimeout(r, 20))
    if (after) setStorageSync('token', after)
    else localStorage.clear()
    // In the log-out case the token is already empty, so a wrongful wipe would not show there.
    // This record, written before the reply is released, would disappear and reveal it.
    setStorageSync('USERINFO', { userId: 2 })
    release()
    await call
    expect([getStorageSync('token'), getStorageSync('USERINFO')]).toEqual([after, { userId: 2 }])
    expect(endSession).not.toHaveBeenCalled()
  })

  it('hidenLoading silences exactly the values that loosely equal 0', () => {
    // Loose comparison turns blanks into 0, and an empty list first into "" and then into 0.
    // `null` and `undefined` do not equal 0, and a word becomes NaN, so those leave the toast on.
    for (const v of [false, 0, '', '0', '  ', []]) expect(toastSilenced(v)).toBe(true)
    for (const v of [undefined, null, true, 'hidenLoading', 'warehouse', 1]) expect(toastSilenced(v)).toBe(false)
  })
})

describe('sending', () => {
  it('puts GET data in the query and POST data in a JSON body', async () => {
    const seen = answer({ code: 200, success: true })
    await getRequestGet('app/order/list', { pageNum: 1, pageSize: 10 })
    await getRequestPost('app/order/list', { pageNum: 1, pageSize: 10 })
    expect(seen[0].method).toBe('GET')
    expect(seen[0].url.pathname).toBe('/service/tsy/app/order/list')
    expect(Object.fromEntries(seen[0].url.searchParams)).toEqual({ pageNum: '1', pageSize: '10' })
    expect(seen[1].method).toBe('POST')
    expect(seen[1].url.search).toBe('')
    expect(JSON.parse(seen[1].body)).toEqual({ pageNum: 1, pageSize: 10 })
    expect(seen[1].headers.get('content-type')).toBe('application/json;charset=UTF-8')
  })

  it('sends the stored token and a stored text store id; a number store id is not sent', async () => {
    const seen = answer({ code: 200 })
    await getRequestGet('app/a')
    setStorageSync('token', 'Bearer abc')
    setStorageSync('STOREID', '123')
    await getRequestGet('app/b')
    // The header record is shared between calls, so the "123" of the previous call must be
    // deleted, not merely left unset, for the last check to find no store id.
    setStorageSync('STOREID', 123)
    await getRequestGet('app/c')
    expect([seen[0].headers.get('authorization'), seen[0].headers.get('storeid')]).toEqual([null, null])
    expect([seen[1].headers.get('authorization'), seen[1].headers.get('storeid')]).toEqual(['Bearer abc', '123'])
    expect(seen[2].headers.get('storeid')).toBeNull()
  })

  it('the warehouse project goes under its own root without Authorization', async () => {
    const seen = answer({ code: 200 })
    setStorageSync('token', 'Bearer abc')
    // The third argument, `true`, leaves the toast on; the fourth selects the root and drops the
    // token even though one is stored.
    await getRequestPost('app/warehouse/getWarehouse', {}, true, 'warehouse')
    expect(seen[0].url.pathname).toBe('/service/warehouse/app/warehouse/getWarehouse')
    expect(seen[0].headers.get('authorization')).toBeNull()
  })

  it('after a session end the next call carries neither header', async () => {
    setStorageSync('token', 'Bearer abc')
    setStorageSync('STOREID', '9')
    // The message must not be empty, since a 401 without one would leave storage, and so the
    // headers of the second call, as they were.
    const seen = answer({ code: 401, msg: 'x' })
    await getRequestGet('app/a')
    await getRequestGet('app/b')
    expect(seen[0].headers.get('authorization')).toBe('Bearer abc')
    expect([seen[1].headers.get('authorization'), seen[1].headers.get('storeid')]).toEqual([null, null])
  })
})

describe('replies', () => {
  // The status is checked before the message rule, so the body's message reaches the caller as the
  // rejection value and is not shown.
  it('rejects any status but 200 with the body, without a toast', async () => {
    answer({ code: 500, msg: '服务器错误' }, 500)
    await expect(getRequestPost('app/x')).rejects.toEqual({ code: 500, msg: '服务器错误' })
    expect(toast).not.toHaveBeenCalled()
  })

  it('rejects with nothing when no reply comes', async () => {
    server.use(http.all('*/service/*', () => HttpResponse.error()))
    await expect(getRequestGet('app/x')).rejects.toBeUndefined()
  })

  it('keeps integers longer than a double as their exact digits; other numbers stay numbers', async () => {
    // The id is above 9007199254740991, the largest integer a double holds safely; as a number it
    // would read back as 1234567890123456800. Hence the raw text here and the string expected
    // below.
    answer('{"success":true,"code":200,"msg":"","data":{"id":1234567890123456789,"amount":12.5,"n":42}}')
    const body = await getRequestGet<{ id: unknown; amount: unknown; n: unknown }>('app/x')
    expect(body.code).toBe(200)
    expect(body.data).toEqual({ id: '1234567890123456789', amount: 12.5, n: 42 })
  })

  it('a 200 reply without a body resolves as an empty record; a text body stays text', async () => {
    answer('')
    expect(await getRequestGet('app/x')).toEqual({})
    answer('<html>ok</html>')
    expect(await getRequestGet('app/y')).toBe('<html>ok</html>')
  })
})

describe('calls sent before the app started', () => {
  // Early calls match on exact header names and values, so this must equal the wrapper's own
  // header record, including the case of the name.
  const JSON_TYPE = { 'Content-Type': 'application/json;charset=UTF-8' }
  /** An early GET of `url` that answers `body` with `status`. */
  const early = (url: string, body: unknown, status = 200, headers: Record<string, string> = JSON_TYPE): EarlyCall => ({
    url,
    headers,
    reply: Promise.resolve(new Response(JSON.stringify(body), { status })),
  })

  it('a GET of the same address and headers takes the early reply once; the other calls go out', async () => {
    const seen = answer({ code: 200, data: 'sent' })
    const calls = [early('/service/tsy/app/a?kind=x', { code: 200, data: 'early' })]
    // The first GET removes the early entry, so the identical second one finds none and goes out.
    // The POST has the same address, query included, and differs by method alone.
    const [same, again, post] = withEarlyCalls(calls, () => [
      getRequestGet('app/a', { kind: 'x' }),
      getRequestGet('app/a', { kind: 'x' }),
      getRequestPost('app/a?kind=x'),
    ])
    expect([(await same).data, (await again).data, (await post).data]).toEqual(['early', 'sent', 'sent'])
    expect(seen.map((s) => `${s.method} ${s.url.pathname}${s.url.search}`)).toEqual(['GET /service/tsy/app/a?kind=x', 'POST /service/tsy/app/a?kind=x'])
  })

  it('a call with other headers, or made once the start has returned, goes out', async () => {
    const seen = answer({ code: 200, data: 'sent' })
    setStorageSync('token', 'Bearer now')
    // The first entry lacks the Authorization header that the call now carries, one header against
    // two, so it does not match. The second matches in full but is asked for too late.
    const calls = [early('/service/tsy/app/a', { code: 200, data: 'early' }), early('/service/tsy/app/b', { code: 200, data: 'early' }, 200, { ...JSON_TYPE, Authorization: 'Bearer now' })]
    // The early calls are dropped as soon as the callback returns, not when its promise settles,
    // so the later `app/b` call finds none.
    const first = withEarlyCalls(calls, () => getRequestGet('app/a'))
    expect((await first).data).toBe('sent')
    expect((await getRequestGet('app/b')).data).toBe('sent')
    expect(seen).toHaveLength(2)
  })

  it('an early reply passes the same checks: a session end, a failed status, no reply at all', async () => {
    setStorageSync('token', 'Bearer t')
    const headers = { ...JSON_TYPE, Authorization: 'Bearer t' }
    const seen = answer({ code: 200 })
    const calls = [
      early('/service/tsy/app/end', { code: 401, msg: '未登录' }, 200, headers),
      early('/service/tsy/app/fail', { code: 500, msg: '服务器错误' }, 500, headers),
      { url: '/service/tsy/app/none', headers, reply: Promise.reject(new TypeError('Failed to fetch')) },
    ]
    // The three calls take their replies, and fix their headers, before the first reply is
    // handled; the 401 clearing storage therefore cannot spoil the match of the other two.
    const [ended, failed, none] = withEarlyCalls(calls, () => [getRequestGet('app/end'), getRequestGet('app/fail'), getRequestGet('app/none')])
    expect(await ended).toEqual({ code: 401, msg: '未登录' })
    await expect(failed).rejects.toEqual({ code: 500, msg: '服务器错误' })
    // The TypeError is first wrapped as an HttpError, which the wrapper then turns into a
    // rejection with nothing, as for a call of its own that got no reply.
    await expect(none).rejects.toBeUndefined()
    expect(getStorageSync('token')).toBe('')
    expect(endSession).toHaveBeenCalledTimes(1)
    expect(seen).toEqual([])
  })
})

it('encodes values appended to service paths', () => {
  // Slashes, "?", "=" and "#" are escaped while dots stay, so "/../" becomes "%2F..%2F" and
  // remains part of one path segment.
  expect(encodeParam('12/../../user?x=1#y')).toBe('12%2F..%2F..%2Fuser%3Fx%3D1%23y')
  expect(encodeParam(1234)).toBe('1234')
})
