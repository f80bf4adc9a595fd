// WeChat login code and user profile. In WeChat's browser the code comes from WeChat's web
// authorisation: the page leaves for WeChat's authorize address and WeChat sends the member back to
// the same address with `code` and `state` in its query. Outside WeChat both calls fail with a clear
// message and the page stays usable.
import { appId } from '@/settings'
import { NOT_IN_WECHAT, WeChatError, inWeChat } from './wechat'

const AUTHORIZE = 'https://open.weixin.qq.com/connect/oauth2/authorize'
/** The `state` of the authorisation under way, so that only WeChat's answer to it is taken. */
const PENDING = 'tessaly.wechatAuthState'

function authorizeUrl(redirectUri: string, state: string): string {
  const q = new URLSearchParams({
    appid: appId,
    redirect_uri: redirectUri,
    response_type: 'code',
    // The profile is granted together with the code; the service reads it with the code.
    scope: 'snsapi_userinfo',
    state,
  })
  return `${AUTHORIZE}?${q.toString()}#wechat_redirect`
}

function randomState(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(12))
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

/** This address without the `code` and `state` of an earlier authorisation. */
function addressWithout(params: URLSearchParams): string {
  params.delete('code')
  params.delete('state')
  const search = params.toString()
  return `${location.origin}${location.pathname}${search ? `?${search}` : ''}${location.hash}`
}

/** The code that WeChat brought back to this address for our own authorisation, taken once. */
function takeReturnedCode(): string | null {
  const params = new URLSearchParams(location.search)
  const code = params.get('code')
  const pending = sessionStorage.getItem(PENDING)
  if (!code || !pending || params.get('state') !== pending) return null
  sessionStorage.removeItem(PENDING)
  // A reload must not send the used code again.
  history.replaceState(history.state, '', addressWithout(params))
  return code
}

/**
 * The WeChat user-profile request. On the web the member grants the profile on WeChat's own
 * authorisation page, which the login code request opens; here it only checks that WeChat is there.
 */
export async function getUserProfile(_options: { desc: string }): Promise<void> {
  if (!inWeChat()) throw new WeChatError(NOT_IN_WECHAT)
}

/**
 * The WeChat login code. A code that WeChat has just brought back is answered at once; otherwise the
 * page leaves for WeChat's authorisation (the promise then never settles: the page is gone), and the
 * next call after the return answers the code.
 */
export function getLoginCode(): Promise<string> {
  const returned = takeReturnedCode()
  if (returned) return Promise.resolve(returned)
  if (!inWeChat()) return Promise.reject(new WeChatError(NOT_IN_WECHAT))
  if (!appId) return Promise.reject(new WeChatError('未配置微信登录'))
  const state = randomState()
  sessionStorage.setItem(PENDING, state)
  // Replace, so that going back from the app does not land on the authorisation again.
  location.replace(authorizeUrl(addressWithout(new URLSearchParams(location.search)), state))
  return new Promise<string>(() => {})
}
