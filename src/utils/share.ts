// The app-wide share content: every page shares the home tab with the sharer's referral code and
// user id, unless the page answers its own share hooks (the app hands it to setAppShare).
import { globalData } from '@/app'
import { KEY } from '@/components/interface/keys'
import { showToast } from '@/platform/feedback'
import type { ShareContent } from '@/platform/hooks'
import { getStorageSync } from '@/platform/storage'
import { isLogin, log } from '@/utils/helpers'

const HOME = '/pages/home/home'

interface StoredCard {
  cardType?: unknown
  cardNo?: unknown
}

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/** The member's own invite code: the number of the first member card; empty without one. */
export function memberCardNo(): string {
  const cards = getStorageSync<StoredCard[]>(KEY.CardList)
  const card = Array.isArray(cards) ? cards.find((c) => c?.cardType === 'memberCard') : undefined
  return text(card?.cardNo)
}

/** The stored user's id; empty when nobody is stored. */
export function storedUserId(): string {
  const user = getStorageSync<{ userId?: unknown }>(KEY.USERINFO)
  return user && typeof user === 'object' ? text(user.userId) : ''
}

/** The shared link: the bare home tab when logged out, else with the member's invite code and user id. */
export function sharePath(): string {
  if (!isLogin()) return HOME
  return `${HOME}?recommendCode=${memberCardNo()}&userId=${storedUserId()}`
}

export function appShare(): ShareContent {
  return {
    title: globalData.title,
    imageUrl: '',
    path: sharePath(),
    success: () => showToast({ title: '分享成功~', icon: 'none' }),
    fail: (e) => log(e),
  }
}
