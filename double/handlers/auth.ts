// Sign-in: SMS codes, login by code, password or WeChat, registration by code, the account record,
// its edits and the stores a member works for.
import type { DoubleState, DoubleUser } from '../state.ts'
import { fail, ok } from '../reply.ts'
import { text, type Api } from '../route.ts'

const NOT_REGISTERED = 10101
const MOBILE = /^1[3-9]\d{9}$/

export function authState() {
  return {
    /** The last SMS code sent to each mobile, until a login or registration uses it. */
    smsCodes: {} as Record<string, string>,
    /** Every registration by code, with the invite code it brought. */
    registrations: [] as { mobile: string; inviteCode: string }[],
    /** WeChat login codes that the double's WeChat would hand out, to the member each one logs in; used once. */
    wechatCodes: { 'wx-code-1001': '1001' } as Record<string, string>,
    /** Session tokens as the client sends them ("Bearer " + token) to the user id. */
    sessions: new Map<string, string>(),
  }
}

function openSession(state: DoubleState, user: DoubleUser, prefix: string, openId = '') {
  const token = `${prefix}-${user.userId}-${Math.random().toString(36).slice(2, 10)}`
  state.sessions.set(`Bearer ${token}`, user.userId)
  return ok({ token, openId, unionId: '' }, '登录成功')
}

function nextUserId(state: DoubleState) {
  return String(Math.max(1000, ...state.users.map((u) => Number(u.userId) || 0)) + 1)
}

export function authHandlers({ state, options, get, post, authed }: Api) {
  const codeMatches = (mobile: string, code: string) => code !== '' && state.smsCodes[mobile] === code
  const byMobile = (mobile: string) => state.users.find((u) => u.userName === mobile)

  return [
    get('app/system/getVerifyCode', ({ query }) => {
      const mobile = text(query.mobile)
      if (!MOBILE.test(mobile)) return fail('手机号格式不正确')
      const code = String(Math.floor(100000 + Math.random() * 900000))
      state.smsCodes[mobile] = code
      // No SMS leaves the double: a person trying the app reads the code here.
      if (options.logCodes) console.log(`[double] SMS code for ${mobile}: ${code}`)
      return ok(null, '发送成功')
    }),

    // The code is checked before the number, so that nobody learns which numbers are registered
    // without one; an unknown number keeps its code for the registration that follows.
    post('app/user/appLogin', ({ body }) => {
      const mobile = text(body.mobile)
      if (mobile === '') return fail('手机号不能为空')
      if (!codeMatches(mobile, text(body.code))) return fail('验证码错误')
      const user = byMobile(mobile)
      if (!user) return fail('该手机号未注册', NOT_REGISTERED)
      delete state.smsCodes[mobile]
      return openSession(state, user, 't')
    }),

    post('app/user/vCodeRegist', ({ body }) => {
      const mobile = text(body.mobile)
      if (!MOBILE.test(mobile)) return fail('手机号格式不正确')
      if (!codeMatches(mobile, text(body.vcode))) return fail('验证码错误')
      if (byMobile(mobile)) return fail('该手机号已注册')
      const password = text(body.password)
      if (password === '') return fail('密码不能为空')
      const userId = nextUserId(state)
      const user: DoubleUser = {
        userId,
        userName: mobile,
        nickName: text(body.nickName) || `用户${mobile.slice(-4)}`,
        phonenumber: mobile,
        avatar: text(body.avatarUrl),
        sex: text(body.gender),
        password,
        payPwd: null,
        cardList: [{ cardType: 'memberCard', cardNo: `M${userId}`, cardLevel: 1, cardLevelName: '普通会员' }],
        storeIds: [],
      }
      state.users.push(user)
      state.registrations.push({ mobile, inviteCode: text(body.inviteCode) })
      delete state.smsCodes[mobile]
      return openSession(state, user, 't')
    }),

    // The service's contract: the password comes as a query field of a GET.
    get('app/user/loginByPwd', ({ query }) => {
      const user = byMobile(text(query.userName))
      if (!user) return fail('该手机号未注册', NOT_REGISTERED)
      if (user.password !== text(query.password)) return fail('用户名或密码错误')
      return openSession(state, user, 't')
    }),

    post('app/user/login', ({ body }) => {
      const code = text(body.code)
      const userId = state.wechatCodes[code]
      const user = userId === undefined ? undefined : state.users.find((u) => u.userId === userId)
      if (!user) return fail('微信登录失败，请重试')
      delete state.wechatCodes[code]
      return openSession(state, user, 'wx', `o-${user.userId}`)
    }),

    authed.post('app/user/getInfo', ({ user: u }) =>
      ok({
        user: { userId: u.userId, userName: u.userName, nickName: u.nickName, phonenumber: u.phonenumber, avatar: u.avatar, sex: u.sex },
        cardList: u.cardList,
        hasPayPwd: u.payPwd !== null,
        loginUser: { userId: u.userId, username: u.userName },
        umsMember: { id: u.userId, mobile: u.phonenumber, nickname: u.nickName },
        isBindGzhOpenId: false,
      }),
    ),

    // The profile page sends its fields in the address.
    authed.post('app/user/updateUserInfo', ({ user, query }) => {
      const { nickName = '', avatar = '' } = query
      if (nickName.trim() === '') return fail('昵称不能为空')
      user.nickName = nickName
      user.avatar = avatar
      return ok(null, '修改成功')
    }),

    authed.get('app/store/getEmployeeStoreList', ({ user }) => {
      const list = state.stores.filter((s) => user.storeIds.includes(String(s.id)))
      return ok({ rows: list, total: list.length })
    }),
  ]
}
