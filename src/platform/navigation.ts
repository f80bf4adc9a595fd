// The app's page stack over the browser, and the page-stack calls that pages make.
import type { Component } from 'vue'
import { entryPage, findPage, type ConfiguredLink, type Link } from '@/pages'
import { BrowserHistory, stateOf } from './browserHistory'
import { readAddress } from './links'
import { PageStack, type PageInstance, type PageLoader, type PageRecord } from './stack'

const modules = import.meta.glob<Component>([
  '../pages/*/*.vue',
  '../pagesB/pages/*/*.vue',
  '../pagesShop/pages/*/*.vue',
  '../pagesStock/pages/*/*.vue',
])

/** The component of a page-list path; a page whose file is not written opens nothing. */
export function loaderFor(route: string): PageLoader | undefined {
  const load = modules[`../${route}.vue`]
  return load as PageLoader | undefined
}

let stackInstance: PageStack | null = null
let historyInstance: BrowserHistory | null = null

export function stack(): PageStack {
  if (!stackInstance) throw new Error('the page stack has not started')
  return stackInstance
}

/** Opens the page that an address from outside names, alone on the stack. */
function openAddress(): void {
  const { route, query } = readAddress(location.search, location.hash)
  const entry = findPage(route)
  const target = entry && loaderFor(route) ? route : entryPage
  // The query is handed over as read (each value decoded once), not written into a link again.
  stack().reLaunch(`/${target}`, query)
}

/** Starts the stack: restores the pages of a reloaded history entry, else opens the address. */
export function startStack(): PageStack {
  historyInstance = new BrowserHistory((records: PageRecord[] | undefined) => {
    if (records) stack().restore(records)
    else openAddress()
  })
  stackInstance = new PageStack(loaderFor, historyInstance)
  const records = stateOf(history.state)
  if (records?.length) stackInstance.restore(records)
  if (!stackInstance.pages.length) openAddress()
  return stackInstance
}

/** Runs the app on a given stack, with no browser history behind it (component tests). */
export function useStack(s: PageStack): PageStack {
  stackInstance = s
  historyInstance = null
  return s
}

export function historySettled(): Promise<void> {
  return historyInstance?.settled() ?? Promise.resolve()
}

export const navigateTo = ({ url }: { url: Link | ConfiguredLink }) => stack().navigateTo(url)
export const redirectTo = ({ url }: { url: Link | ConfiguredLink }) => stack().redirectTo(url)
export const reLaunch = ({ url }: { url: Link | ConfiguredLink }) => stack().reLaunch(url)
export const switchTab = ({ url }: { url: Link | ConfiguredLink }) => stack().switchTab(url)
export const navigateBack = ({ delta = 1 }: { delta?: number } = {}) => stack().navigateBack(delta)

/** The stack, bottom first, as pages read it. */
export function getCurrentPages(): readonly PageInstance[] {
  return stack().pages
}

/** The methods that the page below the current one exposes. */
export function prePage<T = Record<string, unknown>>(): T | undefined {
  const pages = stack().pages
  return (pages[pages.length - 2]?.exposed ?? undefined) as T | undefined
}

export function setNavigationBarTitle({ title }: { title: string }): void {
  const top = stack().top
  if (top) top.title.value = title
}

export function stopPullDownRefresh(): void {
  const top = stack().top
  if (top) top.refreshing.value = false
}

export function pageScrollTo({ scrollTop }: { scrollTop: number; duration?: number }): void {
  stack().top?.scroller?.scrollTo({ top: scrollTop, behavior: 'smooth' })
}
