/*
 * Mounts the entry page through the app harness and checks what it leaves in the shared store: the
 * start mark and the referral code from its link.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, type MountedApp } from '@/test/app'
import { useDouble } from '@/test/double'
import { useStore } from '@/store'

useDouble()
let app: MountedApp | undefined
afterEach(() => app?.unmount())

describe('entry page', () => {
  it('marks the start and takes a referral code', async () => {
    app = await mountApp('/pages/index/indexH5?recommendCode=R-9')
    const store = useStore()
    expect(store.hasIn).toBe(1)
    expect(store.recommendCode).toBe('R-9')
  })

  it('keeps the referral code it had when the link brings none or an empty one', async () => {
    app = await mountApp('/pages/index/indexH5?recommendCode=R-1')
    // An empty value and an absent parameter are separate cases, and neither may overwrite R-1.
    for (const link of ['/pages/index/indexH5?recommendCode=', '/pages/index/indexH5']) {
      app.stack.reLaunch(link)
      await app.settle()
      expect(app.stack.top?.started).toBe(true)
      expect(useStore().recommendCode).toBe('R-1')
    }
  })
})
