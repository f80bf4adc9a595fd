// The one guard of every button that creates, pays, saves, ships or writes off: busy from the tap
// until the work has ended, released when it failed (after saying why), and the common ending of a
// form page: a toast, a word to the page below, and a step back a moment later.
import { ref } from 'vue'
import { NETWORK_TEXT } from '@/service/read'
import { showToast } from '@/platform/feedback'
import { getCurrentPages, navigateBack } from '@/platform/navigation'
import type { PageInstance } from '@/platform/stack'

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
