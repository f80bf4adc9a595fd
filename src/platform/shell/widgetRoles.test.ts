/*
 * Mounts Vant popups and pickers into the document and checks the roles and labels that
 * watchWidgetRoles puts on what they draw. A fresh watcher is started on the body before each
 * test; sheet() mounts a popup whose refs drive it, and the checks query the whole document
 * because the popup is teleported out of its wrapper. The watcher hears of added nodes in a
 * MutationObserver callback, so a test must let pending promises run between a change and its
 * check.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Picker, Popup, type PickerColumn, type PickerOption } from 'vant'
import { defineComponent, h, nextTick, ref } from 'vue'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { watchWidgetRoles } from './widgetRoles'

const STORES: PickerOption[] = [
  { text: 'Tessaly 鼓楼店', value: '2001' },
  { text: 'Tessaly 台江店', value: '2002' },
]

let stop: () => void
let wrapper: VueWrapper | undefined
beforeEach(() => {
  stop = watchWidgetRoles(document.body)
})
afterEach(() => {
  // Unmounting comes before the body is emptied, so Vue removes its teleported nodes while the
  // document still holds them. The last test mounts nothing, hence the optional call.
  wrapper?.unmount()
  wrapper = undefined
  stop()
  document.body.innerHTML = ''
})

/** A bottom sheet with a picker, as the pages draw one; `state` drives it from the test. */
function sheet(popup: Record<string, unknown> = {}) {
  const state = { shown: ref(false), columns: ref<(PickerOption | PickerColumn)[]>(STORES), picked: ref(['2001']) }
  // The refs are read inside the returned render function, so a write to them from a test draws
  // the sheet again.
  const Sheet = defineComponent(() => () =>
    h(Popup, { show: state.shown.value, position: 'bottom', teleport: 'body', ...popup, 'onUpdate:show': (v: boolean) => (state.shown.value = v) }, () =>
      h(Picker, { columns: state.columns.value, modelValue: state.picked.value, 'onUpdate:modelValue': (v: string[]) => (state.picked.value = v) }),
    ),
  )
  wrapper = mount(Sheet, { attachTo: document.body })
  return state
}

async function open(state: { shown: { value: boolean } }) {
  state.shown.value = true
  await flushPromises()
}

const shade = () => document.querySelector('.van-overlay')!
const lists = () => [...document.querySelectorAll('.van-picker-column__wrapper')]
const items = () => [...document.querySelectorAll('.van-picker-column__item')]

describe('the widget role mender', () => {
  it('names a shade that closes its popup, and a tap on it still closes', async () => {
    const state = sheet()
    await open(state)
    expect(shade().getAttribute('role')).toBe('button')
    expect(shade().getAttribute('aria-label')).toBe('关闭')
    ;(shade() as HTMLElement).click()
    await flushPromises()
    expect(state.shown.value).toBe(false)
  })

  // The last entry is the label expected; null means the attribute is absent. The first shade has
  // no button role for the watcher's selector to match, and the second is passed over because it
  // already has a label.
  it.each([
    ['a shade that does not close its popup keeps no name', { closeOnClickOverlay: false }, null],
    ['a name given by the page is kept', { overlayProps: { 'aria-label': '收起' } }, '收起'],
  ])('%s', async (_, popup, name) => {
    await open(sheet(popup))
    expect(shade().getAttribute('aria-label')).toBe(name)
  })

  it('names the close icon of a popup', async () => {
    await open(sheet({ closeable: true }))
    const icon = document.querySelector('.van-popup__close-icon')!
    expect([icon.getAttribute('role'), icon.getAttribute('aria-label')]).toEqual(['button', '关闭'])
  })

  it('takes the list role off picker columns, keeps the items buttons a key can reach, and keeps both through re-renders', async () => {
    const state = sheet()
    await open(state)
    expect(lists().map((l) => l.getAttribute('role'))).toEqual(['presentation'])
    expect(items().map((i) => [i.getAttribute('role'), i.getAttribute('tabindex')])).toEqual([
      ['button', '0'],
      ['button', '0'],
    ])

    // A pick, new options and a second column all re-render the picker.
    state.picked.value = ['2002']
    // Lets the pick render by itself; without this wait Vue would batch it with the new columns
    // into one render.
    await nextTick()
    state.columns.value = [[...STORES, { text: 'Tessaly 仓山店', value: '2003' }], [{ text: '今天', value: 'today' }]]
    await flushPromises()
    expect(lists().map((l) => l.getAttribute('role'))).toEqual(['presentation', 'presentation'])
    expect(items().every((i) => i.getAttribute('role') === 'button')).toBe(true)
    // Three stores in the first column and one day in the second.
    expect(items()).toHaveLength(4)

    // Closed and opened again, the same shade is shown: its name stays.
    state.shown.value = false
    await flushPromises()
    await open(state)
    expect(shade().getAttribute('aria-label')).toBe('关闭')
  })

  it('mends what is already drawn when it starts, and nothing after it stops', async () => {
    // The watcher from beforeEach has to go first, or the label could be its work. Nothing is
    // awaited before the label is checked, so the first pass over existing nodes must run
    // synchronously.
    stop()
    document.body.innerHTML = '<div class="van-overlay" role="button"></div>'
    stop = watchWidgetRoles(document.body)
    expect(shade().getAttribute('aria-label')).toBe('关闭')
    stop()
    document.body.insertAdjacentHTML('beforeend', '<ul class="van-picker-column__wrapper"></ul>')
    await flushPromises()
    expect(lists()[0].getAttribute('role')).toBeNull()
  })
})
