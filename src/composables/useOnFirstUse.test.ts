import { describe, expect, it, vi } from 'vitest'
import { toasts } from '@/test/feedback'
import { useOnFirstUse } from './useOnFirstUse'

vi.mock('@/platform/feedback', (original) => import('@/test/feedback').then((spy) => spy.spiedFeedback(original)))

describe('useOnFirstUse', () => {
  it('fetches once, however often it is asked for, and keeps what came', async () => {
    const load = vi.fn(async () => 'picker')
    const { loaded, ready } = useOnFirstUse(load)
    expect(loaded.value).toBeNull()
    expect(await Promise.all([ready(), ready()])).toEqual(['picker', 'picker'])
    expect(await ready()).toBe('picker')
    expect(loaded.value).toBe('picker')
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('says a failed fetch in words, gives null, and fetches again on the next call', async () => {
    const load = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new TypeError('Failed to fetch')).mockResolvedValue('menu')
    const { loaded, ready } = useOnFirstUse(load)
    expect(await ready()).toBeNull()
    expect(loaded.value).toBeNull()
    expect(toasts()).toEqual(['网络异常，请稍后重试'])
    expect(await ready()).toBe('menu')
    expect(load).toHaveBeenCalledTimes(2)
  })
})
