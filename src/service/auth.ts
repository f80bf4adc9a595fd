// Login, registration, the member profile and the WeChat account binding.
import { appId } from '@/settings'
import type { LoginReply } from '@/utils/loginState'
import { encodeParam, getRequestPost, type ServiceReply } from './request'

/** Paths relative to the tsy root; callers append path parameters or query text themselves. */
export const authApi = Object.freeze({
  appId,
  appLogin: 'app/user/appLogin',
  loginByPwd: 'app/user/loginByPwd',
  vCodeRegist: 'app/user/vCodeRegist',
  login: 'app/user/login',
  regist: 'app/user/regist',
  getInfo: 'app/user/getInfo',
  authStatus: 'app/user/authStatus',
  updateUserInfo: 'app/user/updateUserInfo',
  gzhBind: 'app/user/gzhBind',
  getUser: 'app/user/getUser',
  gzhLogin: 'app/user/gzhLogin',
  gzhRegist: 'app/user/gzhRegist',
  forgetPwds: 'app/user/forgetPwd',
  getVerifyCode: 'app/system/getVerifyCode',
  getEmployeeStoreList: 'app/store/getEmployeeStoreList',
} as const)

/** Signs in by mobile and SMS code; `toast` false when the caller reports a refusal itself. */
export function appLogin(subject: Record<string, unknown>, toast?: false): Promise<ServiceReply<LoginReply>> {
  return getRequestPost<LoginReply>(authApi.appLogin, subject, toast)
}

/**
 * Saves the signed-in user's name and, when given, picture; the service reads them from the query.
 * The wrapper says nothing: the caller reports the outcome.
 */
export function updateUserInfo(profile: { nickName: string; avatar?: string }): Promise<ServiceReply<unknown>> {
  const avatar = profile.avatar === undefined ? '' : `&avatar=${encodeParam(profile.avatar)}`
  return getRequestPost(`${authApi.updateUserInfo}?nickName=${encodeParam(profile.nickName)}${avatar}`, {}, false)
}
