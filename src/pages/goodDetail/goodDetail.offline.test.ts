/*
 * Opens the product page when both the product is refused and the empty state's module fails to
 * import, and checks the words left in its place.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { mountApp, type MountedApp } from '@/test/app'
import { useDouble } from '@/test/double'
import { toasts } from '@/test/feedback'

// The empty state's code cannot be fetched (the network went away with the product read).
vi.mock('@/components/emptyWidget', () => Promise.reject(new TypeError('Failed to fetch')))
vi.mock('@/platform/feedback', (original) => import('@/test/feedback').then((spy) => spy.spiedFeedback(original)))

const { state } = useDouble()
let app: MountedApp | undefined
afterEach(() => app?.unmount())

it('says why the page is blank in words when the empty state cannot come, and that the network failed', async () => {
  // With the product gone the read is refused, which leads the page to reach for the empty state.
  delete state().goods['3001']
  app = await mountApp('/pages/goodDetail/goodDetail?id=3001')
  expect(app.top().querySelector('.van-loading')).toBeNull()
  expect(app.top().querySelector('.failure-text')?.textContent).toBe('商品不存在或已下架')
  expect(toasts()).toContain('网络异常，请稍后重试')
})
