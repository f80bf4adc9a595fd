// The request wrapper under every service call: the address under the project's root, the two
// headers from storage, the HTTPS request, and the message rule applied to the reply.
import { tsyRoot, warehouseRoot } from '@/settings'
import { showToast } from '@/platform/feedback'
import { getAddress, HttpError, readResponse, request as send, type Method, type RequestData } from '@/platform/http'
import { endSession } from '@/platform/session'
import { clearStorageSync, getStorageSync } from '@/platform/storage'
import { KEY } from './keys'

/** The body of every service reply. */
export interface ServiceReply<T = unknown> {
  success: boolean
  code: number | string
  msg: string
  data: T
  /** The payload of a few older endpoints, in place of `data`. */
  obj?: unknown
  /** Paged lists answered at the top level. */
  rows?: unknown[]
  total?: number
}

/** A paged list inside `data`. */
export interface RowsPage<T> {
  rows: T[]
  total: number
}

export type Project = 'tsy' | 'warehouse'

export interface CallOptions {
  path: string
  data?: RequestData
  method: Method
  hidenLoading?: unknown
  project?: string
  /** A GET whose reply is large: received and decoded beside the main thread where it can be. */
  offMainThread?: boolean
}

/** One header record for all calls; it reflects storage at the latest send. */
export const config = {
  base: tsyRoot,
  header: { 'Content-Type': 'application/json;charset=UTF-8' } as Record<string, string>,
}

const SESSION_END = '登录用户不存在或登录超时,请重新登录'
const SILENT_CODES = [200, 6001, 1002, 2001]
const HIDDEN_MESSAGE = 'storeCode无对应仓库信息'

// The service's coded fields are compared loosely: "200" counts as 200.
function codeIsSilent(code: unknown): boolean {
  return SILENT_CODES.some((c) => code == c)
}

/** false, 0, "", "0", blanks and an empty list silence the toast; a missing value does not. */
export function toastSilenced(hidenLoading: unknown): boolean {
  return hidenLoading == 0
}

function isSessionEnd(code: unknown, msg: unknown): boolean {
  return code == '401' || msg === SESSION_END
}

/** True for a reply that says the session has ended: the shell says that once, so callers stay quiet. */
export function endsSession(reply: ServiceReply<unknown> | null): boolean {
  return reply !== null && isSessionEnd(reply.code, reply.msg)
}

function setHeaders(project: Project): Record<string, string> {
  const header = config.header
  const token = getStorageSync(KEY.token)
  if (typeof token === 'string' && token !== '' && project !== 'warehouse') header.Authorization = token
  else delete header.Authorization
  const storeId = getStorageSync(KEY.STOREID)
  if (typeof storeId === 'string' && storeId !== '') header.storeId = storeId
  else delete header.storeId
  return { ...header }
}

/**
 * `sentWith` is the token stored when the call went out. A session end clears the whole storage and
 * lets the page on top say so; no page is opened here.
 */
function applyMessageRule(body: unknown, hidenLoading: unknown, sentWith: unknown): void {
  if (!body || typeof body !== 'object') return
  const { msg, code } = body as { msg?: unknown; code?: unknown }
  if (typeof msg !== 'string' || msg === '' || codeIsSilent(code)) return
  if (isSessionEnd(code, msg)) {
    console.log('非法访问非法访问')
    // A reply to a call sent before a later login or log-out speaks of a session that is already gone:
    // it must not wipe the new login, and the first reply of a burst has said it for the others.
    if (getStorageSync(KEY.token) !== sentWith) return
    clearStorageSync()
    endSession()
    return
  }
  if (msg.includes(HIDDEN_MESSAGE) || toastSilenced(hidenLoading)) return
  showToast({ title: msg, icon: 'none' })
}

/** A GET that went out before the app's code had arrived (the start page sends a few), with the headers it carried. */
export interface EarlyCall {
  url: string
  headers: Record<string, string>
  reply: Promise<Response>
}

let earlyCalls: EarlyCall[] = []

/**
 * Runs `start` with calls that have already been sent: a GET of the same address with the same
 * headers made while it runs takes the pending reply of one of them instead of going out again, and
 * that reply passes every check that a reply of its own would. Calls made after `start` has returned
 * go out: they want a fresh answer.
 */
export function withEarlyCalls<T>(calls: readonly EarlyCall[], start: () => T): T {
  earlyCalls = [...calls]
  try {
    return start()
  } finally {
    earlyCalls = []
  }
}

function sameHeaders(a: Record<string, string>, b: Record<string, string>): boolean {
  const keys = Object.keys(a)
  return keys.length === Object.keys(b).length && keys.every((k) => a[k] === b[k])
}

/** The pending reply of an early call that is this call, taken once; undefined when there is none. */
function takeEarlyReply(method: Method, url: string, data: RequestData, header: Record<string, string>): Promise<Response> | undefined {
  if (method !== 'GET' || !earlyCalls.length) return undefined
  const address = getAddress(url, data)
  const i = earlyCalls.findIndex((call) => call.url === address && sameHeaders(call.headers, header))
  return i < 0 ? undefined : earlyCalls.splice(i, 1)[0].reply
}

/**
 * Sends one call. Resolves with the reply body for HTTP 200; rejects with the body for any other
 * status, and with nothing when no reply came.
 */
export async function request<T = unknown>(options: CallOptions): Promise<ServiceReply<T>> {
  const project: Project = options.project === 'warehouse' ? 'warehouse' : 'tsy'
  const base = project === 'warehouse' ? warehouseRoot : config.base
  const header = setHeaders(project)
  const sentWith = getStorageSync(KEY.token)
  const url = base + options.path
  const data = options.data ?? {}
  const early = takeEarlyReply(options.method, url, data, header)
  let reply
  try {
    reply = early
      ? await early.then(readResponse).catch((e: unknown) => {
          throw new HttpError(`request:fail ${String(e)}`)
        })
      : await send({ url, method: options.method, header, data, offMainThread: options.offMainThread })
  } catch (e) {
    if (e instanceof HttpError) throw undefined
    throw e
  }
  if (reply.statusCode !== 200) throw reply.data
  applyMessageRule(reply.data, options.hidenLoading, sentWith)
  // A 200 reply without a body resolves as an empty record, so callers reading `success` see false.
  const body = reply.data === '' || reply.data === null ? {} : reply.data
  return body as ServiceReply<T>
}

export function getRequestPost<T = unknown>(
  path: string,
  data?: RequestData,
  hidenLoading?: unknown,
  project?: string,
): Promise<ServiceReply<T>> {
  return request<T>({ path, data, method: 'POST', hidenLoading, project })
}

export function getRequestGet<T = unknown>(
  path: string,
  data?: RequestData,
  hidenLoading?: unknown,
  project?: string,
): Promise<ServiceReply<T>> {
  return request<T>({ path, data, method: 'GET', hidenLoading, project })
}

/**
 * A value appended to a service path ("/" + value, or "?key=" + value), percent-encoded so that a
 * scanned index, a route id or a typed text cannot change which endpoint is called.
 */
export function encodeParam(value: string | number): string {
  return encodeURIComponent(String(value))
}
