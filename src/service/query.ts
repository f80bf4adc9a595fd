// The report query: identity checks, agreement signing and the query form of an order.
import { readNamed, type NamedReadOptions } from './read'
import type { IdentityCheck } from './records'
import type { ServiceReply } from './request'

/** Paths relative to the tsy root; callers append path parameters or query text themselves. */
export const queryApi = Object.freeze({
  createQueryReportFormByOrderSn: 'app/order/createQueryReportFormByOrderSn',
  updateOrderExtend: 'app/order/updateOrderExtend',
  twoElementVerification: 'app/module/tsy/twoElementVerification',
  mobilePhoneTheThreeElementsSimpleValidate: 'app/module/tsy/mobilePhoneTheThreeElementsSimpleValidate',
  addProtocalSignInfo: 'app/tsy/protocalSignInfo/add',
} as const)

/** Whether a name belongs to an ID-card number; the whole reply (read with `checkPassed`), null when the read failed. */
export function twoElementCheck(
  subject: { cardNo: string; name: string },
  options: NamedReadOptions = {},
): Promise<ServiceReply<IdentityCheck | null> | null> {
  return readNamed('POST', queryApi.twoElementVerification, subject, options)
}

/** Whether a mobile belongs to the name and ID-card number, as `twoElementCheck` answers. */
export function threeElementCheck(
  subject: { cardNo: string; name: string; mobile: string },
  options: NamedReadOptions = {},
): Promise<ServiceReply<IdentityCheck | null> | null> {
  return readNamed('POST', queryApi.mobilePhoneTheThreeElementsSimpleValidate, subject, options)
}
