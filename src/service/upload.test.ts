/*
 * Checks the loading indicator that parallel uploads share and the reading of an upload's reply.
 * The indicator cases drive real holds against spied feedback calls, so the hide and toast counts
 * are the evidence. The hold count lives in the upload module and outlasts a test, so each case
 * releases every hold it takes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { holdLoading, uploadedFile, type UploadMessage } from './upload'
import { feedback } from '@/test/feedback'

vi.mock('@/platform/feedback', (original) => import('@/test/feedback').then((spy) => spy.spiedFeedback(original)))

beforeEach(() => Object.values(feedback).forEach((f) => f.mockReset()))

const ok: UploadMessage = { title: '上传成功', failed: false }
const refused: UploadMessage = { title: '文件过大', failed: true }

describe('the shared loading indicator', () => {
  it.each([
    ['all succeed', [ok, ok, ok], '上传成功'],
    ['a refusal among successes', [ok, refused, ok], '文件过大'],
    ['the last one refused', [ok, ok, refused], '文件过大'],
    ['failures without a message', [undefined, undefined], undefined],
  ])('stays up until the last upload ends, then tells: %s', (_, messages, shown) => {
    // All holds are taken before the first release, so three messages bring the count to 3 and
    // only the third release hides the indicator.
    const holds = messages.map(() => holdLoading('上传中...'))
    holds.forEach((hold, i) => {
      expect(feedback.hideLoading).not.toHaveBeenCalled()
      hold.release(messages[i])
    })
    expect(feedback.hideLoading).toHaveBeenCalledTimes(1)
    if (shown) expect(feedback.showToast).toHaveBeenCalledExactlyOnceWith({ title: shown, icon: 'none' })
    else expect(feedback.showToast).not.toHaveBeenCalled()
  })

  it('counts a hold released twice once', () => {
    const first = holdLoading('上传中...')
    const second = holdLoading('上传中...')
    first.release()
    // The repeat must not lower the count: two holds would go 2, 1, 0 and hide the indicator while
    // the second upload still runs.
    first.release()
    expect(feedback.hideLoading).not.toHaveBeenCalled()
    second.release()
    expect(feedback.hideLoading).toHaveBeenCalledTimes(1)
  })
})

describe('the file an upload reply stored', () => {
  const file = { url: 'https://files.tessaly.example/a.png', id: 9 }
  // The code decides before the data: a 500 reply yields nothing even with a complete file record.
  it.each([
    ['a stored file', { code: 200, data: file }, file],
    ['a stored file with the code as text', { code: '200', data: file }, file],
    ['a refusal', { code: 500, msg: '文件过大', data: file }, undefined],
    ['a success without a file record', { code: 200, data: 'a.png' }, undefined],
    ['a file record without an address', { code: 200, data: { id: 9 } }, undefined],
    ['no reply', undefined, undefined],
  ])('%s', (_, reply, expected) => {
    expect(uploadedFile(reply)).toEqual(expected)
  })
})
