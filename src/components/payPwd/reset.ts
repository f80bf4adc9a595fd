// The checks and the request of the pay-password reset forms. Both forms test the same things with
// their own words and in their own order, so the order is data.
import { KEY } from '@/service'
import { getStorageSync } from '@/platform/storage'
import { isNull } from '@/utils/helpers'
import { memberOwner, storeOwner, type Owner } from '@/utils/owner'

export interface ResetForm {
  account: string
  verCode: string
  password: string
  ensure: string
}

export type ResetCheck = 'mobile' | 'code' | 'password' | 'mismatch'

export interface ResetCheckTexts {
  noMobile: string
  noCode: string
  noPassword: string
  notSixDigits: string
  mismatch: string
}

const PAY_PWD = /^\d{6}$/

/** The reset page's order: the code is tested last. */
export const RESET_ORDER: readonly ResetCheck[] = ['mobile', 'password', 'mismatch', 'code']
/** The forgotten-password page's order: the code right after the number. */
export const FORGET_ORDER: readonly ResetCheck[] = ['mobile', 'code', 'password', 'mismatch']

function failing(check: ResetCheck, form: ResetForm, texts: ResetCheckTexts): string | null {
  switch (check) {
    case 'mobile':
      return isNull(form.account) ? texts.noMobile : null
    case 'code':
      return isNull(form.verCode) ? texts.noCode : null
    case 'password':
      if (isNull(form.password)) return texts.noPassword
      // The pay-password keyboard types six digits and nothing else: any other password could never be used.
      return PAY_PWD.test(form.password) ? null : texts.notSixDigits
    case 'mismatch':
      return form.ensure !== form.password ? texts.mismatch : null
  }
}

/** The first check the form fails, as its toast; null when it may be sent. */
export function resetProblem(form: ResetForm, order: readonly ResetCheck[], texts: ResetCheckTexts): string | null {
  for (const check of order) {
    const fault = failing(check, form, texts)
    if (fault) return fault
  }
  return null
}

/** The merchant role that the merchant login stores. */
export const MERCHANT_ROLE = 'businessman'

/** Whose pay password the forgotten-password page resets: the store's in the merchant role, else the member's. */
export function forgetOwner(role: unknown = getStorageSync(KEY.LOGINROLE)): Owner {
  return role === MERCHANT_ROLE ? storeOwner : memberOwner
}

/** The reset request's body; the member's forgotten-password reset names no side. */
export function resetBody(form: ResetForm, owner: Owner, typed = true): Record<string, string> {
  const body: Record<string, string> = { mobile: form.account, newPwd: form.password, vcode: form.verCode }
  if (typed || owner.type === 'store') body.type = owner.type
  return body
}
