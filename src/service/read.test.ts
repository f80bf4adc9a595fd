/*
 * Runs `settle`, `read` and `readReply` over the real request wrapper, with msw answering for the
 * service. Each test sets a reply with `answer`, makes a call, then checks how it settled or what
 * reached the `showToast` spy. The spy is shared and its calls pile up, so it is reset before each
 * test and again between replies whose toasts are counted separately.
 */
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useDouble } from '@/test/double'
import { NETWORK_TEXT, read, readReply, settle } from './read'
import { getRequestGet, getRequestPost } from './request'
import { feedback } from '@/test/feedback'

// Vitest lifts this call above the imports, so the factory loads the spy module itself.
vi.mock('@/platform/feedback', (original) => import('@/test/feedback').then((spy) => spy.spiedFeedback(original)))
const toast = feedback.showToast

const { server } = useDouble()

/** Every call under the service root answers with `reply` (a text is sent as it is), or fails. */
function answer(reply: unknown, status = 200): void {
  // msw tries the newest handler first, so a second `answer` in one test replaces the first.
  server.use(
    http.all('*/service/*', () => {
      // A network error rejects the call and takes `settle` through its catch: a null reply and
      // the network text.
      if (reply instanceof Error) return HttpResponse.error()
      return typeof reply === 'string' ? new HttpResponse(reply, { status }) : HttpResponse.json(reply as object, { status })
    }),
  )
}

beforeEach(() => toast.mockReset())

describe('settle', () => {
  // The two list replies without `success` are decided by `code` alone, 200 passing and 500
  // refused. For the HTTP error the body's own "Internal" must not surface.
  it.each([
    ['a success', { success: true, code: 200, msg: '', data: 1 }, 200, true, ''],
    ['a paged list without success', { code: 200, msg: '查询成功', rows: [], total: 0 }, 200, true, ''],
    ['a refusal with its message', { success: false, code: 500, msg: '库存不足', data: null }, 200, false, '库存不足'],
    ['a refusal without a message', { success: false, code: 500, msg: '', data: null }, 200, false, NETWORK_TEXT],
    ['a list refused by its code', { code: 500, msg: '无权限' }, 200, false, '无权限'],
    ['an HTTP error', { success: false, msg: 'Internal' }, 500, false, NETWORK_TEXT],
    ['an unreadable reply', '<html>bad gateway</html>', 200, false, NETWORK_TEXT],
    ['an empty body', '', 200, false, NETWORK_TEXT],
    ['no connection', new Error('offline'), 200, false, NETWORK_TEXT],
  ])('%s', async (_, reply, status, ok, message) => {
    answer(reply, status)
    const settled = await settle(getRequestPost('app/x', {}, false))
    expect(settled.ok).toBe(ok)
    if (!settled.ok) expect(settled.message).toBe(message)
  })
})

describe('read', () => {
  it('gives the data of a success, and the whole reply to a list read', async () => {
    answer({ success: true, code: 200, msg: '', data: { a: 1 } })
    expect(await read(getRequestGet('app/x'))).toEqual({ a: 1 })
    answer({ code: 200, msg: '', rows: [1, 2], total: 5 })
    // `total` lies beside `rows`, outside `data`, so `read` would give null for this reply.
    expect((await readReply(getRequestGet('app/x')))?.total).toBe(5)
    expect(toast).not.toHaveBeenCalled()
  })

  it('says the network text once for failures the wrapper does not report, and never an empty toast', async () => {
    answer('not json')
    expect(await read(getRequestGet('app/x'))).toBeNull()
    expect(toast).toHaveBeenCalledWith({ title: NETWORK_TEXT, icon: 'none' })
    toast.mockReset()
    // The wrapper shows the refusal; the read adds nothing of its own.
    answer({ success: false, code: 500, msg: '已下架', data: null })
    expect(await read(getRequestGet('app/x'))).toBeNull()
    expect(toast.mock.calls).toEqual([[{ title: '已下架', icon: 'none' }]])
    toast.mockReset()
    answer(new Error('offline'))
    expect(await read(getRequestGet('app/x'), { quiet: true })).toBeNull()
    expect(toast).not.toHaveBeenCalled()
  })
})

describe('sayRefusal', () => {
  it.each([
    ['a refusal the wrapper keeps quiet about (code 200)', 200, '系统繁忙', ['系统繁忙']],
    ['a refusal with a code the wrapper shows, silenced there', 500, '已下架', ['已下架']],
    ['a refusal without words', 500, ' ', []],
  ])('shows %s once', async (_, code, msg, toasts) => {
    answer({ success: false, code, msg, data: null })
    expect(await read(getRequestPost('app/x', {}, false), { sayRefusal: true })).toBeNull()
    // A blank message expects no toast, not even the network text: `readReply` tests the refusal's
    // `msg` itself and passes over the fallback that `settle` put in `message`.
    expect(toast.mock.calls).toEqual(toasts.map((title) => [{ title, icon: 'none' }]))
  })
})
