// Reply envelopes as the service writes them.
import { HttpResponse, http } from 'msw'

export const ROOT = '*/service/'
export const TSY = `${ROOT}tsy/`

export function ok(data: unknown = null, msg = '操作成功') {
  return HttpResponse.json({ success: true, code: 200, msg, data })
}

export function fail(msg: string, code = 500) {
  return HttpResponse.json({ success: false, code, msg, data: null })
}

export function rows(list: unknown[], total = list.length) {
  return HttpResponse.json({ code: 200, msg: '查询成功', rows: list, total })
}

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

/** POST and GET handlers under the tsy root for one service path. */
export const post = (path: string, resolver: Parameters<typeof http.post>[1]) => http.post(`${TSY}${path}`, resolver)
export const get = (path: string, resolver: Parameters<typeof http.get>[1]) => http.get(`${TSY}${path}`, resolver)
