// Generated reports: the report record of an order and the full record of a judgement.
import type { DoubleUser } from '../state.ts'
import { fail, ok, rows } from '../reply.ts'
import { text, type Api } from '../route.ts'
import { judgementText, seededReports, subjectOfReport, type StoredReport } from '../fixtures/report.ts'

/**
 * The list starts with the seeded reports, and the report query's generation step appends to this
 * same list.
 */
export function reportState() {
  return {
    reports: seededReports(),
  }
}

export function reportHandlers({ state, authed }: Api) {
  // Matches the owner before anything else, so another user's report looks the same as a missing
  // one.
  const ownReport = (user: DoubleUser, match: (r: StoredReport) => boolean) => state.reports.find((r) => r.userId === user.userId && match(r))

  return [
    authed.get('app/module/tsy/getQueryReportForm', ({ user, query: { bnsId = '', bnsModule = '' } }) => {
      const report = ownReport(user, (r) => r.bnsId === bnsId && r.bnsModule === bnsModule)
      // A missing report is answered as an empty list, not as a failure.
      return rows(report ? [report.form] : [])
    }),
    authed.post('app/module/tsy/getLegalPersonNegativeInfoDetailVersion/:id', ({ user, params, body }) => {
      // The case must appear in one of the caller's own reports, under this product number.
      const report = ownReport(user, (r) => r.form.detailList.some((i) => i.id === params.id && i.interfaceProductSn === 'PCB183'))
      if (!report) return fail('案件不存在')
      const found = judgementText(text(body.dataType), text(body.entryId), subjectOfReport(report.form))
      // Without a judgement the reply still succeeds and carries a zero count, as JSON text inside
      // the string field.
      return ok({ requestResultStr: found ?? JSON.stringify({ totalCount: 0 }) })
    }),
  ]
}
