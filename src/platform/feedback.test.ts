import { afterEach, describe, expect, it, vi } from 'vitest'
import { DIALOG_TAP_GUARD, showModal, showToast } from './feedback'

const vant = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: vant.toast }))

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('toasts', () => {
  it.each([
    [undefined, 'text'],
    ['none', 'text'],
    ['success', 'success'],
    ['default', 'success'],
    ['error', 'fail'],
  ] as const)('icon %s draws a %s toast', (icon, type) => {
    showToast({ title: '最多上传9张图片', icon })
    expect(vant.toast).toHaveBeenLastCalledWith(expect.objectContaining({ message: '最多上传9张图片', type }))
  })
})

describe('dialogs', () => {
  const confirm = () => document.querySelector<HTMLButtonElement>('.van-dialog__confirm')
  const settle = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve()
  }

  it('takes no tap in its first moments, so a burst of taps cannot confirm it', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    let answer: { confirm: boolean } | undefined
    void showModal({ title: '确认提交？' }).then((a) => (answer = a))
    await vi.waitFor(() => expect(confirm()).not.toBeNull())
    confirm()!.click()
    await settle()
    expect(answer).toBeUndefined()
    vi.setSystemTime(Date.now() + DIALOG_TAP_GUARD)
    confirm()!.click()
    await vi.waitFor(() => expect(answer).toEqual({ confirm: true, cancel: false }))
  })
})
