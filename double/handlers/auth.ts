// Sign-in: SMS codes, login by code or password, registration by code, the account record and the
// stores a member works for.
import type { DoubleState, DoubleUser } from '../state.ts'
import { body, fail, get, ok, post, query } from '../reply.ts'
import { currentUser, signedIn } from './session.ts'

const NOT_REGISTERED = 10101
const MOBILE = /^1[3-9]\d{9}$/

export function authState() {
  return {
    /** The last SMS code sent to each mobile, until a login or registration uses it. */
    smsCodes: {} as Record<string, string>,
    /** Every registration by code, with the invite code it brought. */
    registrations: [] as { mobile: string; inviteCode: string }[],
  }
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

function openSession(state: DoubleState, user: DoubleUser) {
  const token = `t-${user.userId}-${Math.random().toString(36).slice(2, 10)}`
  state.sessions.set(`Bearer ${token}`, user.userId)
  return ok({ token, openId: '', unionId: '' }, '登录成功')
}

function byMobile(state: DoubleState, mobile: string) {
  return state.users.find((u) => u.userName === mobile)
}

function nextUserId(state: DoubleState) {
  return String(Math.max(1000, ...state.users.map((u) => Number(u.userId) || 0)) + 1)
}

export function authHandlers(state: DoubleState) {
  const codeMatches = (mobile: string, code: string) => code !== '' && state.smsCodes[mobile] === code

  return [
    get('app/system/getVerifyCode', ({ request }) => {
      const mobile = text(query(request).mobile)
      if (!MOBILE.test(mobile)) return fail('手机号格式不正确')
      state.smsCodes[mobile] = String(Math.floor(100000 + Math.random() * 900000))
      return ok(null, '发送成功')
    }),

    // The code is checked before the number, so that nobody learns which numbers are registered
    // without one; an unknown number keeps its code for the registration that follows.
    post('app/user/appLogin', async ({ request }) => {
      const b = await body(request)
      const mobile = text(b.mobile)
      if (mobile === '') return fail('手机号不能为空')
      if (!codeMatches(mobile, text(b.code))) return fail('验证码错误')
      const user = byMobile(state, mobile)
      if (!user) return fail('该手机号未注册', NOT_REGISTERED)
      delete state.smsCodes[mobile]
      return openSession(state, user)
    }),

    post('app/user/vCodeRegist', async ({ request }) => {
      const b = await body(request)
      const mobile = text(b.mobile)
      if (!MOBILE.test(mobile)) return fail('手机号格式不正确')
      if (!codeMatches(mobile, text(b.vcode))) return fail('验证码错误')
      if (byMobile(state, mobile)) return fail('该手机号已注册')
      const password = text(b.password)
      if (password === '') return fail('密码不能为空')
      const userId = nextUserId(state)
      const user: DoubleUser = {
        userId,
        userName: mobile,
        nickName: text(b.nickName) || `用户${mobile.slice(-4)}`,
        phonenumber: mobile,
        avatar: text(b.avatarUrl),
        sex: text(b.gender),
        password,
        payPwd: null,
        cardList: [{ cardType: 'memberCard', cardNo: `M${userId}`, cardLevel: 1, cardLevelName: '普通会员' }],
        storeIds: [],
      }
      state.users.push(user)
      state.registrations.push({ mobile, inviteCode: text(b.inviteCode) })
      delete state.smsCodes[mobile]
      return openSession(state, user)
    }),

    // The service's contract: the password comes as a query field of a GET.
    get('app/user/loginByPwd', ({ request }) => {
      const q = query(request)
      const user = byMobile(state, text(q.userName))
      if (!user) return fail('该手机号未注册', NOT_REGISTERED)
      if (user.password !== text(q.password)) return fail('用户名或密码错误')
      return openSession(state, user)
    }),

    post('app/user/getInfo', ({ request }) => {
      const refused = signedIn(state, request)
      if (refused) return refused
      const u = currentUser(state, request)!
      const user = {
        userId: u.userId,
        userName: u.userName,
        nickName: u.nickName,
        phonenumber: u.phonenumber,
        avatar: u.avatar,
        sex: u.sex,
      }
      return ok({
        user,
        cardList: u.cardList,
        hasPayPwd: u.payPwd !== null,
        loginUser: { userId: u.userId, username: u.userName },
        umsMember: { id: u.userId, mobile: u.phonenumber, nickname: u.nickName },
        isBindGzhOpenId: false,
      })
    }),

    get('app/store/getEmployeeStoreList', ({ request }) => {
      const refused = signedIn(state, request)
      if (refused) return refused
      const u = currentUser(state, request)!
      const list = state.stores.filter((s) => u.storeIds.includes(String(s.id)))
      return ok({ rows: list, total: list.length })
    }),
  ]
}
