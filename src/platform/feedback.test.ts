/*
 * Runs the toasts and dialogs against the real Vant widgets and reads the result from the
 * document, by Vant's class names. Two groups work on a fresh copy of the module, whose toast
 * widget has yet to load, or on a faked clock, so shared state is put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DIALOG_TAP_GUARD, setDialogTapGuard, showModal, showToast } from './feedback'

afterEach(() => {
  setDialogTapGuard(0)
  vi.useRealTimers()
})

describe('toasts', () => {
  it('draw a text toast unless a mark is asked for; "default" asks for the platform\'s default mark', async () => {
    const cases = [
      [undefined, 'text'],
      ['none', 'text'],
      ['success', 'success'],
      ['default', 'success'],
      ['error', 'fail'],
    ] as const
    // All rounds share one document, so the icon's name in the title tells this round's toast from
    // the one before it.
    for (const [icon, type] of cases) {
      showToast({ title: `最多上传9张图片 ${String(icon)}`, icon })
      await vi.waitFor(() => expect(document.querySelector('.van-toast')?.textContent).toContain(String(icon)))
      expect(document.querySelector('.van-toast')!.classList.contains(`van-toast--${type}`)).toBe(true)
    }
  })
})

describe('the toast layer, before its widget has arrived', () => {
  // Toasts of other tests stay in the document: only the texts of a test count for it.
  const shown = (ours: string[]) =>
    [...document.querySelectorAll<HTMLElement>('.van-toast')]
      .filter((t) => t.style.display !== 'none')
      .map((t) => t.textContent ?? '')
      .filter((text) => ours.includes(text))

  it('ends as the same calls would end at once: the latest is drawn, and hiding the loading keeps a toast shown after it', async () => {
    // A fresh copy of the module has no widget yet, so the calls below are held as `pending`
    // instead of drawn.
    vi.resetModules()
    const early = await import('./feedback')
    early.showToast({ title: '已复制' })
    early.showLoading({ title: '上传中' })
    early.showToast({ title: '上传失败' })
    // Does nothing here: the toast before it already cleared `loadingShown`, so the pending draw
    // stays "上传失败".
    early.hideLoading()
    await vi.waitFor(() => expect(shown(['已复制', '上传中', '上传失败'])).toEqual(['上传失败']))
  })

  it('draws nothing for a loading indicator hidden before it arrived', async () => {
    vi.resetModules()
    const early = await import('./feedback')
    early.showLoading({ title: '生成中~' })
    early.hideLoading()
    early.showToast({ title: '已保存' })
    await vi.waitFor(() => expect(shown(['生成中~', '已保存'])).toEqual(['已保存']))
  })
})

describe('dialogs', () => {
  const confirm = () => document.querySelector<HTMLButtonElement>('.van-dialog__confirm')
  const settle = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve()
  }

  it('takes no tap in its first moments, so a burst of taps cannot confirm it', async () => {
    // Only Date is faked, the clock the tap guard reads; timers stay real.
    vi.useFakeTimers({ toFake: ['Date'] })
    setDialogTapGuard(DIALOG_TAP_GUARD)
    let answer: { confirm: boolean } | undefined
    void showModal({ title: '确认提交？' }).then((a) => (answer = a))
    await vi.waitFor(() => expect(confirm()).not.toBeNull())
    confirm()!.click()
    await settle()
    expect(answer).toBeUndefined()
    // The guard holds while less than 300 ms have passed, so a tap at exactly 300 gets through.
    vi.setSystemTime(Date.now() + DIALOG_TAP_GUARD)
    confirm()!.click()
    await vi.waitFor(() => expect(answer).toEqual({ confirm: true, cancel: false }))
  })
})
