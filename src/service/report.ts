// Generated reports and their drill-downs.
/** Paths relative to the tsy root; callers append path parameters or query text themselves. */
export const reportApi = Object.freeze({
  getQueryReportForm: 'app/module/tsy/getQueryReportForm',
  getLegalPersonNegativeInfoDetailVersion: 'app/module/tsy/getLegalPersonNegativeInfoDetailVersion',
} as const)
