/*
 * Mounts the drop menu inside a small host component with one enabled and one disabled item, then
 * checks where the panel opens and which events each tap sends. `setup` builds the host, fakes the
 * position of the menu in a 400 by 800 window and returns helpers that tap and read the result.
 * Menu events and item taps go into two separate logs, so a test can compare the exact order of
 * events and still see whether an item's own handler ran.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, reactive } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import OhDropItem from '../ohDropItem/ohDropItem.vue'
import OhDropMenu from './ohDropMenu.vue'

// The middle of this window, 200 across and 400 down, is the border at which the panel changes
// sides.
vi.mock('@/platform/system', () => ({ getSystemInfoSync: () => ({ windowWidth: 400, windowHeight: 800 }) }))

type Props = Partial<{
  title: string
  maxWidth: number | string
  radius: number
  align: string
  closeOnClickItem: boolean
  closeOnClickMask: boolean
  disabled: boolean
}>

function setup(props: Props = {}, box = { left: 10, top: 10, height: 20 }) {
  const log: unknown[][] = []
  const itemTaps: string[] = []
  // The page's own bindings, which a test may change as the page would.
  const bound = reactive<Props>({ title: '全部状态', ...props })
  // The render function spreads `bound` on each run, so Vue tracks its keys and a later write such
  // as `bound.disabled = true` reaches the menu as a changed prop.
  const Host = defineComponent({
    setup: () => () =>
      h(
        OhDropMenu,
        {
          ...bound,
          onClick: (v: boolean) => log.push(['click', v]),
          onOpen: () => log.push(['open']),
          onClose: () => log.push(['close']),
        },
        {
          default: () => [
            h(OhDropItem, { onClick: () => itemTaps.push('待发货') }, () => '待发货'),
            h(OhDropItem, { disabled: true, onClick: () => itemTaps.push('已关闭') }, () => '已关闭'),
          ],
        },
      ),
  })
  const wrapper = mount(Host)
  // The test DOM does no layout, so the menu's box has to be supplied. It is set after mounting
  // and before the first tap, since the placement tests expect the panel to follow it.
  vi.spyOn(wrapper.find('.oh-drop-menu').element, 'getBoundingClientRect').mockReturnValue({
    ...box,
    width: 80,
    right: box.left + 80,
    bottom: box.top + box.height,
    x: box.left,
    y: box.top,
    toJSON: () => ({}),
  })
  const panel = () => wrapper.find<HTMLElement>('.oh-drop-menu__panel').element
  // The panel stays in the document while closed, so openness is read from its display style and
  // not from its existence.
  const isOpen = () => panel().style.display !== 'none'
  const tapTitle = async () => {
    await wrapper.find('.oh-drop-menu__title').trigger('click')
    await flushPromises()
  }
  const item = (text: string) => wrapper.findAll('.oh-drop-item').find((i) => i.text() === text)!
  return { wrapper, bound, log, itemTaps, panel, isOpen, tapTitle, item }
}

describe('ohDropMenu placement', () => {
  it.each([
    ['upper left quarter: below, left-aligned', { left: 10, top: 10 }, { left: '0px', top: '25px', origin: 'left top' }],
    ['lower right quarter: above, right-aligned', { left: 300, top: 700 }, { right: '0px', bottom: '25px', origin: 'right bottom' }],
    ['exactly half way: above, right-aligned', { left: 200, top: 400 }, { right: '0px', bottom: '25px', origin: 'right bottom' }],
  ])('%s', async (_case, at, expected) => {
    const { panel, tapTitle } = setup({}, { ...at, height: 20 })
    await tapTitle()
    const s = panel().style
    // Only sides that carry a value are copied, so the comparison also fails when a side that
    // should be unset has one. The expected 25px is the title height of 20 plus a gap of 5,
    // counted from the top when the panel opens below and from the bottom when it opens above.
    const placed: Record<string, string> = { origin: s.transformOrigin }
    for (const side of ['left', 'right', 'top', 'bottom'] as const) if (s[side]) placed[side] = s[side]
    expect(placed).toEqual(expected)
  })

  it.each([
    [300, '150px'],
    ['300', '150px'],
    ['50%', '50%'],
    [undefined, 'none'],
  ])('maxWidth %s limits the panel to %s', (maxWidth, expected) => {
    // Plain numbers are halved into pixels, whether given as number or string: 300 becomes 150px
    // and the radius 20 becomes 10px. A percentage passes through as it is, and no value means no
    // limit.
    const { panel } = setup({ maxWidth, radius: 20, align: 'left' })
    expect([panel().style.maxWidth, panel().style.borderRadius, panel().style.textAlign]).toEqual([expected, '10px', 'left'])
  })
})

describe('ohDropMenu taps', () => {
  it('a title tap sends click with the state to come, then open or close', async () => {
    const { log, isOpen, tapTitle, wrapper } = setup()
    expect(wrapper.text()).toContain('全部状态')
    await tapTitle()
    expect(isOpen()).toBe(true)
    await tapTitle()
    expect(isOpen()).toBe(false)
    expect(log).toEqual([['click', true], ['open'], ['click', false], ['close']])
  })

  it('a disabled title sends nothing; turning disabled on closes and sends close, even when closed', async () => {
    const { bound, log, tapTitle, wrapper } = setup({ disabled: true })
    const title = () => wrapper.find('.oh-drop-menu__title').attributes('aria-disabled')
    await tapTitle()
    expect([log, title()]).toEqual([[], 'true'])
    bound.disabled = false
    await flushPromises()
    expect(title()).toBeUndefined()
    bound.disabled = true
    await flushPromises()
    // The refused title tap and the switch back to enabled left no entry; the single close comes
    // from turning `disabled` on, although the menu never opened.
    expect(log).toEqual([['close']])
  })

  it.each([
    [true, false, [['click', true], ['open'], ['close']]],
    [false, true, [['click', true], ['open']]],
  ])('closeOnClickItem %s: an item tap runs its handler, menu open afterwards: %s', async (closeOnClickItem, open, events) => {
    const { log, itemTaps, isOpen, tapTitle, item } = setup({ closeOnClickItem })
    await tapTitle()
    await item('待发货').trigger('click')
    expect(itemTaps).toEqual(['待发货'])
    expect(isOpen()).toBe(open)
    // An item tap closes without a second click event: click reports title taps only.
    expect(log).toEqual(events)
  })

  it('a disabled item neither answers nor closes the menu, and says it is disabled', async () => {
    const { itemTaps, isOpen, tapTitle, item } = setup()
    await tapTitle()
    await item('已关闭').trigger('click')
    expect([itemTaps, isOpen()]).toEqual([[], true])
    expect([item('已关闭').attributes('aria-disabled'), item('待发货').attributes('aria-disabled')]).toEqual(['true', undefined])
  })

  it.each([
    [true, false],
    [false, true],
  ])('closeOnClickMask %s: a tap outside leaves it open: %s', async (closeOnClickMask, open) => {
    const { isOpen, tapTitle, wrapper } = setup({ closeOnClickMask })
    await tapTitle()
    const mask = wrapper.find('.oh-drop-menu__mask')
    // With `closeOnClickMask` off there is no mask element at all, so there is nothing to tap and
    // the menu simply stays open.
    expect(mask.exists()).toBe(closeOnClickMask)
    if (mask.exists()) await mask.trigger('click')
    expect(isOpen()).toBe(open)
  })
})
