// The page stack: open, redirect, relaunch, switch tab and back, over the page list. Pages stay
// mounted while covered; tab pages stay alive while the stack sits on them.
import { markRaw, ref, shallowReactive, type Component, type Ref } from 'vue'
import { findPage, type PageEntry } from '@/pageList'
import { splitLink, type Query } from './links'

export type PageLoader = () => Promise<Component | { default: Component }>

/**
 * Reads that a page starts the moment it is opened, so that they travel while its code loads; the
 * page takes them up (`PageInstance.reads`) in its load hook instead of sending its own.
 */
export type PageReads = (query: Query) => Record<string, Promise<unknown>>

/**
 * How long a page whose reads are out is held unpainted for them, counted from its opening. Its code
 * is set up and laid out meanwhile, while the main thread only waits for the network, so that a
 * reply finds it free; reads that answer within the hold are in the page's first painted frame,
 * without a frame of the empty page before them, and a slow read does not hold the tap's answer
 * longer than this.
 */
export const READS_WAIT = 100

/**
 * The same wait for the first page of a start, whose reads went out as the app's code started. The
 * screen is still empty then, so holding it costs nothing that shows; drawing without them would make
 * their answers wait behind the first drawing, which holds a phone's main thread for a good while.
 */
export const START_READS_WAIT = 300

/**
 * A second open of the route just opened, within this time of the first and while the first's page
 * is still on the stack, is dropped: a burst of taps on a button that opens a page opens it once.
 * A page the user has acted on since may open its own route (a next step of the same page).
 */
export const REOPEN_WINDOW = 600

export type HookName =
  | 'onLoad'
  | 'onShow'
  | 'onReady'
  | 'onHide'
  | 'onUnload'
  | 'onPullDownRefresh'
  | 'onReachBottom'
  | 'onPageScroll'
  | 'onShareAppMessage'
  | 'onShareTimeline'
  | 'onBackPress'

type Hook = (arg?: never) => unknown

export interface PageInstance {
  /** The page's place in the stack and in history; it stays when the page is drawn anew. */
  readonly id: number
  /** One drawing of the page: a page drawn anew gets another. */
  readonly key: number
  /** The page path, without a leading "/". */
  readonly route: string
  readonly entry: PageEntry
  /** The query the opener wrote, exactly. */
  readonly options: Query
  readonly loader: PageLoader
  /** The page's early reads, when it has any. */
  readonly reads: Record<string, Promise<unknown>> | undefined
  /** How each early read ended, when all had ended before the page was drawn: at hand in its setup. */
  answered: Record<string, PromiseSettledResult<unknown>> | null
  /** True while the page is drawn but kept from showing, until its early reads end or READS_WAIT passes. */
  readonly holding: Ref<boolean>
  /** The bar title: the page list's, until the page sets its own. */
  readonly title: Ref<string>
  /** The methods the page exposes to the pages above it. */
  exposed: Record<string, unknown> | null
  /** The scrolling element the page is drawn in, once drawn. */
  scroller: HTMLElement | null
  /** True while the pull-down refresh indicator shows. */
  readonly refreshing: Ref<boolean>
  /** The user has typed or tapped on the page since it opened. */
  acted: boolean
  hooks: Map<HookName, Hook[]>
  started: boolean
  /** Call every hook of a kind; answers the last result. */
  call(name: HookName, arg?: unknown): unknown
}

/** What the stack tells the browser's history (or a test's fake). */
export interface StackHistory {
  /** A page was pushed on top. */
  push(stack: readonly PageInstance[]): void
  /** The top page was replaced, or the stack was set anew at depth 1. */
  replace(stack: readonly PageInstance[]): void
  /** The stack lost `count` pages from the top. */
  back(count: number, stack: readonly PageInstance[]): void
  /** The stack was set anew, its former depth given. */
  reset(formerDepth: number, stack: readonly PageInstance[]): void
}

export interface PageRecord {
  id: number
  route: string
  options: Query
}

// One wait per set of reads: a page whose reads went out before the stack opened it (readAhead) does
// not wait for them a second time.
const settling = new WeakMap<object, Promise<Record<string, PromiseSettledResult<unknown>> | null>>()

/** How every read ended, once all have; null when `wait` passes first. */
export function readsSettled(
  reads: Record<string, Promise<unknown>>,
  wait = READS_WAIT,
): Promise<Record<string, PromiseSettledResult<unknown>> | null> {
  const known = settling.get(reads)
  if (known) return known
  const names = Object.keys(reads)
  const settled = new Promise<Record<string, PromiseSettledResult<unknown>> | null>((done) => {
    const timer = setTimeout(() => done(null), wait)
    void Promise.allSettled(Object.values(reads)).then((ends) => {
      clearTimeout(timer)
      done(Object.fromEntries(names.map((name, i) => [name, ends[i]])))
    })
  })
  settling.set(reads, settled)
  return settled
}

/** Sends a page's early reads; undefined when they could not be sent. */
export function sendReads(route: string, reads: PageReads, query: Query): Record<string, Promise<unknown>> | undefined {
  try {
    const started = reads(query)
    // A failure is the page's to report once it has mounted; until then it is not unhandled.
    for (const read of Object.values(started)) read.catch(() => undefined)
    return started
  } catch (e) {
    console.error(`early reads failed: ${route}`, e)
    return undefined
  }
}

export class PageStack {
  /** Bottom first; the last entry is the page on top. */
  readonly pages = shallowReactive<PageInstance[]>([])
  /** Tab pages kept alive, by route. */
  readonly tabs = shallowReactive(new Map<string, PageInstance>())
  private nextId = 1
  private nextKey = 1
  /** Pages to draw anew, with their query, the next time they show. */
  private readonly renewing = new WeakSet<PageInstance>()
  /** The latest page that navigateTo stacked, and when. */
  private lastOpen: { page: PageInstance; at: number } | null = null

  constructor(
    private readonly loaderFor: (route: string) => PageLoader | undefined,
    private readonly history: StackHistory,
    private readonly readsFor: (route: string) => PageReads | undefined = () => undefined,
  ) {}

  get top(): PageInstance | undefined {
    return this.pages[this.pages.length - 1]
  }

  /** Every mounted page: the live tabs and the stack. */
  get live(): PageInstance[] {
    const all = [...this.tabs.values()]
    for (const p of this.pages) if (!all.includes(p)) all.push(p)
    return all
  }

  private target(link: string): { entry: PageEntry; loader: PageLoader; query: Query } | undefined {
    const { route, query } = splitLink(link, this.top?.route)
    const entry = findPage(route)
    const loader = entry && this.loaderFor(route)
    if (!entry || !loader) {
      console.warn(`page not available: ${route}`)
      return undefined
    }
    return { entry, loader, query }
  }

  private create(entry: PageEntry, loader: PageLoader, options: Query, id = this.nextId++): PageInstance {
    this.nextId = Math.max(this.nextId, id + 1)
    const hooks = new Map<HookName, Hook[]>()
    const reads = this.startReads(entry.path, options)
    // Reads sent ahead of the stack went out as the app started: its code is still busy starting,
    // so the page is drawn once they are in rather than drawn and then drawn again.
    const ahead = reads !== undefined && settling.has(reads)
    const page: PageInstance = {
      id,
      key: this.nextKey++,
      route: entry.path,
      entry,
      options,
      loader: reads && ahead
        ? () =>
            readsSettled(reads).then((answered) => {
              page.answered = answered
              return loader()
            })
        : loader,
      reads,
      answered: null,
      holding: ref(reads !== undefined && !ahead),
      title: ref(entry.title ?? ''),
      exposed: null,
      scroller: null,
      refreshing: ref(false),
      acted: false,
      hooks,
      started: false,
      call(name, arg) {
        let result: unknown
        for (const hook of hooks.get(name) ?? []) result = (hook as (a: unknown) => unknown)(arg)
        return result
      },
    }
    if (reads && !ahead) {
      void readsSettled(reads).then((answered) => {
        // Code that came after its reads finds them in its setup.
        page.answered = answered
        page.holding.value = false
      })
    }
    return markRaw(page) as PageInstance
  }

  private startReads(route: string, options: Query): Record<string, Promise<unknown>> | undefined {
    const reads = this.readsFor(route)
    return reads ? sendReads(route, reads, options) : undefined
  }

  /** Called by the page host once the page's component has mounted and registered its hooks. */
  start(page: PageInstance): void {
    if (page.started) return
    page.started = true
    page.call('onLoad', page.options)
    if (page === this.top) page.call('onShow')
    page.call('onReady')
  }

  /** True when a hook of the page asks to keep it on a back request (it has handled the request itself). */
  private keeps(page: PageInstance | undefined): boolean {
    if (!page?.started) return false
    return (page.hooks.get('onBackPress') ?? []).some((hook) => hook() === true)
  }

  private hide(page: PageInstance | undefined): void {
    if (page?.started) page.call('onHide')
  }

  private show(page: PageInstance | undefined): void {
    if (page && this.renewing.has(page) && this.renew(page)) return
    if (page?.started) page.call('onShow')
  }

  /**
   * Marks pages to be drawn anew the next time they show: what they hold was read for a login that
   * has since changed. A page drawn anew runs its load with the same query, as when it was opened.
   */
  renewOnShow(pages: Iterable<PageInstance>): void {
    for (const page of pages) this.renewing.add(page)
  }

  /** False when the page's code is no longer at hand: the page then shows as it is. */
  private renew(page: PageInstance): boolean {
    this.renewing.delete(page)
    const loader = this.loaderFor(page.route)
    if (!loader) return false
    const fresh = this.create(page.entry, loader, page.options, page.id)
    const at = this.pages.indexOf(page)
    if (at >= 0) this.pages.splice(at, 1, fresh)
    if (this.tabs.get(page.route) === page) this.tabs.set(page.route, fresh)
    if (page.started) page.call('onUnload')
    return true
  }

  private unload(page: PageInstance): void {
    if (page.entry.isTabBar && this.tabs.get(page.route) === page) return
    if (page.started) page.call('onUnload')
  }

  private unloadTab(page: PageInstance): void {
    this.tabs.delete(page.route)
    if (page.started) page.call('onUnload')
  }

  navigateTo(link: string): boolean {
    const t = this.target(link)
    if (!t || t.entry.isTabBar) return false
    if (this.opensAgain(t.entry)) return false
    this.hide(this.top)
    const page = this.create(t.entry, t.loader, t.query)
    this.pages.push(page)
    this.lastOpen = { page, at: Date.now() }
    this.history.push(this.pages)
    return true
  }

  /** True for an open of the page that the latest open stacked, inside the window and while it stays untouched. */
  private opensAgain(entry: PageEntry): boolean {
    const last = this.lastOpen
    if (!last || last.page.route !== entry.path || last.page.acted || !this.pages.includes(last.page)) return false
    const elapsed = Date.now() - last.at
    return elapsed >= 0 && elapsed < REOPEN_WINDOW
  }

  redirectTo(link: string): boolean {
    const t = this.target(link)
    if (!t || t.entry.isTabBar) return false
    const old = this.pages.pop()
    if (old) this.unload(old)
    this.pages.push(this.create(t.entry, t.loader, t.query))
    this.history.replace(this.pages)
    return true
  }

  navigateBack(delta = 1): boolean {
    const count = Math.min(Math.max(1, Math.floor(delta) || 1), this.pages.length - 1)
    if (count < 1 || this.keeps(this.top)) return false
    for (let i = 0; i < count; i++) this.unload(this.pages.pop()!)
    this.show(this.top)
    this.history.back(count, this.pages)
    return true
  }

  switchTab(link: string): boolean {
    const t = this.target(link.split('?')[0])
    if (!t || !t.entry.isTabBar) return false
    const depth = this.pages.length
    const former = this.top
    let tab = this.tabs.get(t.entry.path)
    if (tab === former) return true
    for (const p of this.pages.splice(0).reverse()) this.unload(p)
    if (former?.entry.isTabBar) this.hide(former)
    if (!tab) {
      tab = this.create(t.entry, t.loader, {})
      this.tabs.set(tab.route, tab)
    }
    this.pages.push(tab)
    this.show(tab)
    this.history.reset(depth, this.pages)
    return true
  }

  /** Closes every page and opens one; `extra` adds to the query the link carries. */
  reLaunch(link: string, extra: Query = {}): boolean {
    const t = this.target(link)
    if (!t) return false
    this.replaceAll([{ entry: t.entry, loader: t.loader, options: { ...t.query, ...extra } }])
    return true
  }

  /** Sets the stack to the pages described, keeping those at the bottom that already match. */
  restore(records: readonly PageRecord[]): void {
    let keep = 0
    while (keep < records.length && keep < this.pages.length && this.pages[keep].id === records[keep].id) keep++
    // The browser's back button: the browser has already stepped back, so a page that stays takes its
    // history entry back.
    if (keep > 0 && keep === records.length && keep < this.pages.length && this.keeps(this.top)) {
      this.history.push(this.pages)
      return
    }
    while (this.pages.length > keep) this.unload(this.pages.pop()!)
    for (const r of records.slice(keep)) {
      const entry = findPage(r.route)
      const loader = entry && this.loaderFor(r.route)
      if (!entry || !loader) break
      this.pages.push(this.existingTab(entry) ?? this.create(entry, loader, r.options, r.id))
      if (entry.isTabBar) this.tabs.set(entry.path, this.pages[this.pages.length - 1])
    }
    this.show(this.top)
  }

  private existingTab(entry: PageEntry): PageInstance | undefined {
    return entry.isTabBar ? this.tabs.get(entry.path) : undefined
  }

  private replaceAll(wanted: { entry: PageEntry; loader: PageLoader; options: Query }[]): void {
    const depth = this.pages.length
    for (const p of this.pages.splice(0).reverse()) this.unload(p)
    for (const tab of [...this.tabs.values()]) this.unloadTab(tab)
    for (const w of wanted) {
      const page = this.create(w.entry, w.loader, w.options)
      if (w.entry.isTabBar) this.tabs.set(page.route, page)
      this.pages.push(page)
    }
    this.history.reset(depth, this.pages)
  }

  records(): PageRecord[] {
    return this.pages.map((p) => ({ id: p.id, route: p.route, options: p.options }))
  }
}
