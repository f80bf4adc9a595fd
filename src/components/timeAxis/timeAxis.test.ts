/*
 * Draws the time axis from a list of entries and compares each row's texts and colours with what
 * is expected. The rows are read from the DOM again on each call, so the same helper serves before
 * and after the list changes.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import TimeAxis, { type TimeAxisEntry } from './timeAxis.vue'

/**
 * Colours of entries that are not active; active ones use the red below.
 */
const BLUE = 'var(--tsy-info)'
const RED = 'var(--tsy-danger)'

function draw(dataArray: TimeAxisEntry[]) {
  const wrapper = mount(TimeAxis, { props: { dataArray } })
  const rows = () =>
    wrapper.findAll('.time-axis__row').map((r) => ({
      time: r.find('.time-axis__time').text(),
      title: r.find('.time-axis__title').text(),
      content: r.find('.time-axis__content').text(),
      dot: r.find<HTMLElement>('.time-axis__dot').element.style.backgroundColor,
      line: r.find<HTMLElement>('.time-axis__line').element.style.backgroundColor,
    }))
  return { wrapper, rows }
}

describe('timeAxis', () => {
  it('draws nothing for an empty list', () => {
    expect(draw([]).rows()).toEqual([])
  })

  // Each line takes the colour of its own row's dot, not that of the next entry, and missing
  // titles or contents read as empty text. Only the last line is transparent, as nothing follows
  // it.
  it('draws the entries in order; the last line is transparent and the last dot keeps its colour', () => {
    const { rows } = draw([
      { time: '2024-05-02 10:00', title: '门店乙', content: '等待发货', active: true },
      { time: '2024-05-01 09:00', title: '门店甲' },
      { time: '2024-04-30 08:00', content: '已下单', active: true },
    ])
    expect(rows()).toEqual([
      { time: '2024-05-02 10:00', title: '门店乙', content: '等待发货', dot: RED, line: RED },
      { time: '2024-05-01 09:00', title: '门店甲', content: '', dot: BLUE, line: BLUE },
      { time: '2024-04-30 08:00', title: '', content: '已下单', dot: RED, line: 'transparent' },
    ])
  })

  it('redraws when the list changes; a single entry has its dot and no visible line', async () => {
    const { wrapper, rows } = draw([{ time: 'a' }, { time: 'b' }])
    // The remaining entry was drawn with a follower before, so its line must now turn transparent.
    await wrapper.setProps({ dataArray: [{ time: 'c' }] })
    expect(rows()).toEqual([{ time: 'c', title: '', content: '', dot: BLUE, line: 'transparent' }])
  })
})
