// The member pay password beyond its lookup: setting it, and resetting a forgotten one by SMS code.
import type { DoubleState } from '../state.ts'
import { body, fail, ok, post } from '../reply.ts'
import { currentUser, signedIn } from './session.ts'

const PAY_PWD = /^\d{6}$/

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

export function accountState() {
  return {}
}

export function accountHandlers(state: DoubleState) {
  return [
    post('app/property/pwd/save', async ({ request }) => {
      const denied = signedIn(state, request)
      if (denied) return denied
      const user = currentUser(state, request)!
      const b = await body(request)
      if (text(b.bnsType) !== 'member') return fail('业务类型错误')
      if (text(b.userId) !== user.userId) return fail('用户信息不一致')
      // A known pay password is reset by SMS code, never replaced by a second set.
      if (user.payPwd !== null) return fail('已设置支付密码')
      const payPassword = text(b.payPassword)
      if (!PAY_PWD.test(payPassword)) return fail('支付密码须为6位数字')
      user.payPwd = payPassword
      return ok(null, '设置成功')
    }),

    // The code is checked before anything else about the number, as at login.
    post('app/property/pwd/passwordForget', async ({ request }) => {
      const denied = signedIn(state, request)
      if (denied) return denied
      const user = currentUser(state, request)!
      const b = await body(request)
      const mobile = text(b.mobile)
      const vcode = text(b.vcode)
      if (text(b.type) !== 'member') return fail('业务类型错误')
      if (vcode === '' || state.smsCodes[mobile] !== vcode) return fail('验证码错误')
      if (mobile !== user.userName) return fail('手机号与当前账号不一致')
      const newPwd = text(b.newPwd)
      if (!PAY_PWD.test(newPwd)) return fail('支付密码须为6位数字')
      delete state.smsCodes[mobile]
      user.payPwd = newPwd
      return ok(null, '修改成功')
    }),
  ]
}
