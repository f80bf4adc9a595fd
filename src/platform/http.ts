// The HTTPS client for JSON requests (upload.ts sends multipart uploads).
import { networkTimeout } from '@/pageList'
import { parseJson } from './json'

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

/** A request body: a record, or a list for the few endpoints that take one (POST only). */
export type RequestData = Record<string, unknown> | unknown[] | null

export interface HttpRequest {
  url: string
  method?: Method
  header?: Record<string, string>
  data?: RequestData
  timeout?: number
  /** A GET whose reply is large: it is received and decoded beside the main thread where it can be. */
  offMainThread?: boolean
}

/** Sends a GET beside the main thread; null when it cannot take it (the GET is then sent as any other). */
type OffMainThreadReader = (
  url: string,
  headers: Record<string, string>,
  timeout: number,
) => Promise<{ status: number; text: string; noLongDigits?: boolean } | null>

// Set by the code that starts a reader (workerFetch), so that its code stays out of what every start loads.
let offMainThreadReader: OffMainThreadReader | null = null

export function readOffMainThreadWith(reader: OffMainThreadReader): void {
  offMainThreadReader = reader
}

export interface HttpResponse {
  statusCode: number
  /** The body as parsed JSON, or its text when it is not JSON. */
  data: unknown
}

/** A request that ended without a reply (network failure or time-out). */
export class HttpError extends Error {}

export function queryString(data: Record<string, unknown>): string {
  return Object.entries(data)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => {
      const text = v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)
      return `${encodeURIComponent(k)}=${encodeURIComponent(text)}`
    })
    .join('&')
}

/** The body parsed, or its text when it is not JSON; `noLongDigits` as `parseJson` takes it. */
function parseBody(text: string, noLongDigits = false): unknown {
  if (text === '') return ''
  try {
    return parseJson(text, noLongDigits)
  } catch {
    return text
  }
}

/** The address a GET goes to: `url` with the data as its query. */
export function getAddress(url: string, data: RequestData = {}): string {
  const qs = data === null || Array.isArray(data) ? '' : queryString(data)
  return qs ? url + (url.includes('?') ? '&' : '?') + qs : url
}

/** A reply as the service calls read it: its status and its parsed body. */
export async function readResponse(response: Response): Promise<HttpResponse> {
  return { statusCode: response.status, data: parseBody(await response.text()) }
}

export async function request(options: HttpRequest): Promise<HttpResponse> {
  const method = options.method ?? 'GET'
  const data = options.data ?? {}
  let address = options.url
  let body: string | undefined
  if (method === 'GET') {
    address = getAddress(address, data)
  } else {
    const type = Object.entries(options.header ?? {}).find(([k]) => k.toLowerCase() === 'content-type')?.[1] ?? ''
    body = type.includes('application/x-www-form-urlencoded') && !Array.isArray(data) ? queryString(data) : JSON.stringify(data)
  }
  const timeout = options.timeout ?? networkTimeout.request
  if (method === 'GET' && options.offMainThread && offMainThreadReader) {
    const reply = await offMainThreadReader(address, options.header ?? {}, timeout).catch((e: unknown) => {
      throw new HttpError(`request:fail ${(e as Error).message}`)
    })
    if (reply) return { statusCode: reply.status, data: parseBody(reply.text, reply.noLongDigits === true) }
  }
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeout)
  try {
    return await readResponse(await fetch(address, { method, headers: options.header, body, signal: controller.signal }))
  } catch (e) {
    throw new HttpError(controller.signal.aborted ? 'request:fail timeout' : `request:fail ${(e as Error).message}`)
  } finally {
    clearTimeout(timer)
  }
}
