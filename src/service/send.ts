// Calls whose outcome the page reports itself, and the guard of the writes that move money.
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import type { RequestData } from '@/platform/http'
import { NETWORK_TEXT, settle, type Settled } from './read'
import { endsSession, getRequestGet, getRequestPost, type ServiceReply } from './request'

export interface SendOptions {
  method?: 'GET' | 'POST'
  /** The loading indicator's text while the call is on its way; none when absent. */
  loading?: string
  /** Said for a refusal that carries no message of its own. */
  refusedText?: string
  /**
   * Said when no readable reply came (no connection, an HTTP error, an unreadable body); the
   * network text when absent. Empty says nothing: for the few forms whose lost reply stays silent.
   */
  failedText?: string
  project?: string
}

/** How a named write's outcome is reported: the request itself is the area's. */
type Reporting = Omit<SendOptions, 'method' | 'project'>

/**
 * Sends one call whose outcome the page reports itself: the wrapper's toast is silenced, a refusal
 * shows the service's message, every other failure the network text. Tells how the call ended, for
 * callers that tell a refusal (with its words) from a lost reply.
 */
export function sendSettled<T = unknown>(path: string, data?: RequestData, options: SendOptions = {}): Promise<Settled<T>> {
  const call = options.method === 'GET' ? getRequestGet<T> : getRequestPost<T>
  return reportSettled(() => call(path, data, false, options.project), options)
}

/**
 * `sendSettled` over a named write of an area, whose request is built there with the wrapper's toast
 * silenced: the loading indicator and the words of its outcome are the caller's, as for any sent call.
 */
export async function reportSettled<T>(start: () => Promise<ServiceReply<T>>, options: Reporting = {}): Promise<Settled<T>> {
  if (options.loading !== undefined) showLoading({ title: options.loading, mask: true })
  let settled: Settled<T>
  try {
    settled = await settle(start(), options.refusedText ?? NETWORK_TEXT)
  } finally {
    if (options.loading !== undefined) hideLoading()
  }
  if (settled.ok) return settled
  if (settled.reply === null && options.failedText !== undefined) settled = { ...settled, message: options.failedText }
  if (settled.message && !endsSession(settled.reply)) showToast({ title: settled.message, icon: 'none' })
  return settled
}

/** `sendSettled` for callers that only need the reply of a call that succeeded, else null. */
export async function send<T = unknown>(path: string, data?: RequestData, options: SendOptions = {}): Promise<ServiceReply<T> | null> {
  const settled = await sendSettled<T>(path, data, options)
  return settled.ok ? settled.reply : null
}

/** `reportSettled` for callers that only need the reply of a write that succeeded, else null. */
export async function report<T>(start: () => Promise<ServiceReply<T>>, options: Reporting = {}): Promise<ServiceReply<T> | null> {
  const settled = await reportSettled(start, options)
  return settled.ok ? settled.reply : null
}

interface MoneyWriteOptions extends Omit<SendOptions, 'failedText'> {
  /** What the write changes, where a guard serves several (an order number); one key by default. */
  key?: string
}

/**
 * The guard of writes that move money (a payment, a withdrawal, a top-up). Such a write that got no
 * readable reply (no connection, a time-out, an HTTP error, an unreadable body) may still have been
 * carried out by the service, so it says `unknownText` (the result is unknown, and where to look),
 * never the network text that invites a blind retry. The next attempt then first reads again what the
 * write would have changed (the balance, the order); the write goes out again only once that read has
 * answered. A refusal is a clear answer and changes nothing here.
 */
export function useMoneyWrite(unknownText: string) {
  /** The keys of the writes whose result is unknown. */
  const unknown = new Set<string>()

  async function noted<T>(settling: Promise<Settled<T>>, key: string): Promise<Settled<T>> {
    const settled = await settling
    if (!settled.ok && settled.reply === null) unknown.add(key)
    return settled
  }

  return {
    /** `sendSettled` for the money write itself. */
    send<T = unknown>(path: string, data?: RequestData, options: MoneyWriteOptions = {}): Promise<Settled<T>> {
      const { key = '', ...sending } = options
      return noted(sendSettled<T>(path, data, { ...sending, failedText: unknownText }), key)
    },
    /** `reportSettled` for the money write itself, a named write of its area. */
    report<T>(start: () => Promise<ServiceReply<T>>, options: Omit<MoneyWriteOptions, 'method' | 'project'> = {}): Promise<Settled<T>> {
      const { key = '', ...reporting } = options
      return noted(reportSettled(start, { ...reporting, failedText: unknownText }), key)
    },
    /**
     * True when a write may go out: at once, unless the last one's result is unknown; then only once
     * `reread` has answered (it says true), which also ends the doubt. A re-read that failed sends
     * nothing, and the next attempt reads again.
     */
    async checked(reread: () => Promise<boolean>, key = ''): Promise<boolean> {
      if (!unknown.has(key)) return true
      if (!(await reread())) return false
      unknown.delete(key)
      return true
    },
  }
}
