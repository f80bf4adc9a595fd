// The report page's reads go out as the page opens, while the page's code is still on its way: the
// report, and the marriage pictures that its first screen shows.
import { appImages } from '@/service'
import type { Query } from '@/platform/links'
import { fetchReport } from '@/utils/reportRead'

export default function reads(query: Query) {
  return {
    report: fetchReport(query.bnsId ?? '', query.bnsModule ?? ''),
    pictures: appImages('BG_IDV041', { quiet: true }),
  }
}
