// The read of a generated report, apart from the code that turns it into sections: the report page
// starts it the moment it is opened, before that code has loaded.
import { readReply } from '@/service/read'
import { request } from '@/service/request'
import { reportApi } from '@/service/report'

export interface ReportFormItem {
  id?: string | number
  /** The data interface code, e.g. "IDV041". */
  interfaceProductSn?: string
  interfaceName?: string
  /** JSON text of the request made for this item; on court-case items it holds `dataType`. */
  requestParam?: string | null
  /** JSON text of the provider's answer. */
  requestResultStr?: string | null
}

export interface ReportForm {
  requestName?: string
  /** JSON text of `name`, `cardNo` and `mobile`. */
  requestParam?: string | null
  detailList?: ReportFormItem[] | null
}

/**
 * The report of an order, or null when the service answers no record or the read failed; a failure is
 * said in words (a refusal by the request wrapper, anything else by the network text).
 */
export async function fetchReport(bnsId: string, bnsModule: string): Promise<ReportForm | null> {
  // A report of thousands of items is a reply of hundreds of kilobytes.
  const res = await readReply(request({ path: reportApi.getQueryReportForm, data: { bnsId, bnsModule }, method: 'GET', offMainThread: true }))
  if (!res || res.code != 200 || !Array.isArray(res.rows) || !res.rows.length) return null
  const first: unknown = res.rows[0]
  return typeof first === 'object' && first !== null ? (first as ReportForm) : null
}
