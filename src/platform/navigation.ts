// The app's page stack over the browser, and the page-stack calls that pages make.
import type { Component } from 'vue'
import { entryPage, findPage, type ConfiguredLink, type Link } from '@/pages'
import { BrowserHistory, stateOf } from './browserHistory'
import { readAddress } from './links'
import { PageStack, type PageInstance, type PageLoader, type PageReads, type PageRecord } from './stack'

// Every page is a chunk of its own, fetched when it first opens, except the pages that every start
// draws (the entry page and the home tab): the entry hands their components over, so that their code
// comes with it.
const modules = import.meta.glob<Component>([
  '../pages/*/*.vue',
  '../pagesB/pages/*/*.vue',
  '../pagesShop/pages/*/*.vue',
  '../pagesStock/pages/*/*.vue',
])
const firstScreen: Record<string, Component> = {}

/** The components of the pages drawn on every start, by route; called by the entry before the stack starts. */
export function withFirstScreen(pages: Record<string, Component>): void {
  Object.assign(firstScreen, pages)
}
// A page's early reads (PageReads) live beside it in NAME.reads.ts; they are small, and they must
// be at hand before the page's own chunk has arrived.
const reads = import.meta.glob<PageReads>(
  ['../pages/*/*.reads.ts', '../pagesB/pages/*/*.reads.ts', '../pagesShop/pages/*/*.reads.ts', '../pagesStock/pages/*/*.reads.ts'],
  { eager: true, import: 'default' },
)

// Pages whose code has arrived: opening one again (or one fetched ahead) draws it in the same task,
// without a round through the module loader.
const loaded = new Map<string, Component | { default: Component }>()

/** The component of a page-list path; a page whose file is not written opens nothing. */
export function loaderFor(route: string): PageLoader | undefined {
  const eager = firstScreen[route]
  if (eager) return () => Promise.resolve(eager)
  const load = modules[`../${route}.vue`] as PageLoader | undefined
  if (!load) return undefined
  return () => {
    const known = loaded.get(route)
    if (known) return Promise.resolve(known)
    return load().then((module) => {
      loaded.set(route, module)
      return module
    })
  }
}

/** The early reads of a page-list path, when the page has any. */
export function readsFor(route: string): PageReads | undefined {
  return reads[`../${route}.reads.ts`]
}

/**
 * Fetches a page's code before it is opened, once the browser is idle; the pages that lead to it
 * call this so that the tap draws at once. A failed fetch is left for the opening to report.
 */
export function preloadPage(path: string): void {
  const load = loaderFor(path.replace(/^\//, ''))
  if (!load) return
  const fetchCode = () => void load().catch(() => undefined)
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fetchCode, { timeout: 2000 })
  else setTimeout(fetchCode, 200)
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
  stackInstance = new PageStack(loaderFor, historyInstance, readsFor)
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
