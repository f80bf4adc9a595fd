// What the tests of the pay pages share: a WeChat bridge whose payments end as the test says, and the
// taps on a mounted pay page.
import { afterEach, beforeEach, vi } from 'vitest'
import { setWeChatBridge, type WeChatBridge } from '@/platform/wechat'
import type { MountedApp } from './app'

// A pay page fetches its payment sequence and its keyboard with the first tap on "支付"; the tests
// load them up front, so that a tap is answered within a settle, as in a warm app.
await Promise.all([import('@/composables/usePayment'), import('@/components/payPasswordKeyboard/payPasswordKeyboard.vue')])

/**
 * No bridge in each test until `install` puts one in: its payments end at once with `auto`, or
 * when the test calls `answer` with WeChat's result.
 */
export function useFakeBridge() {
  const calls: Record<string, unknown>[] = []
  let pending: ((errMsg: string) => void) | undefined
  beforeEach(() => {
    calls.length = 0
    pending = undefined
    setWeChatBridge(null)
  })
  afterEach(() => setWeChatBridge(undefined))
  return {
    calls,
    install(auto?: string): void {
      const fake: WeChatBridge = {
        invoke(_name, params, callback) {
          calls.push(params)
          if (auto) callback({ err_msg: auto })
          else pending = (errMsg) => callback({ err_msg: errMsg })
        },
      }
      setWeChatBridge(fake)
    },
    answer(errMsg: string): void {
      if (!pending) throw new Error('no payment is waiting for WeChat')
      pending(errMsg)
    },
  }
}

/** Taps and reads on the page on top of a mounted app. */
export function payPageDriver(app: () => MountedApp) {
  const page = () => app().top()
  const click = async (el: Element | null | undefined): Promise<void> => {
    if (!el) throw new Error('nothing to click')
    ;(el as HTMLElement).click()
    await app().settle()
  }
  return {
    page,
    click,
    text: (selector: string) => page().querySelector(selector)?.textContent?.trim() ?? '',
    optionLines: () => [...page().querySelectorAll('.option-line')].map((e) => e.textContent?.trim()),
    payButton: () => page().querySelector('.mix-button'),
    chooseOption: (name: string) => click([...page().querySelectorAll('.option')].find((o) => o.textContent?.includes(name))),
    async type(digits: string): Promise<void> {
      for (const d of digits) await click([...page().querySelectorAll('.pay-keyboard__key')].find((k) => k.textContent?.trim() === d))
    },
    async wait(ms: number): Promise<void> {
      await vi.advanceTimersByTimeAsync(ms)
      await app().settle()
    },
  }
}
