// Return applications, their attachments and order comments.
/** Paths relative to the tsy root; callers append path parameters or query text themselves. */
export const aftersaleApi = Object.freeze({
  getCommentList: 'app/system/getCommentList',
  systemAddComment: 'app/system/addComment',
  addComment: 'app/order/addComment',
  returnApplyCreate: 'app/returnApply/create',
  returnApplyDeatil: 'app/returnApply/getById',
  uploadOrderReturnApplyAttFile: 'app/business/order/uploadOrderReturnApplyAttFile',
} as const)
