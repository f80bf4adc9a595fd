import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { globalData, merchantTabBar } from '@/app'
import { tabBar } from '@/pageList'
import { mountApp, type MountedApp } from '@/test/app'
import { useDouble } from '@/test/double'
import TabBar from './TabBar.vue'

const moves = vi.hoisted(() => ({ relaunched: [] as string[] }))
vi.mock('@/platform/navigation', async (original) => {
  const real = await original<typeof import('@/platform/navigation')>()
  return {
    ...real,
    // The merchant pages are not written yet; what the bar asks for is enough.
    reLaunch: (options: { url: string }) => moves.relaunched.push(options.url) > 0,
  }
})

useDouble()

let app: MountedApp | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
  moves.relaunched.length = 0
})

/** A colour as the browser writes it back in a style. */
function colour(value: string): string {
  const probe = document.createElement('span')
  probe.style.color = value
  return probe.style.color
}

/** Each item as the bar draws it: text, icon and whether it shows in the selected colour. */
function drawn(bar: Pick<VueWrapper, 'findAll'>) {
  return bar.findAll('.tab-item').map((item) => ({
    text: item.text(),
    icon: item.find('img').attributes('src'),
    selected: (item.element as HTMLElement).style.color === colour(tabBar.selectedColor),
  }))
}

describe('the tab bar widget', () => {
  it.each([
    {
      side: 'consumer',
      items: tabBar.list,
      current: 1,
      expected: [
        { text: '首页', icon: './static/img/icon_index_unselect.png', selected: false },
        { text: '报告', icon: './static/img/icon_class_selected.png', selected: true },
        { text: '我的', icon: './static/img/icon_mine_unselect.png', selected: false },
      ],
    },
    {
      side: 'merchant',
      items: globalData.navList,
      current: 0,
      expected: [
        { text: '首页', icon: './static/img/icon_index_selected.png', selected: true },
        { text: '我的', icon: './static/img/icon_mine_unselect.png', selected: false },
      ],
    },
  ])('draws the $side items with the current one selected, and reports a tap by its index', async ({ items, current, expected }) => {
    const wrapper = mount(TabBar, { props: { items, current } })
    expect(drawn(wrapper)).toEqual(expected)
    await wrapper.findAll('.tab-item').at(-1)!.trigger('click')
    expect(wrapper.emitted('select')).toEqual([[items.length - 1]])
    expect(wrapper.find('.tab-bar-placeholder').exists()).toBe(false)
  })

  it('keeps its height free at the end of a page that draws it', () => {
    const wrapper = mount(TabBar, { props: { ...merchantTabBar, current: 0, placeholder: true } })
    expect(wrapper.find('.tab-bar-placeholder').attributes('style')).toContain(`height: ${tabBar.height}`)
  })

  it('as the merchant bar, relaunches the tapped item, the one shown included', async () => {
    const wrapper = mount(TabBar, { props: { ...merchantTabBar, current: 0 } })
    await wrapper.findAll('.tab-item')[0].trigger('click')
    await wrapper.findAll('.tab-item')[1].trigger('click')
    expect(moves.relaunched).toEqual(['/pagesShop/pages/index/index', '/pagesShop/pages/user/user'])
    wrapper.unmount()
  })
})

describe('the consumer tabs in the shell', () => {
  it('shows on a tab page with that tab selected, and a tap switches tabs', async () => {
    app = await mountApp('/pages/reportRecord/reportRecord')
    const bar = () => app!.wrapper.findComponent(TabBar)
    expect(drawn(bar()).map((i) => i.selected)).toEqual([false, true, false])
    await bar().findAll('.tab-item')[2].trigger('click')
    await app.settle()
    expect(app.stack.top?.route).toBe('pages/user/user')
    expect(drawn(bar()).map((i) => i.selected)).toEqual([false, false, true])
    expect(moves.relaunched).toEqual([])
  })

  it('is not drawn on a page that is not a tab', async () => {
    app = await mountApp('/pagesB/pages/platformProtocol/platformProtocol')
    expect(app.wrapper.findComponent(TabBar).exists()).toBe(false)
  })
})
