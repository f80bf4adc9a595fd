/*
 * Covers two things the navigation module settles before a page is drawn: early reads sent ahead
 * of the stack, and which routes have a loader at all. The read tests share module state, as reads
 * sent ahead stay stored by route until an opening of that page takes them.
 */
import { http } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import { homeTab } from '@/pageList'
import { useDouble } from '@/test/double'
import { useSentRequests } from '@/test/requests'
import { loaderFor, readAhead, startStack } from './navigation'
import { READS_WAIT, START_READS_WAIT } from './stack'

const { server } = useDouble()
const { sent } = useSentRequests(server)

describe('reads sent ahead of the stack', () => {
  it('are taken up by the page as it opens: sent once, and the page is not held for them again', async () => {
    const ahead = readAhead(homeTab)
    // a second call for the same page sends nothing more
    void readAhead(homeTab)
    await ahead
    const stack = startStack()
    stack.switchTab(`/${homeTab}`)
    const home = stack.top!
    expect(home.route).toBe(homeTab)
    expect(Object.keys(home.reads ?? {})).toEqual(['carousel', 'navPictures', 'noticeTypes', 'ads'])
    await home.loader()
    expect(home.answered?.carousel?.status).toBe('fulfilled')
    // One request in spite of two `readAhead` calls and an opening: the stored promises are handed
    // to the page instead of being sent again.
    expect(sent.filter((s) => s.pathname.split('/').pop() === 'home')).toHaveLength(1)
  })

  it('hold the start longer than a tap for a slow read, but no longer than START_READS_WAIT', async () => {
    // A reply that never comes leaves the time limit as the only way for the wait to end.
    server.use(http.get('*/getCarousel/home', () => new Promise<never>(() => undefined)))
    vi.useFakeTimers()
    try {
      let ended = false
      void readAhead(homeTab).then(() => (ended = true))
      await vi.advanceTimersByTimeAsync(READS_WAIT)
      expect(ended).toBe(false)
      await vi.advanceTimersByTimeAsync(START_READS_WAIT - READS_WAIT)
      expect(ended).toBe(true)
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('the page a route opens', () => {
  it.each([
    ['a written page of the list', 'pagesB/pages/myBalance/myBalance', true],
    ['the home tab', homeTab, true],
    ['a page of the list left unwritten', 'pagesShop/pages/changePassword/changePassword', false],
    ['a route the list does not name', 'pagesB/pages/myBalance/other', false],
  ])('%s has a loader: %s', (_, route, expected) => {
    // Only the presence of a loader is checked; calling it would fetch the page's code.
    expect(loaderFor(route) !== undefined).toBe(expected)
  })
})
