// The merchant side's own store records: the profile and settings a store edits, and its entry
// certificates with their audit state. The store is the one the caller acts for (its `storeId`
// header); the store reads of the consumer side answer what is saved here.
import type { DoubleState } from '../state.ts'
import { fail, ok } from '../reply.ts'
import { text, type Api } from '../route.ts'
import type { StoreAddress } from '../shared.ts'

/**
 * The open index keeps whatever else the client sends with a picture; applyStoreCert later reads
 * id, name and size from it.
 */
type Picture = { url: string; [field: string]: unknown }

/**
 * Four of the picture lists are replaced by each accepted application. idCardHoldList is not: it
 * is carried over from the previous certificate, or starts empty.
 */
export interface StoreCertificate {
  storeId: string
  auditStatus: string
  storeLicenseList: Picture[]
  storePermissionList: Picture[]
  idCardFrontList: Picture[]
  idCardBackList: Picture[]
  idCardHoldList: Picture[]
  [field: string]: unknown
}

/**
 * Builds new objects on every call, so changes made to one state do not leak into another.
 */
export function storeState() {
  return {
    /** Entry certificates by store id; a store without one has never applied. */
    storeCerts: {
      '2001': {
        storeId: '2001',
        auditStatus: '2',
        auditRemark: '身份证照片不清晰',
        storeLicenseList: [{ url: '/static/img/detail_report.png', id: 'licence-2001' }],
        storePermissionList: [],
        idCardFrontList: [{ url: '/static/img/icon_avatar.png', id: 'front-2001' }],
        idCardBackList: [],
        idCardHoldList: [{ url: '/static/img/icon_avatar.png', id: 'hold-2001' }],
      },
    } as Record<string, StoreCertificate>,
    /** Every certificate application, in order, as sent. */
    certApplications: [] as Record<string, unknown>[],
  }
}

const NO_STORE = '请先选择门店'

/**
 * Null means malformed, while an empty array is valid and comes back as it is. [null] gives null:
 * typeof null is 'object', hence the separate null test before url is read.
 */
const pictures = (value: unknown): Picture[] | null =>
  Array.isArray(value) && value.every((p) => typeof p === 'object' && p !== null && typeof (p as Picture).url === 'string')
    ? (value as Picture[])
    : null

/**
 * An empty string counts as given. That lets '' clear a contact or an opening time, while a
 * missing or null field leaves the old value.
 */
const given = (value: unknown) => value !== undefined && value !== null

/** The fields of a settings save that change the store; a field not sent stays as it was. */
function saveSettings(state: DoubleState, storeId: string, body: Record<string, unknown>): string | null {
  // A store is spread over two records: name and logos on the row, everything else on the detail.
  // All checks come before the first assignment, so a refused save changes neither. The result is
  // null on success, otherwise the message to show.
  const row = state.stores.find((s) => s.id === storeId)
  const detail = state.storeDetails[storeId]
  if (!row || !detail) return '门店不存在'
  const logos = given(body.storeLogoList) ? pictures(body.storeLogoList) : undefined
  const codes = given(body.qrCodeList) ? pictures(body.qrCodeList) : undefined
  // Undefined means the list was not sent and null that it is malformed, so the comparison must be
  // strict; a loose one would refuse every save without pictures.
  if (logos === null || codes === null) return '图片信息错误'
  if (given(body.storeName) && text(body.storeName).trim() === '') return '请填写店铺名称'
  for (const time of ['openTime', 'closeTime'] as const) {
    // '08:00' and '23:59' pass, '8:00' and '24:00' do not. An empty time skips the pattern and is
    // saved as empty.
    if (given(body[time]) && text(body[time]) !== '' && !/^([01]\d|2[0-3]):[0-5]\d$/.test(text(body[time]))) return '营业时间格式错误'
  }
  // An empty array is truthy, so sending [] removes the logos.
  if (logos) row.storeLogoList = logos
  if (given(body.storeName)) row.storeName = text(body.storeName)
  if (codes) detail.storeQrCodeList = codes
  for (const field of ['storeContact', 'storeContactPhone', 'openTime', 'closeTime'] as const) {
    if (given(body[field])) detail[field] = text(body[field])
  }
  // The introduction edited on the merchant side comes as `content`.
  if (given(body.content)) detail.storeDescribe = text(body.content)
  if (typeof body.storeAddress === 'object' && body.storeAddress !== null) {
    // The address is replaced, not merged: a provinceName missing from the new address is gone
    // after the save.
    detail.storeAddress = { ...(body.storeAddress as StoreAddress), detailAddress: text((body.storeAddress as StoreAddress).detailAddress) }
  }
  const lat = Number(body.lat)
  const lng = Number(body.lng)
  // Number(null) is 0 and finite, so without the given checks a null coordinate would be saved as
  // 0. The pair changes together; a latitude alone is ignored.
  if (given(body.lat) && given(body.lng) && Number.isFinite(lat) && Number.isFinite(lng)) {
    detail.lat = lat
    detail.lng = lng
  }
  return null
}

export function storeHandlers({ state, authed }: Api) {
  return [
    authed.post('app/business/store/updateSimpleStoreInfo', ({ storeId, body }) => {
      if (!storeId) return fail(NO_STORE)
      const refused = saveSettings(state, storeId, body)
      return refused ? fail(refused) : ok(null, '修改成功')
    }),

    authed.get('app/business/store/getStoreCert', ({ storeId, query }) => {
      if (!storeId || text(query.storeId) !== storeId) return fail(NO_STORE)
      // Without a certificate the reply holds just the id and status '0', with no picture lists,
      // and nothing is added to the state.
      return ok(state.storeCerts[storeId] ?? { storeId, auditStatus: '0' }, '查询成功')
    }),

    authed.post('app/store/applyStoreCert', ({ storeId, body }) => {
      if (!storeId) return fail(NO_STORE)
      const lists = ['storeLicenseList', 'storePermissionList', 'idCardFrontList', 'idCardBackList'] as const
      // All four lists must be present: a missing one becomes null and refuses the application,
      // whereas an empty one passes.
      const sent = Object.fromEntries(lists.map((field) => [field, pictures(body[field])]))
      if (lists.some((field) => sent[field] === null)) return fail('证件图片信息错误')
      state.certApplications.push(body)
      const before = state.storeCerts[storeId]
      // Spread order decides who wins: the earlier certificate, then the body, then the checked
      // lists, and last the fixed fields. A body sent with auditStatus '2' or another storeId
      // therefore still ends as '0' under the acting store.
      state.storeCerts[storeId] = {
        ...before,
        ...(body as Partial<StoreCertificate>),
        ...(sent as Pick<StoreCertificate, (typeof lists)[number]>),
        idCardHoldList: before?.idCardHoldList ?? [],
        storeId,
        auditStatus: '0',
      }
      for (const [field, module] of [['storeLicenseList', 'storeLicense'], ['storePermissionList', 'storePermission']] as const) {
        // The stored files are replaced as a whole, so an empty list clears them. A second licence
        // without an id gets 'storeLicense-2001-1', and a size that is not a number becomes 0.
        state.attachments[`${module}:${storeId}`] = (sent[field] ?? []).map((p, i) => ({
          id: text(p.id) || `${module}-${storeId}-${i}`,
          name: text(p.name),
          url: p.url,
          size: Number(p.size) || 0,
        }))
      }
      return ok(null, '提交成功')
    }),
  ]
}
