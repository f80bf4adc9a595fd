// The report page's read goes out as the page opens, while the page's code is still on its way.
import type { Query } from '@/platform/links'
import { fetchReport } from '@/utils/reportRead'

export default function reads(query: Query) {
  return fetchReport(query.bnsId ?? '', query.bnsModule ?? '')
}
