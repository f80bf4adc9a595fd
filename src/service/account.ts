// The wallet balances and the pay passwords of the member and of the store.
/** Paths relative to the tsy root; callers append path parameters or query text themselves. */
export const accountApi = Object.freeze({
  getProperty: 'app/property/getProperty',
  selectPayPwd: 'app/property/pwd/selectPayPwd',
  verifyPayPwd: 'app/property/pwd/verifyPayPwd',
  setPwd: 'app/property/pwd/save',
  forgetPwd: 'app/property/pwd/passwordForget',
  selectPayPwdBusiness: 'app/business/pwd/selectPayPwd',
  setPwdBusiness: 'app/business/pwd/save',
  forgetPwdBusiness: 'app/business/pwd/passwordForget',
  verifyPayPwdBusiness: 'app/business/pwd/verifyPayPwd',
} as const)
