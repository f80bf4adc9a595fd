/*
 * Checks that copying prefers the asynchronous clipboard and falls back to a selection copy when
 * it is refused.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setClipboardData } from './clipboard'

afterEach(() => vi.restoreAllMocks())

describe('the clipboard', () => {
  it('writes through the asynchronous clipboard', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined)
    // The clipboard is an accessor on navigator, so its getter is what gets replaced.
    vi.spyOn(navigator, 'clipboard', 'get').mockReturnValue({ writeText } as unknown as Clipboard)
    await setClipboardData({ data: '202612251026050' })
    expect(writeText).toHaveBeenCalledWith('202612251026050')
  })

  it('falls back to the selection copy when the clipboard refuses, and fails when that fails too', async () => {
    vi.spyOn(navigator, 'clipboard', 'get').mockReturnValue({ writeText: vi.fn().mockRejectedValue(new Error('denied')) } as unknown as Clipboard)
    // One result for each fallback: "a" is copied, "b" fails.
    const copy = vi.fn().mockReturnValueOnce(true).mockReturnValueOnce(false)
    Object.defineProperty(document, 'execCommand', { value: copy, configurable: true })
    await expect(setClipboardData({ data: 'a' })).resolves.toBeUndefined()
    await expect(setClipboardData({ data: 'b' })).rejects.toThrow('setClipboardData:fail')
    expect(copy).toHaveBeenCalledWith('copy')
    // The helper textarea must be gone after the failed copy too.
    expect(document.querySelector('textarea')).toBeNull()
  })
})
