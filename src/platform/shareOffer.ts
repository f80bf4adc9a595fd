// What the current page shares, as the shell offers it. Inside WeChat's browser the bridge's share
// menu asks for it each time it opens: the code that answers that menu and shares (share.ts) is
// fetched only there, so that a start in any other browser does not download it.
import type { ShareContent } from './hooks'
import type { PageInstance } from './stack'
import { inWeChat } from './wechat'

export type ShareKind = 'appMessage' | 'timeline'

/** Answers the current page's share content when the user shares. */
export type ShareSource = (kind: ShareKind) => ShareContent | undefined

let source: ShareSource | null = null
let listening = false
let appContent: () => ShareContent | undefined = () => undefined

/** Sets what a page shares when it answers no share hook of its own; the app sets it as it starts. */
export function setAppShare(content: () => ShareContent): void {
  appContent = content
}

/** A page's share content: its own hook's answer when it registers one, else the app's. */
export function pageShare(page: PageInstance): ShareSource {
  return (kind) => {
    const hook = kind === 'timeline' ? 'onShareTimeline' : 'onShareAppMessage'
    if (page.hooks.get(hook)?.length) return page.call(hook) as ShareContent | undefined
    return appContent()
  }
}

/** The content offered now, for `kind`; undefined when nothing is offered. */
export function offeredShare(kind: ShareKind): ShareContent | undefined {
  return source?.(kind)
}

/** Makes `next` the share content of the app from now on; null offers nothing. */
export function offerShare(next: ShareSource | null): void {
  source = next
  if (next && !listening && inWeChat()) {
    listening = true
    void import('./share').then(
      (menu) => menu.answerShareMenu(),
      (error: unknown) => {
        // The next page offered tries again.
        listening = false
        console.error('share menu failed to load', error)
      },
    )
  }
}
