// Reply envelopes as the service writes them, and the readers of what a request sends.
import { HttpResponse, http } from 'msw'

export const ROOT = '*/service/'
export const TSY = `${ROOT}tsy/`

const BIG = '__bigint__'

/**
 * JSON text of a value in which a bigint is written as the bare integer it is, as the service writes
 * ids longer than a double holds.
 */
export function jsonText(value: unknown): string {
  return JSON.stringify(value, (_, v: unknown) => (typeof v === 'bigint' ? `${BIG}${v}` : v)).replace(
    new RegExp(`"${BIG}(-?\\d+)"`, 'g'),
    '$1',
  )
}

/** A reply whose body is the JSON text given, exactly as written. */
export function rawJson(text: string, status = 200) {
  return new HttpResponse(text, { status, headers: { 'Content-Type': 'application/json' } })
}

export function ok(data: unknown = null, msg = '操作成功') {
  return rawJson(jsonText({ success: true, code: 200, msg, data }))
}

export function fail(msg: string, code = 500) {
  return rawJson(jsonText({ success: false, code, msg, data: null }))
}

/** A paged list answered at the top level. */
export function rows(list: unknown[], total = list.length) {
  return rawJson(jsonText({ code: 200, msg: '查询成功', rows: list, total }))
}

export const sessionEnd = () => fail('登录用户不存在或登录超时,请重新登录', 401)

/** The body of a POST as a record; an empty or unreadable body reads as an empty record. */
export async function body(request: Request): Promise<Record<string, unknown>> {
  try {
    const value: unknown = await request.json()
    return value && typeof value === 'object' ? (value as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

export function query(request: Request): Record<string, string> {
  return Object.fromEntries(new URL(request.url).searchParams)
}

/** Plain MSW handlers under the tsy root, for tests that answer one path their own way. */
export const post = (path: string, resolver: Parameters<typeof http.post>[1]) => http.post(`${TSY}${path}`, resolver)
export const get = (path: string, resolver: Parameters<typeof http.get>[1]) => http.get(`${TSY}${path}`, resolver)
