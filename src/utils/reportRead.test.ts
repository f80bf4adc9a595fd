/*
 * Checks both sides of `fetchReport`: what it resolves to and what the member is told. Reports
 * come from the double's state, or from a handler put over the report route for failures and empty
 * replies. The toast spy is shared by the tests, so it is reset before each one.
 */
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { NETWORK_TEXT } from '@/service'
import { signInMember, useDouble } from '@/test/double'
import { feedback } from '@/test/feedback'
import { fetchReport } from './reportRead'

// Vitest lifts this call above the imports, so `fetchReport` already runs with the spied toast.
vi.mock('@/platform/feedback', (original) => import('@/test/feedback').then((spy) => spy.spiedFeedback(original)))
const toast = feedback.showToast

const { server, state } = useDouble()
const REPORT_READ = '*/getQueryReportForm'

beforeEach(() => {
  toast.mockReset()
  signInMember(state())
})

describe('the report read', () => {
  it('answers the order\'s report', async () => {
    state().reports.push({ bnsId: 'r1', bnsModule: 'mrtx', userId: '1001', form: { requestName: '张三', requestParam: '{}', detailList: [] } })
    expect((await fetchReport('r1', 'mrtx'))?.requestName).toBe('张三')
    expect(toast).not.toHaveBeenCalled()
  })

  // The last two rows are HTTP successes: one body is not JSON, the other carries code 500, and
  // its `msg` becomes the toast title.
  it.each([
    ['no connection', () => HttpResponse.error(), NETWORK_TEXT],
    ['an HTTP error', () => new HttpResponse('busy', { status: 502 }), NETWORK_TEXT],
    ['an unreadable body', () => new HttpResponse('<html>', { status: 200 }), NETWORK_TEXT],
    ['a refusal, in its own words', () => HttpResponse.json({ code: 500, msg: '报告生成中' }), '报告生成中'],
  ])('says a failed read in words and answers no report: %s', async (_, reply, text) => {
    server.use(http.get(REPORT_READ, reply))
    await expect(fetchReport('r1', 'mrtx')).resolves.toBeNull()
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: text }))
  })

  it('answers no report, quietly, when the service has no record', async () => {
    // Code 200 passes the status check, so the empty `rows` alone leads to null here.
    server.use(http.get(REPORT_READ, () => HttpResponse.json({ code: 200, msg: '', rows: [] })))
    await expect(fetchReport('r1', 'mrtx')).resolves.toBeNull()
    expect(toast).not.toHaveBeenCalled()
  })
})
