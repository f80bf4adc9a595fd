/*
 * Checks that the flag a popup is drawn by turns true with the first opening and stays true.
 */
import { describe, expect, it } from 'vitest'
import { nextTick, ref } from 'vue'
import { useOpenedOnce } from './useOpenedOnce'

describe('opened once', () => {
  it('is false until the first opening, true at once then, and stays true after closing', async () => {
    const open = ref(false)
    const drawn = useOpenedOnce(open)
    expect(drawn.value).toBe(false)
    open.value = true
    expect(drawn.value).toBe(true)
    // Gives the watcher time to record the opening; closed within the same tick, it would be
    // missed.
    await nextTick()
    open.value = false
    await nextTick()
    expect(drawn.value).toBe(true)
  })
})
