// Sharing the current page (shareOffer.ts holds what it offers). Inside WeChat's browser the
// bridge's share menu asks for the content each time it opens; elsewhere a share control hands it
// to the browser's Web Share API, which only works from a user's tap.
import type { ShareContent } from './hooks'
import { splitLink } from './links'
import { offeredShare, type ShareKind } from './shareOffer'
import { getBridge, inWeChat, invoke } from './wechat'

export type { ShareKind } from './shareOffer'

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

/** Answers WeChat's share menu, for chats and for Moments, with the content offered when it opens. */
export async function answerShareMenu(): Promise<void> {
  const bridge = await getBridge()
  if (!bridge?.on) return
  bridge.on('menu:share:appmessage', () => void share('appMessage'))
  bridge.on('menu:share:timeline', () => void share('timeline'))
}

const pictures = new Map<string, Promise<File | null>>()
// The share sheet opens only close to the user's tap, so a picture that is slow to come goes unshared.
const PICTURE_WAIT = 2000
const EXTENSIONS: Record<string, string> = { 'image/jpeg': 'jpg', 'image/svg+xml': 'svg' }

async function readPicture(href: string): Promise<File | null> {
  const late = new AbortController()
  const timer = setTimeout(() => late.abort(), PICTURE_WAIT)
  try {
    const reply = await fetch(href, { signal: late.signal })
    if (!reply.ok) return null
    const picture = await reply.blob()
    if (!picture.type.startsWith('image/')) return null
    const address = new URL(href)
    const last = address.protocol.startsWith('http') ? decodeURIComponent(address.pathname.split('/').pop() ?? '') : ''
    const name = /\.\w+$/.test(last) ? last : `share.${EXTENSIONS[picture.type] ?? picture.type.slice(6)}`
    return new File([picture], name, { type: picture.type })
  } catch {
    return null
  } finally {
    clearTimeout(timer)
  }
}

/**
 * The picture at `imageUrl` as a file to share, read once; null when it cannot be read in time or is
 * no picture. A share menu starts reading when it opens, so that the tap that shares still counts as
 * the user's own.
 */
export function preparePicture(imageUrl: string): Promise<File | null> {
  let href: string
  try {
    href = new URL(imageUrl, location.href).href
  } catch {
    return Promise.resolve(null)
  }
  let file = pictures.get(href)
  if (!file) {
    file = readPicture(href).then((read) => {
      if (!read) pictures.delete(href)
      return read
    })
    pictures.set(href, file)
  }
  return file
}

/** What the Web Share API is handed: the picture as a file where the browser takes files. */
async function webShareData(content: ShareContent, title: string, link: string): Promise<ShareData> {
  const file = content.imageUrl && typeof navigator.canShare === 'function' ? await preparePicture(content.imageUrl) : null
  const files = file && navigator.canShare({ files: [file] }) ? [file] : null
  // A picture share (no page path) is the picture alone; without files it falls back to the app link.
  if (files) return content.path ? { title, url: link, files } : { title, files }
  return { title, url: link }
}

/**
 * Shares the offered content, or `content` in its place (a share menu's picture); its own success and
 * failure reactions report the outcome.
 */
export async function share(kind: ShareKind = 'appMessage', content: ShareContent | undefined = offeredShare(kind)): Promise<void> {
  if (!content) return
  const title = content.title ?? ''
  const link = shareLink(content.path ?? '')
  try {
    if (inWeChat()) {
      const image = content.imageUrl ? new URL(content.imageUrl, location.href).href : ''
      await invoke(kind === 'timeline' ? 'shareTimeline' : 'sendAppMessage', { title, desc: title, link, img_url: image })
    } else if (typeof navigator.share === 'function') {
      await navigator.share(await webShareData(content, title, link))
    } else {
      throw new Error('当前浏览器不支持分享')
    }
  } catch (e) {
    content.fail?.(e)
    return
  }
  content.success?.()
}
