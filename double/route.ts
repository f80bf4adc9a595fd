// How an area of the double declares its endpoints: one line per endpoint with what the request
// sent already read, the session check done once for every endpoint that needs a signed-in caller,
// and the paging rule of the service's lists.
import { http, type HttpHandler } from 'msw'
import type { DoubleState, DoubleUser } from './state.ts'
import { body, query, sessionEnd, TSY } from './reply.ts'

export interface DoubleOptions {
  /** Print every SMS code sent, for a person trying the app against the double. */
  logCodes?: boolean
}

/** One request as an endpoint reads it. */
export interface Call {
  request: Request
  params: Record<string, string>
  query: Record<string, string>
  /** A POST's JSON body as a record: empty when there is none or it is no record. */
  body: Record<string, unknown>
}

export interface SignedInCall extends Call {
  user: DoubleUser
  /** The store the caller acts for: the `storeId` header, when the caller works for that store. */
  storeId: string | undefined
}

type Answer = Response | undefined
type Answerer<C> = (call: C) => Answer | Promise<Answer>
type Define<C> = (path: string, answer: Answerer<C>) => HttpHandler

export interface Api {
  state: DoubleState
  options: DoubleOptions
  get: Define<Call>
  post: Define<Call>
  /** Endpoints that answer only a live session; any other caller gets the service's session-end reply. */
  authed: { get: Define<SignedInCall>; post: Define<SignedInCall> }
}

/** The member whose session token the request carries. */
function currentUser(state: DoubleState, request: Request): DoubleUser | undefined {
  const userId = state.sessions.get(request.headers.get('Authorization') ?? '')
  return userId === undefined ? undefined : state.users.find((u) => u.userId === userId)
}

function actingStore(user: DoubleUser, request: Request): string | undefined {
  const storeId = request.headers.get('storeId') ?? ''
  return storeId !== '' && user.storeIds.includes(storeId) ? storeId : undefined
}

export function endpoints(state: DoubleState, options: DoubleOptions = {}): Api {
  const open =
    (method: 'get' | 'post'): Define<Call> =>
    (path, answer) =>
      http[method](`${TSY}${path}`, async ({ request, params }) =>
        answer({
          request,
          params: Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)])),
          query: query(request),
          body: method === 'post' ? await body(request.clone()) : {},
        }),
      )
  const signedIn =
    (method: 'get' | 'post'): Define<SignedInCall> =>
    (path, answer) =>
      open(method)(path, (call) => {
        const user = currentUser(state, call.request)
        return user ? answer({ ...call, user, storeId: actingStore(user, call.request) }) : sessionEnd()
      })
  return { state, options, get: open('get'), post: open('post'), authed: { get: signedIn('get'), post: signedIn('post') } }
}

const positive = (value: unknown): number | undefined => {
  const n = Number(value)
  return Number.isInteger(n) && n > 0 ? n : undefined
}

/**
 * One page of a list as `pageNum` (from 1) and `pageSize` ask for it, with the whole list's length.
 * A missing or unusable `pageNum` is page 1, a missing or unusable `pageSize` the default size.
 */
export function paged<T>(list: T[], fields: Record<string, unknown>, defaultSize = 10): { rows: T[]; total: number } {
  const pageNum = positive(fields.pageNum) ?? 1
  const pageSize = positive(fields.pageSize) ?? defaultSize
  return { rows: list.slice((pageNum - 1) * pageSize, pageNum * pageSize), total: list.length }
}

/** A sent value as text: numbers and texts as written, anything else as the empty text. */
export function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'bigint' ? String(value) : ''
}

/** Whether two ids name the same record, whether sent as text or as a number. */
export const sameId = (a: unknown, b: unknown) => text(a) !== '' && text(a) === text(b)

/** A comma-separated list of a query field, blanks dropped. */
export function listOf(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((v) => v.trim())
    .filter((v) => v !== '')
}

/** The local time as the service writes it: "YYYY-MM-DD hh:mm:ss". */
export function timeText(now = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`
}
