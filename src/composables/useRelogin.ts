// The new login through WeChat after a profile change, so that the stored records carry the saved
// data. On the web the login code request leaves for WeChat's authorisation and the page comes back
// alone with a code: a flag kept for this browser tab tells the page that it should go on with that
// login, and no other arrival with a code does.
import { getRequestPost, readReply } from '@/service'
import { authApi } from '@/service/auth'
import { onUnload, usePage } from '@/platform/hooks'
import type { Query } from '@/platform/links'
import { getCurrentPages } from '@/platform/navigation'
import { getLoginCode, getUserProfile } from '@/platform/wechatAuth'
import { isNotNull } from '@/utils/helpers'
import { loginToken, requestAccount, saveToken } from '@/utils/loginState'

export const PROFILE_REASON = '用于完善会员资料'

export interface ReloginOptions {
  /** The name of the flag kept while the login is away at WeChat's authorisation. */
  flag: string
  /**
   * A WeChat step refused or failed; `afterToast` while the save's own toast still shows. The new
   * login ends there; nothing is said unless the page says it.
   */
  onRefused?: (error: unknown, afterToast: boolean) => void
  /** The new login has stored the member's records. */
  onDone: () => void
}

export function useRelogin(options: ReloginOptions) {
  const page = usePage()
  const timers = new Set<ReturnType<typeof setTimeout>>()
  onUnload(() => timers.forEach(clearTimeout))

  /** Runs `action` after `delay` ms unless the member has left the page or opened another above it. */
  function whileOnTop(delay: number, action: () => void): void {
    const timer = setTimeout(() => {
      timers.delete(timer)
      const pages = getCurrentPages()
      if (pages[pages.length - 1] === page) action()
    }, delay)
    timers.add(timer)
  }

  /** The new login; `resumed` when the page has come back from WeChat with its code. */
  async function relogin(resumed = false): Promise<void> {
    if (!resumed) {
      try {
        await getUserProfile({ desc: PROFILE_REASON })
      } catch (error) {
        options.onRefused?.(error, true)
        return
      }
      sessionStorage.setItem(options.flag, '1')
    }
    let code: string
    try {
      code = await getLoginCode()
    } catch (error) {
      options.onRefused?.(error, !resumed)
      return
    } finally {
      sessionStorage.removeItem(options.flag)
    }
    const reply = await readReply(getRequestPost(authApi.login, { code }))
    const token = reply && loginToken(reply)
    if (!token) return
    saveToken(token)
    if (await requestAccount({ userData: true, hasPayPwd: true })) options.onDone()
  }

  /** At load, after the page's own load: goes on with a login that came back from WeChat. */
  async function resume(query: Query): Promise<void> {
    if (!sessionStorage.getItem(options.flag)) return
    if (isNotNull(query.code)) await relogin(true)
    else sessionStorage.removeItem(options.flag)
  }

  return { relogin, resume, whileOnTop }
}
