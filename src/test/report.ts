// The working list of a loaded report with every section valued at once: what the report page ends
// with after its slices have drawn, for the tests to compare against.
import { reportEntries, resultReader, sectionValuer, type ReportForm, type ReportSection, type ResultReader } from '@/utils/report'

export function reportSections(info: ReportForm, productType: string, read: ResultReader = resultReader()): ReportSection[] {
  const entries = reportEntries(info, productType, read)
  return entries.map(sectionValuer(entries, read))
}
