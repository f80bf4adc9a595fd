// Mounts the app's shell in happy-dom on a page stack without browser history, so that component
// tests drive real pages: their hooks, the stack calls they make and the widgets they draw.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { loaderFor, readsFor, useStack } from '@/platform/navigation'
import { PageStack, type StackHistory } from '@/platform/stack'
import PageHost from '@/platform/shell/PageHost.vue'
import { install } from '@/install'

const noHistory: StackHistory = { push() {}, replace() {}, back() {}, reset() {} }

export interface MountedApp {
  wrapper: VueWrapper
  stack: PageStack
  /** The DOM of the page on top of the stack. */
  top(): HTMLElement
  /** Waits for page loads, replies and renders to settle. */
  settle(): Promise<void>
  unmount(): void
}

/**
 * Opens `link` (e.g. "/pagesB/pages/agreement/agreement?crslModel=x") alone on the stack; with
 * `earlyReads` the stack sends each page's early reads as the app does.
 */
export async function mountApp(link: string, options: { earlyReads?: boolean } = {}): Promise<MountedApp> {
  const stack = useStack(new PageStack(loaderFor, noHistory, options.earlyReads ? readsFor : undefined))
  if (!stack.reLaunch(link)) throw new Error(`cannot open ${link}`)
  const wrapper = mount(PageHost, { global: { plugins: [{ install }] }, attachTo: document.body })
  const settle = async () => {
    // A page's module may take a while to load the first time; wait until every page has started.
    const until = Date.now() + 10_000
    while (!stack.live.every((p) => p.started) && Date.now() < until) await new Promise((r) => setTimeout(r, 10))
    for (let i = 0; i < 5; i++) {
      await flushPromises()
      await new Promise((r) => setTimeout(r, 0))
    }
  }
  await settle()
  return {
    wrapper,
    stack,
    top: () => {
      const top = stack.top
      const el = document.querySelector<HTMLElement>(`.page-frame[data-page-id="${top?.id}"]`)
      if (!el) throw new Error(`page ${top?.route} is not drawn`)
      return el
    },
    settle,
    unmount: () => wrapper.unmount(),
  }
}
