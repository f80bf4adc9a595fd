// The subject of a report query and the answer of the two identity checks run on it.
import type { IdentityCheck, ServiceReply } from '@/components/interface'
import { asRecord } from '@/utils/coerce'
import type { QuerySubject } from '@/utils/order'

export type { IdentityCheck, QuerySubject }

/** The elements belong together only when the provider answered and said so ("0"). */
export function checkPassed(reply: ServiceReply<IdentityCheck | null>): boolean {
  if (reply.success !== true) return false
  const check = asRecord(reply.data)
  if (check?.haveData !== true) return false
  const verification = asRecord(check.data)?.verification
  return verification === '0' || verification === 0
}

/** The first rule a subject breaks, in the order they are told to the user, or null. */
export function subjectFault(
  subject: QuerySubject,
  consented: boolean,
  checkStr: (value: string, kind: 'chinese' | 'card' | 'mobile') => boolean,
): string | null {
  const rules: [boolean, string][] = [
    [!consented, '请先阅读并同意协议'],
    [subject.name === '', '请输入姓名'],
    [subject.idCard === '', '请输入身份证'],
    [subject.phone === '', '请输入手机号'],
    [!checkStr(subject.name, 'chinese'), '名字格式有误，请检查'],
    [!checkStr(subject.idCard, 'card'), '身份证格式有误，请检查'],
    [!checkStr(subject.phone, 'mobile'), '手机号格式有误，请检查'],
  ]
  return rules.find(([broken]) => broken)?.[1] ?? null
}
