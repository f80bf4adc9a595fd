// Page hooks as composables. A page's setup registers them; the page host calls them as the
// page is loaded, shown, hidden, scrolled and unloaded.
import { inject, type InjectionKey } from 'vue'
import type { Query } from './links'
import type { HookName, PageInstance } from './stack'

export const PAGE: InjectionKey<PageInstance> = Symbol('page')

export interface ShareContent {
  title?: string
  path?: string
  imageUrl?: string
  success?: () => void
  fail?: (e: unknown) => void
}

function register(name: HookName, hook: (arg?: never) => unknown): void {
  const page = inject(PAGE, null)
  if (!page) return
  const list = page.hooks.get(name) ?? []
  list.push(hook)
  page.hooks.set(name, list)
}

/** The page this component belongs to, or null outside a page. */
export function usePage(): PageInstance | null {
  return inject(PAGE, null)
}

/**
 * The reply of the page's early read `name` when it had come before the page was drawn, so that
 * the page's first render shows it; undefined otherwise (the read is then still `page.reads`).
 */
export function answeredRead<T>(name: string): T | undefined {
  const end = inject(PAGE, null)?.answered?.[name]
  return end?.status === 'fulfilled' ? (end.value as T) : undefined
}

export const onLoad = (hook: (query: Query) => void) => register('onLoad', hook as never)
export const onShow = (hook: () => void) => register('onShow', hook)
export const onReady = (hook: () => void) => register('onReady', hook)
export const onHide = (hook: () => void) => register('onHide', hook)
export const onUnload = (hook: () => void) => register('onUnload', hook)
/** Called only on pages whose page-list entry turns pull-down on. */
export const onPullDownRefresh = (hook: () => void) => register('onPullDownRefresh', hook)
export const onReachBottom = (hook: () => void) => register('onReachBottom', hook)
export const onPageScroll = (hook: (e: { scrollTop: number }) => void) => register('onPageScroll', hook as never)
export const onShareAppMessage = (hook: () => ShareContent) => register('onShareAppMessage', hook)
/** Consulted on every back request (bar button, browser back, a page's own call); true keeps the page. */
export const onBackPress = (hook: () => boolean) => register('onBackPress', hook)
export const onShareTimeline = (hook: () => ShareContent) => register('onShareTimeline', hook)
