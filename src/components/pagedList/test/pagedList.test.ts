/*
 * Mounts the paged list widget over an in-memory fetch and checks what it draws and which pages it
 * asks for. Each test builds a fetch with `service` and hands it to `draw`, which runs
 * `usePagedList` inside a host component and provides a fake page for the hooks. Requests show up
 * in `asked`, so its exact content proves both what was asked and what was not. State is read
 * after `flushPromises`, since one answer can lead the widget to ask for the next page.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { afterEach, describe, expect, it } from 'vitest'
import { usePagedList, type PagedListOptions } from '@/composables/usePagedList'
import type { ListPage } from '@/service'
import { PAGE } from '@/platform/hooks'
import type { HookName, PageInstance } from '@/platform/stack'
import { PagedList, type PagedListHandle } from '..'

interface Row {
  id: number
  name: string
}

const rows = (from: number, n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i, name: `第${from + i}行` }))

/** A fetch over `total` rows; `fail` makes the next answer a failure. */
function service(total: number) {
  // Noted before the failure check, so a failed request leaves its page number here too.
  const asked: number[] = []
  const control = { fail: false }
  const fetch = async (pageNum: number, pageSize: number): Promise<ListPage<Row> | null> => {
    asked.push(pageNum)
    if (control.fail) {
      // Clears itself, so exactly one answer fails and a retry of the same page succeeds.
      control.fail = false
      return null
    }
    const all = rows(1, total)
    // With a page size of 10, page 3 of 23 rows is slice(20, 30), which gives rows 21 to 23; a
    // page past the end is an empty array.
    return { rows: all.slice((pageNum - 1) * pageSize, pageNum * pageSize), total }
  }
  return { asked, control, fetch }
}

/** The hooks a page registers, as the page host would call them. */
function fakePage() {
  const hooks = new Map<HookName, (() => void)[]>()
  // Runs the hooks in the order they were registered; a name nobody registered does nothing.
  const page = { hooks, call: (name: HookName) => hooks.get(name)?.forEach((hook) => hook()) }
  return page as unknown as PageInstance
}

let unmount: (() => void) | undefined
afterEach(() => unmount?.())

/** Mounts the widget over a fresh list, with a row slot that prints each row's name and index. */
async function draw(
  fetch: (pageNum: number, pageSize: number) => Promise<ListPage<Row> | null>,
  props: Record<string, unknown> = {},
  options: { list?: PagedListOptions; slots?: Record<string, () => unknown>; start?: boolean } = {},
) {
  const page = fakePage()
  const handle = ref<PagedListHandle | null>(null)
  // Set in the host's `setup`, which runs during `mount`, so it may be read only after that call.
  let paged!: ReturnType<typeof usePagedList<Row>>
  const Host = defineComponent({
    setup() {
      paged = usePagedList(fetch, options.list)
      // `props` comes after `paged`, so a case could replace the list as well; the cast lets it
      // pass a loose record.
      return () =>
        h(PagedList<Row>, { ref: handle, paged, ...props } as never, {
          default: ({ item, index }: { item: Row; index: number }) => h('p', { class: 'row' }, `${index}:${item.name}`),
          ...options.slots,
        })
    },
  })
  const wrapper = mount(Host, { global: { provide: { [PAGE as symbol]: page } }, attachTo: document.body })
  unmount = () => wrapper.unmount()
  // Awaits the first page only; the flush after it lets the pages that the widget asks for by
  // itself come in.
  if (options.start !== false) await paged.refresh()
  await flushPromises()
  return { wrapper, paged, page, handle, texts: () => wrapper.findAll('.row').map((r) => r.text()) }
}

describe('pagedList', () => {
  it('draws a row per item through the row slot, and the next pages as the list nears its end', async () => {
    const { asked, fetch } = service(23)
    const { texts, wrapper } = await draw(fetch)
    expect(asked).toEqual([1, 2, 3])
    expect(texts()).toHaveLength(23)
    // The index runs on across pages: row 23 has index 22, not its place within page 3.
    expect(texts()[22]).toBe('22:第23行')
    expect(wrapper.find('.van-list__finished-text').exists()).toBe(false)
    expect(wrapper.find('.van-empty').exists()).toBe(false)
  })

  it.each([
    ['the common text', {}, {}, '暂无相关数据'],
    ["the page's own text", { emptyText: '暂无数据' }, {}, '暂无数据'],
    ["the page's own view", {}, { empty: () => h('div', { class: 'mine' }, '空空如也') }, '空空如也'],
  ])('an empty list shows %s, without the end text', async (_, props, slots, shown) => {
    const { wrapper } = await draw(service(0).fetch, { finishedText: '没有更多了', ...props }, { slots })
    // Compares the widget's whole text, so an end text drawn beside the empty view would fail the
    // case.
    expect(wrapper.text()).toBe(shown)
  })

  it('ends with the end text or the end slot under the rows', async () => {
    const { wrapper } = await draw(service(3).fetch, { finishedText: '没有更多了' })
    expect(wrapper.find('.van-list__finished-text').text()).toBe('没有更多了')
    const own = await draw(service(3).fetch, {}, { slots: { finished: () => h('span', { class: 'end' }, '到底了') } })
    expect(own.wrapper.find('.end').text()).toBe('到底了')
  })

  it('offers a retry row after a failed page; a tap asks that page again and the rows stay', async () => {
    const { asked, control, fetch } = service(15)
    const { wrapper, texts, paged } = await draw(fetch, {}, { start: false })
    // Set before the first request, which is why the list is mounted with `start: false`.
    control.fail = true
    await paged.refresh()
    await flushPromises()
    const retry = wrapper.find('.van-list__error-text')
    expect(retry.text()).toBe('加载失败，点击重试')
    expect(wrapper.find('.van-empty').exists()).toBe(false)
    await retry.trigger('click')
    await flushPromises()
    // The failed page 1, its retry, then page 2, because the retry brought only part of the 15
    // rows.
    expect(asked).toEqual([1, 1, 2])
    expect(texts()).toHaveLength(15)
    expect(wrapper.find('.van-list__error-text').exists()).toBe(false)
  })

  it('a pull-down starts again from page 1', async () => {
    const { asked, fetch } = service(5)
    const { wrapper } = await draw(fetch)
    // Emits the component's event in place of a real touch gesture.
    wrapper.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    await flushPromises()
    expect(asked).toEqual([1, 1])
  })

  it('asks page 1 by itself when told to, else waits for the page to start it', async () => {
    const waiting = service(5)
    await draw(waiting.fetch, {}, { start: false })
    expect(waiting.asked).toEqual([])
    const immediate = service(5)
    const { texts } = await draw(immediate.fetch, { immediateCheck: true }, { start: false })
    expect(immediate.asked).toEqual([1])
    expect(texts()).toHaveLength(5)
  })

  describe('paged by the bottom of the page', () => {
    it("asks the next page only on the page's reach-bottom, with its own loading row meanwhile", async () => {
      const { asked, fetch } = service(15)
      let release!: () => void
      const slow = async (n: number, s: number) => {
        // Holds page 2 open so the loading row can be seen. `release` exists only once page 2 has
        // been asked, so the reach-bottom call must come first.
        if (n === 2) await new Promise<void>((r) => (release = r))
        return fetch(n, s)
      }
      const { page, texts, wrapper } = await draw(slow, { pageBottom: true, finishedText: '没有更多了' })
      // With 15 rows the default mode would have gone on to page 2 by itself; here it waits for
      // the hook.
      expect(asked).toEqual([1])
      page.call('onReachBottom')
      await flushPromises()
      expect(wrapper.find('.van-list__loading').text()).toBe('加载中...')
      release()
      await flushPromises()
      expect(texts()).toHaveLength(15)
      expect(wrapper.find('.van-list__loading').exists()).toBe(false)
      expect(wrapper.find('.van-list__finished-text').text()).toBe('没有更多了')
      // All 15 rows are in and the list has ended, so another reach-bottom asks nothing.
      page.call('onReachBottom')
      expect(asked).toEqual([1, 2])
    })

    it('a tap on the retry row asks the failed page again', async () => {
      const { asked, control, fetch } = service(15)
      const { page, wrapper, texts } = await draw(fetch, { pageBottom: true })
      // Page 1 is already in, so the failure falls on page 2 and the retry repeats 2, not 1.
      control.fail = true
      page.call('onReachBottom')
      await flushPromises()
      await wrapper.find('.van-list__error-text').trigger('click')
      await flushPromises()
      expect(asked).toEqual([1, 2, 2])
      expect(texts()).toHaveLength(15)
    })
  })

  it.each([
    ['their id', {}, true],
    ['what the page gives', { rowKey: (_: Row, index: number) => index }, false],
  ])('keys rows by %s, so a row keeps its element when the order changes', async (_, props, kept) => {
    let order = [rows(1, 2)[0], rows(1, 2)[1]]
    const { wrapper, paged } = await draw(async () => ({ rows: order, total: 2 }), props)
    const first = wrapper.findAll('.row')[0].element
    order = [order[1], order[0]]
    await paged.refresh()
    await flushPromises()
    // Found by name, because the index in front of it changes: "0:第1行" becomes "1:第1行".
    const moved = wrapper.findAll('.row').find((r) => r.text().endsWith('第1行'))!.element
    // Keyed by id, the element moves along with row 1. Keyed by index, the first element stays in
    // place and now shows row 2, so row 1 is drawn by another element.
    expect(moved === first).toBe(kept)
  })

  it('its handle asks for more when the end of the list is in sight', async () => {
    const { asked, fetch } = service(25)
    const { handle } = await draw(fetch, {}, { start: false })
    expect(asked).toEqual([])
    handle.value!.check()
    await flushPromises()
    expect(asked).toEqual([1, 2, 3])
  })
})
