// The payout certification of a member or a store: the record the service keeps, the form that applies
// for it, and the gate in front of adding a bank card, which reads the record and says where to go.
import type { Link, PagePath } from '@/pageList'
import { isNull } from './helpers'
import { isRecord, text } from './coerce'

/** "0" certified, "1" under review, "2" rejected. */
export type SignStatus = '0' | '1' | '2'

/** The `data` of `yzhSignCheck`; the service answers none for an owner who never applied. */
export interface UserCert {
  signStatus: string
  realName: string
  /** A `dictValue` of the document types; "idcard" is the resident ID card. */
  cardType: string
  idCard: string
  /** The label "男" or "女". */
  gender: string
  /** Date and time; the part before "T" is the birth date. */
  birthday: string
  /** Base64 pictures without a data-URL prefix, joined by ",". */
  userImages: string
  commentApply: string
  /** The reviewer's reason of a rejection. */
  comment: string
  userId: string
}

export const ID_CARD = 'idcard'
export const CERT_PAGE: PagePath = '/pagesB/pages/addCert/addCert'

/** What the gate does next: open a page at once, ask first and open it on confirm, or nothing. */
export type GateStep = { open: Link; ask?: string } | null

export interface GateTarget {
  /** The add-card page of the owner. */
  addPage: PagePath
  /** Appended to every certification-page address ("stype=2" for a store), or empty. */
  certQuery: string
}

function certLink(target: GateTarget, type?: 'edit' | 'reCart'): Link {
  const query = [type ? `type=${type}` : '', target.certQuery].filter((q) => q !== '').join('&')
  return query === '' ? CERT_PAGE : `${CERT_PAGE}?${query}`
}

/** The step after a certification check that answered `cert` (null for none). */
export function certGate(cert: unknown, target: GateTarget): GateStep {
  if (!isRecord(cert)) return { ask: '请进行用户认证', open: certLink(target) }
  switch (text(cert.signStatus)) {
    case '0':
      return { open: target.addPage }
    case '1':
      return { ask: '用户认证审核中，可修改认证信息', open: certLink(target, 'edit') }
    case '2':
      return { ask: '用户认证未通过，请重新认证', open: certLink(target, 'reCart') }
    default:
      return null
  }
}

/** The form of the certification page. */
export interface CertForm {
  realName: string
  cardType: string
  /** The shown label of `cardType`. */
  cardTypeName: string
  idCard: string
  gender: string
  /** Year, month and day joined by "-". */
  birthday: string
  commentApply: string
}

export function emptyCertForm(): CertForm {
  return { realName: '', cardType: '', cardTypeName: '', idCard: '', gender: '', birthday: '', commentApply: '' }
}

/** Documents other than the resident ID card need gender, birth date, pictures and a remark. */
export function needsPerson(cardType: string): boolean {
  return cardType !== ID_CARD
}

/** The first thing the application lacks, as its toast; null when it may be sent. */
export function certFault(form: CertForm, photos: readonly string[], ticked: boolean): string | null {
  if (!ticked) return '请先阅读并同意协议'
  if (isNull(form.realName)) return '请填写认证人'
  if (isNull(form.idCard)) return '请填写证件号码'
  if (needsPerson(form.cardType)) {
    if (isNull(form.gender)) return '请选择性别'
    if (isNull(form.birthday)) return '请选择出生日期'
    if (photos.length === 0) return '请上传人员信息图片'
    if (isNull(form.commentApply)) return '请填写申请备注'
  }
  return null
}

/** The body of `yzhSignUser`: every application goes to review, so it always says "1". */
export function signBody(form: CertForm, photos: readonly string[], userId: string): Record<string, string> {
  const body: Record<string, string> = {
    realName: form.realName,
    idCard: form.idCard,
    cardType: form.cardType,
    userId,
    signStatus: '1',
  }
  if (needsPerson(form.cardType)) {
    Object.assign(body, { gender: form.gender, birthday: form.birthday, commentApply: form.commentApply, userImages: photos.join(',') })
  }
  return body
}

/** The picture texts of a stored `userImages`. */
export function photosOf(userImages: unknown): string[] {
  return text(userImages)
    .split(',')
    .filter((p) => p !== '')
}

/** The base64 payload of a data URL: the text after its last ",". */
export function payloadOf(dataUrl: string): string {
  return dataUrl.slice(dataUrl.lastIndexOf(',') + 1)
}

/** How a stored picture text is shown. */
export function pictureUrl(payload: string): string {
  return `data:image/png;base64,${payload}`
}

/** The birth date of a stored `birthday`: the part before "T". */
export function birthDate(value: unknown): string {
  return text(value).split('T')[0]
}
