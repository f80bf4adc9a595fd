// WeChat's in-app browser exposes a JavaScript bridge (WeixinJSBridge) for payment and sharing.
// Outside WeChat the bridge is absent: callers get a clear failure and the page stays usable.
// Tests install a fake bridge with setWeChatBridge.

export interface WeChatBridge {
  invoke(name: string, params: Record<string, unknown>, callback: (res: { err_msg?: string } & Record<string, unknown>) => void): void
  on?(event: string, callback: (...args: unknown[]) => void): void
}

declare global {
  interface Window {
    WeixinJSBridge?: WeChatBridge
  }
}

export const NOT_IN_WECHAT = '请在微信中打开'

let fake: WeChatBridge | null | undefined

/** Replaces the bridge (null: no bridge at all); tests only. */
export function setWeChatBridge(bridge: WeChatBridge | null | undefined): void {
  fake = bridge
}

/** WeChat's user agent or its bridge tells. */
export function inWeChat(): boolean {
  if (fake !== undefined) return fake !== null
  return /MicroMessenger/i.test(navigator.userAgent) || window.WeixinJSBridge !== undefined
}

/** The bridge once WeChat has made it ready, or null outside WeChat. */
export function getBridge(): Promise<WeChatBridge | null> {
  if (fake !== undefined) return Promise.resolve(fake)
  if (!inWeChat()) return Promise.resolve(null)
  if (window.WeixinJSBridge) return Promise.resolve(window.WeixinJSBridge)
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(window.WeixinJSBridge ?? null), 5000)
    document.addEventListener(
      'WeixinJSBridgeReady',
      () => {
        clearTimeout(timer)
        resolve(window.WeixinJSBridge ?? null)
      },
      { once: true },
    )
  })
}

export class WeChatError extends Error {
  constructor(
    message: string,
    /** The bridge's own result text, e.g. "get_brand_wcpay_request:cancel". */
    readonly errMsg = '',
  ) {
    super(message)
  }
}

/** Invokes a bridge call; resolves with its result when it ends in ":ok", else rejects. */
export async function invoke(name: string, params: Record<string, unknown>): Promise<Record<string, unknown>> {
  const bridge = await getBridge()
  if (!bridge) throw new WeChatError(NOT_IN_WECHAT)
  return new Promise((resolve, reject) => {
    bridge.invoke(name, params, (res) => {
      const errMsg = String(res?.err_msg ?? '')
      if (errMsg.endsWith(':ok')) resolve(res)
      else reject(new WeChatError(errMsg.endsWith(':cancel') ? '已取消' : '调用失败', errMsg))
    })
  })
}
