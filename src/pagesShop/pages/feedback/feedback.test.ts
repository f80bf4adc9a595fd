/*
 * Checks the feedback form's refusal rule and the query it sends, both as plain function calls.
 */
import { describe, expect, it } from 'vitest'
import { feedbackProblem, feedbackQuery } from './feedback'

describe('feedback form', () => {
  // The text "undefined" counts as nothing typed, while blanks and "0" count as content.
  it.each([
    ['', '请输入反馈内容'],
    ['undefined', '请输入反馈内容'],
    ['   ', null],
    ['0', null],
    ['扫码后页面空白', null],
  ])('content %j: %s', (content, problem) => {
    expect(feedbackProblem(content)).toBe(problem)
  })

  it('sends the text and contact as typed and the pictures as whole records in their order', () => {
    const photos = [
      { url: '/u/a.png', fileName: 'a.png', id: 1 },
      { url: '/u/b.png', fileName: 'b.png', id: 2 },
    ]
    // The blanks around the text are deliberate: trimming anywhere in `feedbackQuery` would fail
    // here.
    const query = feedbackQuery('  有问题 ', photos, '')
    expect(query).toEqual({ content: '  有问题 ', imgJsonStr: JSON.stringify(photos), mobile: '' })
    expect(JSON.parse(query.imgJsonStr)).toEqual(photos)
  })

  it('sends "[]" without pictures', () => {
    expect(feedbackQuery('x', [], '13800000001').imgJsonStr).toBe('[]')
  })
})
