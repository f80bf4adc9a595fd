// The one guard of every button that creates, pays, saves, ships or writes off: busy from the tap
// until the work has ended, released when it failed (after saying why), and the common ending of a
// form page: a toast, a word to the page below, and a step back a moment later.
import { ref } from 'vue'
import { endsSession, getRequestGet, getRequestPost, type ServiceReply } from '@/components/interface'
import { NETWORK_TEXT, settle, type Settled } from '@/components/interface/read'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import type { RequestData } from '@/platform/http'
import { getCurrentPages, navigateBack } from '@/platform/navigation'
import type { PageInstance } from '@/platform/stack'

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

/**
 * Sends one call whose outcome the page reports itself: the wrapper's toast is silenced, a refusal
 * shows the service's message, every other failure the network text. Tells how the call ended, for
 * callers that tell a refusal (with its words) from a lost reply.
 */
export async function sendSettled<T = unknown>(path: string, data?: RequestData, options: SendOptions = {}): Promise<Settled<T>> {
  const call = options.method === 'GET' ? getRequestGet<T> : getRequestPost<T>
  if (options.loading !== undefined) showLoading({ title: options.loading, mask: true })
  let settled: Settled<T>
  try {
    settled = await settle(call(path, data, false, options.project), options.refusedText ?? NETWORK_TEXT)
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

  return {
    /** `sendSettled` for the money write itself. */
    async send<T = unknown>(path: string, data?: RequestData, options: MoneyWriteOptions = {}): Promise<Settled<T>> {
      const { key = '', ...sending } = options
      const settled = await sendSettled<T>(path, data, { ...sending, failedText: unknownText })
      if (!settled.ok && settled.reply === null) unknown.add(key)
      return settled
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

export interface Ending {
  /** Shown first; nothing when absent or empty. */
  toast?: string
  icon?: 'none' | 'success'
  /** A method the page below exposes, called when it has one (`updateAction`, `loadData`, ...). */
  notify?: string
  /** Only when the page below's route contains this text (or one of these texts). */
  notifyWhen?: string | readonly string[]
  /** How many pages below are told, nearest first; 1 unless given. */
  notifyDepth?: number
  /** Pages to go back; 0 stays. */
  back?: number
  /** Milliseconds before going back. */
  delay?: number
  /**
   * The page that ends (its `usePage()`); the top page when absent. Given, a page the user has left
   * while its reply was on its way neither tells another page nor takes it back.
   */
  page?: PageInstance | null
}

/** "Toast, tell the page below, go back a moment later": the back happens only while the page is still on top. */
export function finish(ending: Ending): void {
  if (ending.toast) showToast({ title: ending.toast, icon: ending.icon ?? 'none' })
  const pages = getCurrentPages()
  const self = ending.page ?? pages[pages.length - 1]
  const at = pages.indexOf(self)
  if (ending.notify && at > 0) {
    const when = ending.notifyWhen
    const wanted = when === undefined ? null : typeof when === 'string' ? [when] : when
    for (const below of pages.slice(Math.max(0, at - (ending.notifyDepth ?? 1)), at).reverse()) {
      const method = below.exposed?.[ending.notify]
      if ((wanted === null || wanted.some((w) => below.route.includes(w))) && typeof method === 'function') method()
    }
  }
  const back = ending.back ?? 1
  if (back <= 0) return
  const go = () => {
    const now = getCurrentPages()
    if (now[now.length - 1] === self) navigateBack({ delta: back })
  }
  if (ending.delay) setTimeout(go, ending.delay)
  else go()
}

/**
 * One busy flag per button. `run(work)` does nothing while busy; the work returns true when it has
 * succeeded (the button then stays busy: the page is leaving or the order is made) and false or
 * nothing when the member may try again. A throw frees the button and shows the network text.
 */
export function useSubmit() {
  const busy = ref(false)

  async function run(work: () => Promise<boolean | void> | boolean | void): Promise<boolean> {
    if (busy.value) return false
    busy.value = true
    let done = false
    try {
      done = (await work()) === true
    } catch {
      showToast({ title: NETWORK_TEXT, icon: 'none' })
    } finally {
      if (!done) busy.value = false
    }
    return done
  }

  /** Frees the button again, for work that ended after `run` returned (a payment, a page left). */
  function release(): void {
    busy.value = false
  }

  return { busy, run, release }
}
