// The subject of a report query, the rules the form holds it to, and the answer of the two identity
// checks run on it.
import type { IdentityCheck, ServiceReply } from '@/service'
import { asRecord } from '@/utils/coerce'
import type { QuerySubject } from '@/utils/order'
import { checkStr } from '@/utils/util'

export type { IdentityCheck, QuerySubject }

/**
 * The longest name the form takes, counted as the field counts it (UTF-16 units): room for a
 * transliterated name with its father's name.
 */
export const NAME_MAX = 30
/** An ID-card number of the current kind. */
export const ID_CARD_MAX = 18
/** A mainland mobile number. */
export const MOBILE_MAX = 11

// Han characters of every block, the extensions included (a name such as "𠮷野" or "王䶮"), in parts
// joined by one middle dot as transliterated names carry it; phones type it as U+00B7 or U+2022.
const NAME = /^\p{Script=Han}+(?:[\u00B7\u2022]\p{Script=Han}+)*$/u

export function isSubjectName(name: string): boolean {
  return name.length <= NAME_MAX && NAME.test(name)
}

/** The elements belong together only when the provider answered and said so ("0"). */
export function checkPassed(reply: ServiceReply<IdentityCheck | null>): boolean {
  if (reply.success !== true) return false
  const check = asRecord(reply.data)
  if (check?.haveData !== true) return false
  const verification = asRecord(check.data)?.verification
  return verification === '0' || verification === 0
}

/** The first rule a subject breaks, in the order they are told to the user, or null. */
export function subjectFault(subject: QuerySubject, consented: boolean): string | null {
  const rules: [boolean, string][] = [
    [!consented, '请先阅读并同意协议'],
    [subject.name === '', '请输入姓名'],
    [subject.idCard === '', '请输入身份证'],
    [subject.phone === '', '请输入手机号'],
    [!isSubjectName(subject.name), '名字格式有误，请检查'],
    [!checkStr(subject.idCard, 'card'), '身份证格式有误，请检查'],
    [!checkStr(subject.phone, 'mobile'), '手机号格式有误，请检查'],
  ]
  return rules.find(([broken]) => broken)?.[1] ?? null
}
