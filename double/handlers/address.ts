// Delivery-address books: a member's own, and each store's, kept apart by owner. Every call needs a
// session; a store's book is open only to the people who work for that store.
import type { DoubleUser } from '../state.ts'
import { fail, ok } from '../reply.ts'
import { text as sent, type Api } from '../route.ts'
import { seeded, type StoredAddress } from '../fixtures/address.ts'

interface Owner {
  bnsModule: string | null
  bnsId: string | null
}

export function addressState() {
  return { addresses: seeded(), nextAddressId: 3101 }
}

const text = (value: unknown) => sent(value).trim()
const MOBILE = /^1[3-9]\d{9}$/

function coordinate(value: unknown): number | null {
  const n = typeof value === 'number' ? value : Number(value)
  return value === null || value === undefined || value === '' || !Number.isFinite(n) ? null : n
}

/** The owner a request names: a store by its module and id, else the member. */
function ownerOf(module: unknown, id: unknown): Owner {
  return text(module) === 'store' ? { bnsModule: 'store', bnsId: text(id) } : { bnsModule: null, bnsId: null }
}

function mayUse(user: DoubleUser, owner: Owner): boolean {
  return owner.bnsModule !== 'store' || user.storeIds.includes(owner.bnsId ?? '')
}

function owns(user: DoubleUser, owner: Owner, a: StoredAddress): boolean {
  if (owner.bnsModule === 'store') return a.bnsModule === 'store' && a.bnsId === owner.bnsId
  return a.bnsModule !== 'store' && a.userId === user.userId
}

function ownerOfStored(a: StoredAddress): Owner {
  return { bnsModule: a.bnsModule, bnsId: a.bnsId }
}

/** The service's own checks of a saved address; the first that fails is its message. */
function refusal(b: Record<string, unknown>): string | null {
  if (text(b.contactName) === '') return '收货人姓名不能为空'
  if (!MOBILE.test(text(b.contactPhone))) return '收货人手机号码格式不正确'
  if (text(b.province) === '' || text(b.city) === '' || text(b.district) === '') return '请选择完整的省市区'
  if (text(b.detailAddress) === '') return '详细地址不能为空'
  if (text(b.detailAddress).length > 100) return '详细地址不能超过100个字符'
  return null
}

export function addressHandlers({ state, authed }: Api) {
  const book = (user: DoubleUser, owner: Owner) =>
    state.addresses
      .filter((a) => owns(user, owner, a))
      .sort((x, y) => (x.isDefault === y.isDefault ? y.id - x.id : x.isDefault === 'Y' ? -1 : 1))
  /** An address the caller may change: their own, or one of a store they work for. */
  const reachable = (user: DoubleUser, a: StoredAddress | undefined) => !!a && owns(user, ownerOfStored(a), a) && mayUse(user, ownerOfStored(a))

  return [
    authed.get('app/address/orvModuleAddress/list', ({ user, query }) => {
      const owner = ownerOf(query.masterType, query.masterId)
      if (!mayUse(user, owner)) return fail('无权查看该门店的地址')
      return ok(book(user, owner), '查询成功')
    }),

    authed.post('app/address/orvModuleAddress/addOrUpdate', ({ user, body: b }) => {
      const problem = refusal(b)
      if (problem) return fail(problem)
      const owner = ownerOf(b.bnsModule, b.bnsId)
      if (!mayUse(user, owner)) return fail('无权修改该门店的地址')
      const hasId = b.id !== undefined && b.id !== null && b.id !== ''
      const existing = hasId ? state.addresses.find((a) => String(a.id) === String(b.id)) : undefined
      if (hasId && !reachable(user, existing)) return fail('地址不存在')
      const fields = {
        contactName: text(b.contactName),
        contactPhone: text(b.contactPhone),
        province: text(b.province),
        city: text(b.city),
        district: text(b.district),
        provinceName: text(b.provinceName),
        cityName: text(b.cityName),
        districtName: text(b.districtName),
        detailAddress: text(b.detailAddress),
        isDefault: text(b.isDefault) === 'Y' ? 'Y' : 'N',
        latitude: coordinate(b.latitude),
        longitude: coordinate(b.longitude),
        name: text(b.name),
        phoneNumber: text(b.phoneNumber),
        address: text(b.address),
      }
      // An address stays in the book it was saved in; an edit cannot move it to another owner.
      const target = existing ? ownerOfStored(existing) : owner
      if (fields.isDefault === 'Y') {
        for (const a of state.addresses) if (owns(user, target, a)) a.isDefault = 'N'
      }
      if (existing) Object.assign(existing, fields)
      else state.addresses.push({ ...fields, ...target, id: state.nextAddressId++, userId: user.userId })
      return ok(null, existing ? '修改成功' : '新增成功')
    }),

    authed.post('app/address/orvModuleAddress/delete/:id', ({ user, params }) => {
      const at = state.addresses.findIndex((a) => String(a.id) === params.id)
      if (!reachable(user, state.addresses[at])) return fail('地址不存在')
      state.addresses.splice(at, 1)
      return ok(1, '删除成功')
    }),
  ]
}
