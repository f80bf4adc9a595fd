// News notices, their types and details.
/** Paths relative to the tsy root; callers append path parameters or query text themselves. */
export const noticeApi = Object.freeze({
  getSysNewsNoticeList: 'app/system/getNewsNoticeList',
  getNoticeInfo: 'system/getNoticeInfo',
  getNewsNoticeDetail: 'app/module/newNotice/getNewsNoticeDetail',
  getNewNoticeTypeByTypeCode: 'app/module/newNotice/getNewNoticeTypeList',
  getNewsNoticeList: 'app/travel/newNotice/getNewsNoticeList',
} as const)
