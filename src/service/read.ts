// How a service call ended, in one place: every page reads and submits through these helpers, so a
// refusal shows the service's own words and every other failure one short text, never an empty toast.
import { showToast } from '@/platform/feedback'
import type { RequestData } from '@/platform/http'
import { getRequestGet, getRequestPost, type ServiceReply } from './request'

/** Shown when no reply came, the reply was an HTTP error, or its body could not be read. */
export const NETWORK_TEXT = '网络异常，请稍后重试'

export type Settled<T> =
  | { ok: true; reply: ServiceReply<T> }
  /** `reply` is null when no readable reply came. */
  | { ok: false; reply: ServiceReply<T> | null; message: string }

function isReply(value: unknown): value is ServiceReply<unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * A reply counts as refused when it says `success: false`, or says nothing of success and carries a
 * code other than 200 (the paged lists answer with `code` and `rows` alone).
 */
export function isRefusal(reply: ServiceReply<unknown>): boolean {
  if (reply.success === true) return false
  if (reply.success === false) return true
  return reply.code === undefined || reply.code != 200
}

/** Waits for a call and tells how it ended; never throws. */
export async function settle<T>(call: Promise<ServiceReply<T>>, refusedText = NETWORK_TEXT): Promise<Settled<T>> {
  let reply: unknown
  try {
    reply = await call
  } catch {
    return { ok: false, reply: null, message: NETWORK_TEXT }
  }
  // A 200 with an empty body resolves as {} in the wrapper: nothing readable came.
  if (!isReply(reply) || Object.keys(reply).length === 0) return { ok: false, reply: null, message: NETWORK_TEXT }
  const typed = reply as ServiceReply<T>
  if (!isRefusal(typed)) return { ok: true, reply: typed }
  const msg = typeof typed.msg === 'string' && typed.msg.trim() !== '' ? typed.msg : refusedText
  return { ok: false, reply: typed, message: msg }
}

export interface ReadOptions {
  /** No toast at all: reads that feed a corner of the page and fail quietly. */
  quiet?: boolean
  /**
   * A refusal's own message is shown here, whenever it has one: for calls whose wrapper toast is
   * silenced, or whose refusals come with a code the wrapper keeps quiet about (a 200, say).
   */
  sayRefusal?: boolean
}

/**
 * The whole reply of a read that succeeded, else null. A refusal has already been shown by the request
 * wrapper (unless the caller silenced it); the failures it cannot see get the network text here.
 */
export async function readReply<T>(call: Promise<ServiceReply<T>>, options: ReadOptions = {}): Promise<ServiceReply<T> | null> {
  const settled = await settle(call)
  if (settled.ok) return settled.reply
  if (settled.reply === null) {
    if (!options.quiet) showToast({ title: settled.message, icon: 'none' })
  } else if (options.sayRefusal && typeof settled.reply.msg === 'string' && settled.reply.msg.trim() !== '') {
    showToast({ title: settled.reply.msg, icon: 'none' })
  }
  return null
}

/** The `data` of a read that succeeded (null when it carried none), else null. */
export async function read<T>(call: Promise<ServiceReply<T>>, options: ReadOptions = {}): Promise<T | null> {
  const reply = await readReply(call, options)
  return reply === null ? null : (reply.data ?? null)
}

// The named reads of the area files share one rule for failures: a refusal shown by the request
// wrapper, any other failure by the network text, unless the caller asks for quiet.
export interface NamedReadOptions {
  /** No network text for a failure without a readable reply: reads that feed a corner of the page. */
  quiet?: boolean
  /**
   * Who tells a refusal: the request wrapper by its message rule (the default), the read itself with
   * the refusal's own message whenever it has one ('message'), or nobody (the page says its own words).
   */
  refusal?: 'wrapper' | 'message' | 'none'
}

/** The wrapper's toast switch for a named read. */
const toastFlag = (options: NamedReadOptions) => ((options.refusal ?? 'wrapper') === 'wrapper' ? undefined : false)

/** One call of a named read of an area: the whole reply when it succeeded, else null. */
export function readNamed<T = unknown>(
  method: 'GET' | 'POST',
  path: string,
  data: RequestData | undefined,
  options: NamedReadOptions,
): Promise<ServiceReply<T> | null> {
  const call = method === 'GET' ? getRequestGet<T> : getRequestPost<T>
  return readReply(call(path, data, toastFlag(options)), { quiet: options.quiet, sayRefusal: options.refusal === 'message' })
}
