// Sharing the current page. Inside WeChat's browser the bridge's share menu asks for the content
// each time it opens; elsewhere a share control hands it to the browser's Web Share API, which
// only works from a user's tap.
import type { ShareContent } from './hooks'
import { splitLink } from './links'
import { getBridge, inWeChat, invoke } from './wechat'

export type ShareKind = 'appMessage' | 'timeline'

/** Answers the current page's share content when the user shares. */
export type ShareSource = (kind: ShareKind) => ShareContent | undefined

let source: ShareSource | null = null
let listening = false

/**
 * The address that opens an app path such as "/pages/home/home?recommendCode=M1" from outside:
 * this app with the path in its hash, each value encoded once (the app decodes it once).
 */
export function shareLink(path: string): string {
  const app = `${location.origin}${location.pathname}`
  if (!path) return app
  const { route, query } = splitLink(path)
  const qs = Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
  return `${app}#/${route}${qs ? `?${qs}` : ''}`
}

async function listen(): Promise<void> {
  const bridge = await getBridge()
  if (!bridge?.on) return
  bridge.on('menu:share:appmessage', () => void share('appMessage'))
  bridge.on('menu:share:timeline', () => void share('timeline'))
}

/** Makes `next` the share content of the app from now on; null offers nothing. */
export function offerShare(next: ShareSource | null): void {
  source = next
  if (next && !listening && inWeChat()) {
    listening = true
    void listen()
  }
}

/** Shares the offered content; its own success and failure reactions report the outcome. */
export async function share(kind: ShareKind = 'appMessage'): Promise<void> {
  const content = source?.(kind)
  if (!content) return
  const title = content.title ?? ''
  const link = shareLink(content.path ?? '')
  try {
    if (inWeChat()) {
      const image = content.imageUrl ? new URL(content.imageUrl, location.href).href : ''
      await invoke(kind === 'timeline' ? 'shareTimeline' : 'sendAppMessage', { title, desc: title, link, img_url: image })
    } else if (typeof navigator.share === 'function') {
      await navigator.share({ title, url: link })
    } else {
      throw new Error('当前浏览器不支持分享')
    }
  } catch (e) {
    content.fail?.(e)
    return
  }
  content.success?.()
}
