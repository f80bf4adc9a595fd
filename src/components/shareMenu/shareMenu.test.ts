/*
 * Mounts the share menu with its sharing service replaced by a recorder, then checks what it
 * shares, which picture it prepares and how it answers a back request. The shared ui object links
 * the mocks to the cases: they log calls into it, and its outcome decides whether a share fails.
 * It is emptied before each case, since the logs would otherwise carry over. The menu starts
 * closed and open() changes the prop, so the cases see the step from closed to open.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { PAGE } from '@/platform/hooks'
import type { ShareContent } from '@/platform/hooks'
import type { HookName, PageInstance } from '@/platform/stack'
import ShareMenu from './shareMenu.vue'
import { toasts } from '@/test/feedback'

/**
 * Hoisted because vi.mock factories are lifted above the imports and need this object when the
 * mocked module is used.
 */
const ui = vi.hoisted(() => ({ shares: [] as [string, ShareContent | undefined][], prepared: [] as string[], outcome: null as unknown }))
vi.mock('@/platform/share', () => ({
  share: async (kind: string, content?: ShareContent) => {
    ui.shares.push([kind, content])
    // A failure is reported through the content's fail callback alone; the mocked promise still
    // resolves.
    if (ui.outcome) content?.fail?.(ui.outcome)
  },
  preparePicture: async (url: string) => void ui.prepared.push(url),
}))
vi.mock('@/platform/feedback', (original) => import('@/test/feedback').then((spy) => spy.spiedFeedback(original)))

function setup(show = true) {
  const hooks = new Map<HookName, ((arg?: never) => unknown)[]>()
  const page = { hooks } as unknown as PageInstance
  const wrapper = mount(ShareMenu, { props: { show: false, imageUrl: '/static/img/share_image.png' }, global: { provide: { [PAGE as symbol]: page } } })
  // One answer per registered handler: true means the menu used up the back request, false lets
  // the page go. Without a registered handler the result is undefined, which fails the checks.
  const back = () => hooks.get('onBackPress')?.map((h) => h())
  return { wrapper, back, open: () => wrapper.setProps({ show }) }
}

beforeEach(() => {
  ui.shares.length = 0
  ui.prepared.length = 0
  ui.outcome = null
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

describe('share menu', () => {
  it('offers a chat and Moments with "取消分享", and reads the picture once it opens', async () => {
    const { wrapper, open } = setup()
    await open()
    expect(wrapper.findAll('.van-share-sheet__name').map((n) => n.text())).toEqual(['微信好友', '微信朋友圈'])
    expect(wrapper.find('.van-share-sheet__cancel').text()).toBe('取消分享')
    expect(ui.prepared).toEqual(['/static/img/share_image.png'])
  })

  it.each([
    [0, 'appMessage'],
    [1, 'timeline'],
  ])('entry %s shares the picture alone to %s and closes', async (index, kind) => {
    const { wrapper, open } = setup()
    await open()
    await wrapper.findAll('.van-share-sheet__option')[index].trigger('click')
    // The share runs asynchronously, so pending promises must settle before the log and the events
    // are read.
    await flushPromises()
    expect(ui.shares).toEqual([[kind, expect.objectContaining({ title: '', path: '', imageUrl: '/static/img/share_image.png' })]])
    expect(wrapper.emitted('update:show')).toEqual([[false]])
  })

  it('a back request closes the open menu and keeps the page; closed, it lets the page go', async () => {
    const { wrapper, back, open } = setup()
    expect(back()).toEqual([false])
    await open()
    expect(back()).toEqual([true])
    expect(wrapper.emitted('update:show')).toEqual([[false]])
  })

  // An AbortError is how the browser's share call reports that the user cancelled, so its message
  // must not reach a toast.
  it.each([
    [new Error('分享失败'), ['分享失败']],
    [new DOMException('cancel', 'AbortError'), []],
  ])('a failed share (%s) says why, a cancelled one says nothing', async (error, said) => {
    ui.outcome = error
    const { wrapper, open } = setup()
    await open()
    await wrapper.findAll('.van-share-sheet__option')[0].trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(said)
  })
})
