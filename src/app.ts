// The app unit's global data and operations, reached from any page through getApp().
import { reactive } from 'vue'
import { appImageUrl, getRequestGet, KEY, read, sysConfig } from '@/service'
import { cartApi } from '@/service/cart'
import type { PagePath, TabBarItem } from '@/pageList'
import { $emit } from '@/platform/events'
import { firstFrame } from '@/platform/frames'
import { reLaunch } from '@/platform/navigation'
import { getStorageSync } from '@/platform/storage'
import { useStore } from '@/store'
import { isNotNull } from '@/utils/helpers'

export interface CartItem {
  quantity: number
  productId: unknown
  id: unknown
  productSkuId: unknown
}

/** An item of the merchant side's tab bar, drawn by the same widget as the consumer tabs. */
export type NavItem = Omit<TabBarItem, 'pagePath'> & { pagePath: PagePath }

export const globalData = reactive({
  navList: [
    {
      text: '首页',
      pagePath: '/pagesShop/pages/index/index',
      iconPath: '/static/img/icon_index_unselect.png',
      selectedIconPath: '/static/img/icon_index_selected.png',
    },
    {
      text: '我的',
      pagePath: '/pagesShop/pages/user/user',
      iconPath: '/static/img/icon_mine_unselect.png',
      selectedIconPath: '/static/img/icon_mine_selected.png',
    },
  ] as NavItem[],
  title: 'Tessaly',
  shoppingCarList: [] as CartItem[],
  storeInfo: { id: '', storeName: '', distance: '-' } as Record<string, unknown>,
  pickPoint: undefined as Record<string, unknown> | undefined,
})

interface CartGroup {
  cartItems?: CartItem[]
}

/** Refreshes the member's cart for a store; failures change nothing. */
export async function getcartList(storeId?: unknown): Promise<void> {
  if (!isNotNull(getStorageSync(KEY.token)) || !isNotNull(storeId)) return
  const groups = await read(getRequestGet<CartGroup[]>(cartApi.cartList, { pageNum: 1, pageSize: 200, storeId }), { quiet: true })
  if (!Array.isArray(groups)) return
  globalData.shoppingCarList = groups.flatMap((g) =>
    (g.cartItems ?? []).map(({ quantity, productId, id, productSkuId }) => ({ quantity, productId, id, productSkuId })),
  )
  $emit('UPDATEAPPCART')
}

/** Switches the merchant side to one of its two tabs. */
export function navAction(index: number): void {
  const item = globalData.navList[index]
  if (item) reLaunch({ url: item.pagePath })
}

/**
 * The merchant tab bar as a merchant page binds the shell's tab bar widget to it:
 * `<TabBar v-bind="merchantTabBar" :current="0" placeholder />`. A tap relaunches the item's page,
 * the page already shown included, instead of switching tabs.
 */
export const merchantTabBar = {
  get items(): readonly NavItem[] {
    return globalData.navList
  },
  onSelect: navAction,
}

/**
 * The four configuration reads of every app start, sent without waiting for a reply; each field takes
 * its reply when it lands, and a failure keeps what was there. The logo goes out as the app's code
 * starts (the shared state is looked up as a reply lands: it is installed meanwhile). The three
 * settings feed nothing on the first screen: they follow once its first frame has been painted,
 * so that neither they nor their replies stand in its way.
 */
export function launchReads(): void {
  void appImageUrl('commonLogo', { quiet: true }).then((logo) => {
    if (logo) useStore().commonLogo = logo
  })
  const settings = [
    ['WALLET_OPEN', 'walletOpen'],
    ['levelLimit', 'levelLimit'],
    ['purchaseProductName', 'purchaseProductName'],
  ] as const
  void firstFrame().then(() => {
    for (const [key, field] of settings) {
      void sysConfig(key, { quiet: true }).then((value) => {
        if (value !== null) useStore()[field] = value
      })
    }
  })
}

export function getApp() {
  return { globalData, getcartList, navAction }
}
