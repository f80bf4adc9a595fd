// The app's page stack over the browser, and the page-stack calls that pages make.
import type { Component } from 'vue'
import unwritten from 'virtual:page-files'
import { FIRST_PAGE, type FirstPageFiles } from '@/firstPage'
import { entryPage, findPage, type ConfiguredLink, type Link } from '@/pageList'
import { BrowserHistory, stateOf } from './browserHistory'
import { onFirstInput } from './frames'
import { readAddress } from './links'
import type { Query } from './links'
import { PageStack, readsSettled, sendReads, START_READS_WAIT, type PageInstance, type PageLoader, type PageReads, type PageRecord } from './stack'

// Every page is a chunk of its own, fetched when it first opens. The entry hands over how to fetch
// the pages that a start on no route draws (the entry page, in the entry, and the home tab, which the
// start page links beside it on such a start). Of the others the entry knows only which pages of the list are not written
// (virtual:page-files); their loaders, with the list of files each page's chunk needs, are a chunk
// of their own (virtual:page-loaders), fetched once another page is about to open: at the first
// touch or key, or when a page asks for another page's code ahead. The first page of a start by
// address comes from the files that the start page linked for it (src/firstPage.ts).
const missing = new Set(unwritten)
let loaderTable: Promise<Readonly<Record<string, PageLoader>>> | null = null

/** The loaders of every written page; a failed fetch is tried again by the next caller. */
function pageLoaders(): Promise<Readonly<Record<string, PageLoader>>> {
  loaderTable ??= import('virtual:page-loaders').then(
    (table) => table.default,
    (error: unknown) => {
      loaderTable = null
      throw error
    },
  )
  return loaderTable
}

/** Runs `task` once the browser is idle (at the latest after two seconds). */
function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 2000 })
  else setTimeout(task, 200)
}
const firstScreen: Record<string, PageLoader> = {}

/** How to fetch the pages that a start on no route draws, by route; called by the entry before the stack starts. */
export function withFirstScreen(pages: Record<string, PageLoader>): void {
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

const holder = window as unknown as Record<string, FirstPageFiles | undefined>
let linked = holder[FIRST_PAGE] ?? null
delete holder[FIRST_PAGE]

/** Adds a stylesheet; ends once it has loaded, and fails (without it) when it cannot. */
function addStylesheet(href: string): Promise<void> {
  return new Promise((loaded, failed) => {
    const link = document.createElement('link')
    link.rel = 'stylesheet'
    link.crossOrigin = ''
    link.href = href
    link.onload = () => loaded()
    link.onerror = () => {
      link.remove()
      failed(new Error(`stylesheet failed to load: ${href}`))
    }
    document.head.appendChild(link)
  })
}

/**
 * The code of the page that the start page linked the files of, the first time it opens, from those
 * files with its stylesheets in place; undefined for any other page. A failure leaves it to the
 * page loaders, which fetch it anew.
 */
function linkedPage(route: string): Promise<Component | { default: Component }> | undefined {
  if (linked?.route !== route) return undefined
  const { code, styles } = linked
  linked = null
  const module = import(/* @vite-ignore */ new URL(code, document.baseURI).href) as Promise<{ default: Component }>
  return Promise.all([module, ...styles.map(addStylesheet)]).then(
    ([page]) => page,
    () => pageLoaders().then((table) => table[route]()),
  )
}

/** The component of a page-list path; a page whose file is not written opens nothing. */
export function loaderFor(route: string): PageLoader | undefined {
  const own = firstScreen[route]
  if (!own && (!findPage(route) || missing.has(route))) return undefined
  return () => {
    const known = loaded.get(route)
    if (known) return Promise.resolve(known)
    return (own?.() ?? linkedPage(route) ?? pageLoaders().then((table) => table[route]()))
      .then((module) => {
        loaded.set(route, module)
        return module
      })
  }
}

/** The early reads of a page-list path, when the page has any. */
export function readsFor(route: string): PageReads | undefined {
  return reads[`../${route}.reads.ts`]
}

// Early reads sent before the stack started, by route: the page's first opening takes them up.
const readsAhead = new Map<string, Record<string, Promise<unknown>>>()

/**
 * Sends a page's early reads at once, before the stack opens it, so that they travel while the app
 * starts. Answers once they have all ended, or once START_READS_WAIT has passed; a page without early
 * reads answers at once.
 */
export function readAhead(route: string, query: Query = {}): Promise<unknown> {
  const pageReads = readsFor(route)
  const started = pageReads && !readsAhead.has(route) ? sendReads(route, pageReads, query) : undefined
  if (!started) return Promise.resolve()
  readsAhead.set(route, started)
  return readsSettled(started, START_READS_WAIT)
}

function readsOnce(route: string): PageReads | undefined {
  const ahead = readsAhead.get(route)
  if (!ahead) return readsFor(route)
  readsAhead.delete(route)
  return () => ahead
}

/**
 * Fetches a page's code before it is opened, once the browser is idle; the pages that lead to it
 * call this so that the tap draws at once. A failed fetch is left for the opening to report.
 */
export function preloadPage(path: string): void {
  const load = loaderFor(path.replace(/^\//, ''))
  if (!load) return
  whenIdle(() => void load().catch(() => undefined))
}

let stackInstance: PageStack | null = null
let historyInstance: BrowserHistory | null = null

export function stack(): PageStack {
  if (!stackInstance) throw new Error('the page stack has not started')
  return stackInstance
}

/** The stack once it has started; null before (a reply may land before the first page opens). */
export function startedStack(): PageStack | null {
  return stackInstance
}

/** The page that an address from outside opens: the page it names, else the entry page. */
function addressed(): { route: string; query: Query } {
  const { route, query } = readAddress(location.search, location.hash)
  return findPage(route) && loaderFor(route) ? { route, query } : { route: entryPage, query }
}

/** Opens the page that an address from outside names, alone on the stack. */
function openAddress(): void {
  const { route, query } = addressed()
  // The query is handed over as read (each value decoded once), not written into a link again.
  stack().reLaunch(`/${route}`, query)
}

/**
 * The page that the stack shows first as it starts, when it starts on the address rather than on
 * a history entry to restore; undefined otherwise.
 */
export function firstAddressed(): { route: string; query: Query } | undefined {
  return stateOf(history.state)?.length ? undefined : addressed()
}

/** The route of the page the stack shows first: the top of a reloaded history entry, else the address's. */
export function firstShown(): string {
  const records = stateOf(history.state)
  return records?.length ? records[records.length - 1].route : addressed().route
}

/** Starts the stack: restores the pages of a reloaded history entry, else opens the address. */
export function startStack(): PageStack {
  // A tap or a key is what opens another page.
  onFirstInput(() => void pageLoaders().catch(() => undefined))
  historyInstance = new BrowserHistory((records: PageRecord[] | undefined) => {
    if (records) stack().restore(records)
    else openAddress()
  })
  stackInstance = new PageStack(loaderFor, historyInstance, readsOnce)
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

/**
 * True for the page at the bottom of the stack: where an address from outside (a shared link, a
 * scanned code) opens its page, and where a reload restores it, so whoever wrote the link wrote its
 * query. A page the app relaunched to counts as one too: the stack keeps nothing that tells them apart.
 */
export function openedFromOutside(page: PageInstance): boolean {
  return stackInstance?.pages[0] === page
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
