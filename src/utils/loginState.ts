// What the app keeps on the phone about the signed-in member, and the sequence that writes it after a
// login. Every page reads these keys; only sign-in, the mine tab and personal data write them.
import { computed, ref, toRaw } from 'vue'
import { getRequestGet, getRequestPost, KEY, read, type ServiceReply } from '@/service'
import { authApi } from '@/service/auth'
import { startSession } from '@/platform/session'
import { clearStorageSync, getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { asList, asRecord, isRecord } from '@/utils/coerce'
import { goHome, isNotNull } from '@/utils/helpers'

/** The four keys of the store a member acts for; always written, and dropped, together. */
const STORE_KEYS = [KEY.STOREID, KEY.STORENAME, KEY.STORELOGOLIST, KEY.STOREINFO] as const
/** What is known of the acting store beyond its keys: it holds for that store only. */
const STORE_FACTS = [KEY.HasPayPwdBusiness] as const

function dropStore(): void {
  for (const key of [...STORE_KEYS, ...STORE_FACTS]) removeStorageSync(key)
}

const EMPLOYEE_TYPES = 'merchant,storeManager,storeClerk'

/** The `data` of a successful login or registration. */
export interface LoginReply {
  token: string
  openId?: string
  unionId?: string
}

export interface USERINFO {
  userId: string | number
  /** The login name: the mobile number. */
  userName: string
  nickName: string
  phonenumber: string
  avatar: string
  sex: string
}

export interface MemberCard {
  cardType: string
  /** The member's own invite code. */
  cardNo: string
  cardLevel: number
  cardLevelName: string
}

/** The `data` of `getInfo`. */
export interface USERDATA {
  user: USERINFO
  cardList: MemberCard[]
  hasPayPwd: boolean
  [field: string]: unknown
}

/** A row of `getEmployeeStoreList`; the whole row is kept as `STOREINFO`. */
export interface EmployeeStore {
  id: string | number
  storeName: string
  storeLogoList: { url: string }[]
  [field: string]: unknown
}

/** The session token of a login reply; null unless the reply succeeded and carries one. */
export function loginToken(reply: ServiceReply<unknown>): string | null {
  if (!reply.success || !isRecord(reply.data)) return null
  const { token } = reply.data
  return typeof token === 'string' && token !== '' ? token : null
}

export function saveToken(token: string): void {
  setStorageSync(KEY.token, `Bearer ${token}`)
  startSession()
}

/** The service's answer to a login with a number it does not know. */
export function notRegistered(reply: ServiceReply<unknown>): boolean {
  return reply.code == 10101 || reply.code == 10104
}

export function storedUser(): USERINFO | undefined {
  const user = getStorageSync(KEY.USERINFO)
  return isRecord(user) ? (user as unknown as USERINFO) : undefined
}

/** The member card: the first entry of the cards (the stored `CardList` by default) of type "memberCard". */
export function memberCard(cards: unknown = getStorageSync(KEY.CardList)): MemberCard | undefined {
  if (!Array.isArray(cards)) return undefined
  return cards.find((c): c is MemberCard => isRecord(c) && c.cardType === 'memberCard')
}

function asUserData(data: unknown): USERDATA | null {
  if (!isRecord(data) || !isRecord(data.user)) return null
  return {
    ...data,
    user: data.user as unknown as USERINFO,
    cardList: Array.isArray(data.cardList) ? (data.cardList as MemberCard[]) : [],
    hasPayPwd: data.hasPayPwd === true,
  }
}

export interface AccountParts {
  /** Also keep the whole record under `USERDATA`. */
  userData?: boolean
  /** Also keep the pay-password flag under `HasPayPwd`. */
  hasPayPwd?: boolean
}

/**
 * Stores the account record. The store keys always belong to the stored user: when the record is of
 * another member than the one stored (or of an unknown one), the earlier store is dropped first, so
 * nobody acts for a store of the account used before.
 */
function saveAccount(data: USERDATA, parts: AccountParts = {}): void {
  const before = storedUser()
  if (String(before?.userId ?? '') !== String(data.user.userId)) dropStore()
  if (parts.userData) setStorageSync(KEY.USERDATA, data)
  setStorageSync(KEY.USERINFO, data.user)
  setStorageSync(KEY.CardList, data.cardList)
  if (parts.hasPayPwd) setStorageSync(KEY.HasPayPwd, data.hasPayPwd)
}

/** The account request: `getInfo`, stored on success. Answers the record, or null when it failed. */
export async function requestAccount(parts: AccountParts = {}): Promise<USERDATA | null> {
  const token = getStorageSync(KEY.token)
  const data = asUserData(await read(getRequestPost(authApi.getInfo, {})))
  // A reply that lands after a log-out (or another login) must not write the old account back.
  if (getStorageSync(KEY.token) !== token) return null
  if (data) saveAccount(data, parts)
  return data
}

/** The stores the member works for; null when the request failed. */
export async function requestEmployeeStores(): Promise<EmployeeStore[] | null> {
  const data = asRecord(await read(getRequestGet(authApi.getEmployeeStoreList, { employeeType: EMPLOYEE_TYPES })))
  if (!data) return null
  return asList(data.rows).filter((r): r is EmployeeStore => isRecord(r) && r.id !== undefined && r.id !== null)
}

/**
 * Writes the four store keys from one row. The id is kept as text: the request layer sends only a
 * text id. Picking another store than the stored one forgets what was known of that one.
 */
export function saveStore(row: EmployeeStore): void {
  if (String(getStorageSync(KEY.STOREID)) !== String(row.id)) dropStore()
  setStorageSync(KEY.STOREID, String(row.id))
  setStorageSync(KEY.STORENAME, row.storeName)
  setStorageSync(KEY.STORELOGOLIST, row.storeLogoList)
  setStorageSync(KEY.STOREINFO, row)
}

/** Lets the member choose one of several stores; null when the choice was closed. */
export type StorePick = (rows: EmployeeStore[]) => Promise<EmployeeStore | null>

/** The "请选择" store picker of a page: its state for the template and the pick it offers. */
export function useStorePicker() {
  const storeList = ref<EmployeeStore[]>([])
  const open = ref(false)
  const selected = ref<(string | number)[]>([])
  const columns = computed(() => storeList.value.map((s) => ({ text: s.storeName, value: s.id })))
  let answer: ((row: EmployeeStore | null) => void) | null = null

  function settle(row: EmployeeStore | null) {
    const done = answer
    answer = null
    open.value = false
    done?.(row)
  }

  /** Bound to the popup: closing it in any way ends the pick without a store. */
  const showStoreList = computed({
    get: () => open.value,
    set: (value: boolean) => {
      if (!value) settle(null)
    },
  })

  const pick: StorePick = (rows) => {
    answer?.(null)
    storeList.value = rows
    selected.value = rows.length ? [rows[0].id] : []
    open.value = true
    return new Promise((resolve) => (answer = resolve))
  }

  /** The picker's confirm, with the chosen id; ids compare by value, so "7" matches 7. */
  function confirm(value: unknown) {
    const row = storeList.value.find((s) => String(s.id) === String(value))
    settle(row ? toRaw(row) : null)
  }

  return { storeList, showStoreList, selected, columns, pick, confirm }
}

/**
 * After a login or registration by code, once the token is stored: the account request, then, while no
 * store is stored, the store pick. A picked store leads to the home tab.
 */
export async function afterLogin(pick: StorePick): Promise<void> {
  const account = await requestAccount({ hasPayPwd: true })
  if (!account || isNotNull(getStorageSync(KEY.STOREID))) return
  const rows = await requestEmployeeStores()
  if (!rows?.length) return
  const row = rows.length === 1 ? rows[0] : await pick(rows)
  if (!row) return
  saveStore(row)
  goHome()
}

/** Log-out: the whole local storage goes, never single keys. The in-memory shared state stays. */
export function logOut(): void {
  clearStorageSync()
}
