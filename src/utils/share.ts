// The app-wide share content: every page shares the home tab with the sharer's referral code and
// user id, unless the page answers its own share hooks (the app hands it to setAppShare).
import { globalData } from '@/app'
import type { PagePath } from '@/pageList'
import { showToast } from '@/platform/feedback'
import type { ShareContent } from '@/platform/hooks'
import { idText } from '@/utils/coerce'
import { isLogin, log } from '@/utils/helpers'
import { memberCard, storedUser } from '@/utils/loginState'

const HOME: PagePath = '/pages/home/home'

/** The shared link: the bare home tab when logged out, else with the member's invite code and user id. */
export function sharePath(): string {
  if (!isLogin()) return HOME
  return `${HOME}?recommendCode=${idText(memberCard()?.cardNo)}&userId=${idText(storedUser()?.userId)}`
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
