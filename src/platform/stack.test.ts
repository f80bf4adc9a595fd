/*
 * Drives PageStack without a browser or mounted pages. setup() hands it loaders for the routes in
 * WRITTEN and a history that notes its calls as text, so a test can compare the routes stacked,
 * the hooks run and what the history was told. A page counts as started once a test calls start,
 * the part the page host plays in the app; before that the stack runs no hooks on it when it is
 * hidden, shown or closed. The reopen window and the longest hold for early reads are tested on a
 * fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PageStack, READS_WAIT, REOPEN_WINDOW, type PageInstance, type PageReads, type StackHistory } from './stack'

/**
 * The routes that get a loader. A route that is in the page list but not here is found and then
 * refused for want of a loader, which is how the myBalance case below comes about.
 */
const WRITTEN = new Set([
  'pages/index/indexH5',
  'pages/home/home',
  'pages/user/user',
  'pages/reportRecord/reportRecord',
  'pages/login/login',
  'pagesB/pages/recharge/recharge',
  'pagesB/pages/agreement/agreement',
  'pagesShop/pages/index/index',
])

function setup() {
  const calls: string[] = []
  // The stack passes its own live array, so the depth is noted at the moment of the call; a kept
  // reference would later show the array's final state instead.
  const history: StackHistory = {
    push: (s) => calls.push(`push ${s.length}`),
    replace: (s) => calls.push(`replace ${s.length}`),
    back: (n, s) => calls.push(`back ${n} -> ${s.length}`),
    reset: (d, s) => calls.push(`reset ${d} -> ${s.length}`),
  }
  const stack = new PageStack((route) => (WRITTEN.has(route) ? async () => ({}) : undefined), history)
  const events: string[] = []
  // Pages register their hooks as they mount; these record which hook ran on which page.
  const start = (p: PageInstance) => {
    for (const h of ['onLoad', 'onShow', 'onHide', 'onUnload'] as const) {
      // Set before stack.start, which runs the load and show hooks at once. An event reads as
      // hook, last part of the route, then the argument if there is one: 'onLoad recharge
      // {"a":"1"}', but plain 'onShow recharge'.
      p.hooks.set(h, [(arg?: unknown) => void events.push(`${h} ${p.route.split('/').pop()}${arg ? ` ${JSON.stringify(arg)}` : ''}`)])
    }
    stack.start(p)
  }
  const routes = () => stack.pages.map((p) => p.route)
  return { stack, calls, events, start, routes }
}

describe('page stack', () => {
  it('opens, stacks and goes back, showing the page uncovered', () => {
    const { stack, calls, events, start, routes } = setup()
    stack.reLaunch('/pages/index/indexH5')
    start(stack.top!)
    expect(stack.navigateTo('/pagesB/pages/recharge/recharge?a=1')).toBe(true)
    start(stack.top!)
    // The link is relative to the page on top, so from pagesB/pages/recharge/recharge it leads to
    // pagesB/pages/agreement/agreement.
    expect(stack.navigateTo('../agreement/agreement?crslModel=recharge')).toBe(true)
    expect(routes()).toEqual(['pages/index/indexH5', 'pagesB/pages/recharge/recharge', 'pagesB/pages/agreement/agreement'])
    expect(stack.top!.options).toEqual({ crslModel: 'recharge' })
    start(stack.top!)
    // Pages close from the top down, agreement before recharge, and only the page left on top is
    // shown: recharge gets no onShow on the way.
    stack.navigateBack(2)
    expect(routes()).toEqual(['pages/index/indexH5'])
    expect(events).toEqual([
      'onLoad indexH5 {}',
      'onShow indexH5',
      'onHide indexH5',
      'onLoad recharge {"a":"1"}',
      'onShow recharge',
      'onHide recharge',
      'onLoad agreement {"crslModel":"recharge"}',
      'onShow agreement',
      'onUnload agreement',
      'onUnload recharge',
      'onShow indexH5',
    ])
    expect(calls).toEqual(['reset 0 -> 1', 'push 2', 'push 3', 'back 2 -> 1'])
  })

  // Four ways to be refused: no entry in the page list, an entry without a loader, a tab page,
  // which only switchTab or reLaunch may open here, and a relative link that resolves under
  // pagesShop, where no such page is listed.
  it.each([
    ['a path not in the page list', '/pagesB/pages/nowhere/nowhere'],
    ['a listed page not written yet', '/pagesB/pages/myBalance/myBalance'],
    ['a tab page', '/pages/home/home'],
    ['a relative link resolving outside the list', '../agreement/agreement'],
  ])('refuses to open %s and keeps the current page', (_, link) => {
    const { stack, calls, routes } = setup()
    stack.reLaunch('/pagesShop/pages/index/index')
    expect(stack.navigateTo(link)).toBe(false)
    // The refusal has to come before the old page is popped, or a bad link would leave the stack
    // empty.
    expect(stack.redirectTo(link)).toBe(false)
    expect(routes()).toEqual(['pagesShop/pages/index/index'])
    expect(calls).toEqual(['reset 0 -> 1'])
  })

  it('switching tabs closes the stacked pages and keeps tab pages alive', () => {
    const { stack, start, routes } = setup()
    stack.reLaunch('/pages/index/indexH5')
    expect(stack.switchTab('/pages/home/home')).toBe(true)
    const home = stack.top!
    start(home)
    stack.navigateTo('/pages/login/login')
    // Closes login for good, while home is only taken off the stack: a tab page held in the tabs
    // map is passed over by unload, so switching back finds the same instance.
    stack.switchTab('/pages/user/user')
    expect(routes()).toEqual(['pages/user/user'])
    stack.switchTab('/pages/home/home')
    expect(stack.top).toBe(home)
    expect(stack.live.map((p) => p.route).sort()).toEqual(['pages/home/home', 'pages/user/user'])
    expect(stack.switchTab('/pages/login/login')).toBe(false)
  })

  it('going back from the only page does nothing; redirect replaces the top', () => {
    const { stack, routes } = setup()
    stack.reLaunch('/pages/home/home?recommendCode=X')
    expect(stack.top!.options).toEqual({ recommendCode: 'X' })
    // With one page the count is min(1, 1 - 1) = 0, and a count below 1 is refused.
    expect(stack.navigateBack()).toBe(false)
    stack.navigateTo('/pages/login/login')
    stack.redirectTo('/pagesB/pages/recharge/recharge')
    expect(routes()).toEqual(['pages/home/home', 'pagesB/pages/recharge/recharge'])
  })

  it('relaunch closes every page, tabs included', () => {
    const { stack, events, start } = setup()
    stack.reLaunch('/pages/home/home')
    start(stack.top!)
    stack.navigateTo('/pages/login/login')
    start(stack.top!)
    stack.reLaunch('/pagesShop/pages/index/index')
    // The stack is emptied first, which spares home as a live tab; the tabs are closed after it.
    // So home is unloaded once, and last.
    expect(events.filter((e) => e.startsWith('onUnload'))).toEqual(['onUnload login', 'onUnload home'])
    expect(stack.live.map((p) => p.route)).toEqual(['pagesShop/pages/index/index'])
  })

  it('restores pages from history records, keeping the matching bottom', () => {
    const { stack, routes } = setup()
    stack.reLaunch('/pages/index/indexH5')
    const [bottom] = stack.records()
    // Records are matched by id from the bottom up. The first is kept as it is; the second is
    // created with the id 40 it was recorded with, which also moves the next free id to 41 so that
    // ids do not repeat.
    stack.restore([bottom, { id: 40, route: 'pages/login/login', options: { data: '{"a":1}' } }])
    expect(routes()).toEqual(['pages/index/indexH5', 'pages/login/login'])
    expect(stack.pages[0].id).toBe(bottom.id)
    stack.restore([bottom])
    expect(routes()).toEqual(['pages/index/indexH5'])
  })

  it('the exposed methods of the page below are reachable', () => {
    const { stack } = setup()
    stack.reLaunch('/pages/index/indexH5')
    const setAddress = vi.fn()
    stack.top!.exposed = { setAddress }
    stack.navigateTo('/pages/login/login')
    expect(stack.pages[stack.pages.length - 2].exposed).toEqual({ setAddress })
  })

  it('a page whose back hook answers true stays on every back request, and goes once it answers false', () => {
    const { stack, calls, routes } = setup()
    stack.reLaunch('/pages/index/indexH5')
    stack.start(stack.top!)
    const [bottom] = stack.records()
    stack.navigateTo('/pagesB/pages/recharge/recharge')
    const page = stack.top!
    let stay = true
    const asked = vi.fn(() => stay)
    page.hooks.set('onBackPress', [asked])
    // The back hook is asked only on a started page; without this call the first navigateBack
    // would close the page unasked.
    stack.start(page)

    expect(stack.navigateBack()).toBe(false)
    // The browser's back button has already left the entry: the page that stays pushes it again.
    stack.restore([bottom])
    expect(routes()).toEqual(['pages/index/indexH5', 'pagesB/pages/recharge/recharge'])
    expect(asked).toHaveBeenCalledTimes(2)
    // The refused navigateBack told the history nothing; the second 'push 2' comes from restore.
    expect(calls).toEqual(['reset 0 -> 1', 'push 2', 'push 2'])

    stay = false
    expect(stack.navigateBack()).toBe(true)
    expect(routes()).toEqual(['pages/index/indexH5'])
  })
})

describe('a second open of the page just opened', () => {
  const RECHARGE = '/pagesB/pages/recharge/recharge'
  const AGREEMENT = '/pagesB/pages/agreement/agreement'

  beforeEach(() => {
    // The reopen window is measured with Date.now(), so faking the date is enough. It stands still
    // until a test moves it.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 0, 5, 10, 0))
  })
  afterEach(() => vi.useRealTimers())

  function opened(): ReturnType<typeof setup> {
    const s = setup()
    s.stack.reLaunch('/pages/home/home')
    s.start(s.stack.top!)
    return s
  }

  it('is dropped within the window whatever its query: ten taps in 100 ms stack one page', () => {
    const { stack, calls, routes } = opened()
    const answers = Array.from({ length: 10 }, (_, i) => {
      // The first tap is at 0 ms and each later one 11 ms on, so the tenth falls at 99 ms, well
      // inside the window of 600. A dropped open does not restart the window or change the query
      // of the page already open.
      vi.setSystemTime(Date.now() + (i ? 11 : 0))
      return stack.navigateTo(`${RECHARGE}?orderId=${i}`)
    })
    expect(answers).toEqual([true, ...Array(9).fill(false)])
    expect(routes()).toEqual(['pages/home/home', 'pagesB/pages/recharge/recharge'])
    expect(stack.top!.options).toEqual({ orderId: '0' })
    expect(calls.filter((c) => c.startsWith('push'))).toEqual(['push 2'])
  })

  // The number is the stack's depth afterwards, home included. At 600 ms the window is over and a
  // second recharge page is stacked, giving 3; at 599 ms the open is dropped, giving 2. Going back
  // also gives 2, but there the first page is gone and the new one takes its place.
  it.each([
    ['once the window has passed', () => vi.setSystemTime(Date.now() + REOPEN_WINDOW), 3],
    ['just inside the window', () => vi.setSystemTime(Date.now() + REOPEN_WINDOW - 1), 2],
    ['after the member went back from it', (s: ReturnType<typeof setup>) => s.stack.navigateBack(), 2],
    ['when the member has tapped on the page it opened (its next step)', (s: ReturnType<typeof setup>) => (s.stack.top!.acted = true), 3],
  ])('%s, opens it again', (_, between, depth) => {
    const s = opened()
    s.stack.navigateTo(RECHARGE)
    between(s)
    s.stack.navigateTo(`${RECHARGE}?step=2`)
    expect(s.routes()).toHaveLength(depth)
  })

  it('leaves other pages, redirects, relaunches and tab switches alone', () => {
    const { stack, routes } = opened()
    // The clock does not move in this test, so elapsed time alone would hold back each later open;
    // what lets them through is a different route, a method that does not check the window, or the
    // earlier page having left the stack.
    expect(stack.navigateTo(RECHARGE)).toBe(true)
    expect(stack.navigateTo(AGREEMENT)).toBe(true)
    expect(stack.redirectTo(AGREEMENT)).toBe(true)
    expect(routes()).toEqual(['pages/home/home', 'pagesB/pages/recharge/recharge', 'pagesB/pages/agreement/agreement'])
    // The redirect closed the page that the latest open stacked, so nothing holds the next open.
    expect(stack.navigateTo(RECHARGE)).toBe(true)
    expect(stack.reLaunch(RECHARGE)).toBe(true)
    expect(routes()).toEqual(['pagesB/pages/recharge/recharge'])
    expect(stack.switchTab('/pages/user/user')).toBe(true)
    expect(stack.navigateTo(RECHARGE)).toBe(true)
  })
})

describe('pages drawn anew', () => {
  it('a marked page is drawn anew as it shows: same place and query, a fresh load; others stay', () => {
    const { stack, events, start, routes } = setup()
    stack.reLaunch('/pages/home/home')
    start(stack.top!)
    stack.navigateTo('/pagesB/pages/recharge/recharge?a=1')
    const marked = stack.top!
    start(marked)
    stack.navigateTo('/pages/login/login')
    start(stack.top!)
    // This only marks the page. It is replaced when it next shows, here by the navigateBack below.
    stack.renewOnShow([marked])
    events.length = 0

    stack.navigateBack()
    const fresh = stack.top!
    expect(routes()).toEqual(['pages/home/home', 'pagesB/pages/recharge/recharge'])
    // The id stays because history records refer to it; the key changes because this is another
    // drawing. The new instance is not started until the page host mounts it.
    expect([fresh.id, fresh.options, fresh.started]).toEqual([marked.id, { a: '1' }, false])
    expect(fresh.key).not.toBe(marked.key)
    start(fresh)
    // The old instance is unloaded without an onShow, as show stops once the page has been
    // replaced. The load comes from start(fresh), not from going back.
    expect(events).toEqual(['onUnload login', 'onUnload recharge', 'onLoad recharge {"a":"1"}', 'onShow recharge'])

    // Drawn anew once: the next show is a plain show.
    stack.navigateTo('/pages/login/login')
    stack.navigateBack()
    expect(stack.top).toBe(fresh)
  })

  it('a marked tab page is drawn anew when the bar switches to it', () => {
    const { stack, start } = setup()
    stack.reLaunch('/pages/home/home')
    const home = stack.top!
    start(home)
    stack.switchTab('/pages/user/user')
    // Marks both live tabs, but user is only hidden by the switch, so home alone is replaced.
    stack.renewOnShow(stack.live)
    stack.switchTab('/pages/home/home')
    expect(stack.top).not.toBe(home)
    // The new instance must take the old one's place in the tabs map as well as on the stack, or
    // the next switch would bring back the unloaded page.
    expect(stack.tabs.get('pages/home/home')).toBe(stack.top)
    expect(stack.live.map((p) => p.route)).toEqual(['pages/home/home', 'pages/user/user'])
  })
})

describe('early reads', () => {
  function withReads(reads: PageReads) {
    const history: StackHistory = { push() {}, replace() {}, back() {}, reset() {} }
    const load = vi.fn(async () => ({}))
    const stack = new PageStack(
      (route) => (WRITTEN.has(route) ? load : undefined),
      history,
      (route) => (route === 'pagesB/pages/agreement/agreement' ? reads : undefined),
    )
    stack.reLaunch('/pages/home/home')
    return { stack, load }
  }

  it('start as a page is opened, with its query; its code is drawn meanwhile, held from showing until they have answered', async () => {
    let answer!: (v: string) => void
    // The promise's executor runs as the page is opened, so answer is set by the time navigateTo
    // returns.
    const reads = vi.fn(() => ({ text: new Promise<string>((r) => (answer = r)) }))
    const { stack, load } = withReads(reads)
    stack.navigateTo('/pagesB/pages/agreement/agreement?crslModel=x')
    expect(reads).toHaveBeenCalledWith({ crslModel: 'x' })
    const page = stack.top!
    // Resolves while the read is still out: reads sent at opening hold back the showing, not the
    // code.
    await page.loader()
    expect(load).toHaveBeenCalledTimes(1)
    expect(page.holding.value).toBe(true)
    answer('ok')
    await expect(page.reads!.text).resolves.toBe('ok')
    // The hold ends some promise steps after the read itself resolves, so it is polled for.
    await vi.waitFor(() => expect(page.holding.value).toBe(false))
    // what they answered is at hand for code that is set up after it
    expect(page.answered).toEqual({ text: { status: 'fulfilled', value: 'ok' } })
  })

  it('do not hold a page from showing longer than READS_WAIT from its opening, and a failed or throwing read still shows it', async () => {
    // Has to come before the page is opened, since the timer for the hold is set at that moment.
    vi.useFakeTimers()
    try {
      const slow = withReads(() => ({ text: new Promise(() => undefined) }))
      slow.stack.navigateTo('/pagesB/pages/agreement/agreement')
      const page = slow.stack.top!
      await vi.advanceTimersByTimeAsync(READS_WAIT - 1)
      expect(page.holding.value).toBe(true)
      await vi.advanceTimersByTimeAsync(1)
      expect(page.holding.value).toBe(false)
      // The timer won, so there are no results to hand to the page's setup; the page still has the
      // pending promise in reads.
      expect(page.answered).toBeNull()
    } finally {
      // The cases below poll with waitFor and need the real timers back, even if a check above
      // fails.
      vi.useRealTimers()
    }
    // A rejected read counts as ended, so it releases the hold just as an answer does.
    const failed = withReads(() => ({ text: Promise.reject(new Error('offline')) }))
    failed.stack.navigateTo('/pagesB/pages/agreement/agreement')
    await vi.waitFor(() => expect(failed.stack.top!.holding.value).toBe(false))
    await failed.stack.top!.loader()
    expect(failed.load).toHaveBeenCalledTimes(1)
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const thrown = withReads(() => {
      throw new Error('bad query')
    })
    expect(thrown.stack.navigateTo('/pagesB/pages/agreement/agreement')).toBe(true)
    // A throw leaves the page with no reads at all, so it is never held, and the error goes to the
    // console.
    expect(thrown.stack.top!.reads).toBeUndefined()
    expect(error).toHaveBeenCalled()
  })
})
