// What a member and each store own: a wallet with a point balance, and a pay password. The member
// endpoints lie under "app/property/", the store's pay-password endpoints under "app/business/pwd/"
// and act for the store the caller picked (the `storeId` header).
import { fail, ok } from '../reply.ts'
import { text, type Api, type SignedInCall } from '../route.ts'
import { seededWallets, storePayPwds } from '../fixtures/people.ts'
import { payPwdOf, walletOf, type Owner } from '../shared.ts'

const PAY_PWD = /^\d{6}$/

export function accountState() {
  return {
    /** Balances by owner: a member's user id, or "store:" and the store id. */
    wallets: seededWallets(),
    /** Each store's six-digit pay password by store id; a store without one has none set. */
    storePayPwds: storePayPwds(),
  }
}

type State = Api['state']

function setPayPwd(state: State, owner: Owner, pwd: string) {
  if (owner.kind === 'member') owner.user.payPwd = pwd
  else state.storePayPwds[owner.storeId] = pwd
}

/** The owner a call names: the store it acts for when `side` is "store", else the member. */
function ownerOf(call: SignedInCall, side: string): Owner | undefined {
  if (side !== 'store') return { kind: 'member', user: call.user }
  return call.storeId === undefined ? undefined : { kind: 'store', storeId: call.storeId }
}

const NO_STORE = '请先选择门店'

export function accountHandlers({ state, authed }: Api) {
  const sides = [
    { root: 'app/property/pwd/', side: 'member' },
    { root: 'app/business/pwd/', side: 'store' },
  ]
  return [
    // A store's balances are asked for with `masterType` "store" and the store as `masterId`.
    authed.post('app/property/getProperty', ({ user, body }) => {
      const store = text(body.masterType) === 'store'
      if (store && !user.storeIds.includes(text(body.masterId))) return fail('无权查看该门店的资产')
      const wallet = walletOf(state, store ? { kind: 'store', storeId: text(body.masterId) } : { kind: 'member', user })
      const entries = text(body.propertyClassifyCode)
        .split(',')
        .map((code) => ({ propertyClassifyCode: code, cardBalance: code === 'wallet' ? wallet.wallet : code === 'point' ? wallet.point : 0 }))
      // One code answers its record; a list of codes answers a list.
      return ok(entries.length === 1 ? entries[0] : entries)
    }),

    ...sides.flatMap(({ root, side }) => [
      authed.get(`${root}selectPayPwd`, (call) => {
        const owner = ownerOf(call, side)
        if (!owner) return fail(NO_STORE)
        return ok(payPwdOf(state, owner) === null ? null : { bnsType: side })
      }),

      authed.post(`${root}verifyPayPwd`, (call) => {
        const owner = ownerOf(call, text(call.body.type) || side)
        if (!owner) return fail(NO_STORE)
        const pwd = payPwdOf(state, owner)
        if (pwd === null) return fail('请先设置支付密码')
        return text(call.body.password) === pwd ? ok(null, '验证成功') : fail('支付密码错误')
      }),

      authed.post(`${root}save`, (call) => {
        const { user, body } = call
        if (text(body.bnsType) !== side) return fail('业务类型错误')
        if (text(body.userId) !== user.userId) return fail('用户信息不一致')
        const owner = ownerOf(call, side)
        if (!owner) return fail(NO_STORE)
        // A known pay password is reset by SMS code, never replaced by a second set.
        if (payPwdOf(state, owner) !== null) return fail('已设置支付密码')
        const payPassword = text(body.payPassword)
        if (!PAY_PWD.test(payPassword)) return fail('支付密码须为6位数字')
        setPayPwd(state, owner, payPassword)
        return ok(null, '设置成功')
      }),

      // The code is checked before anything else about the number, as at login.
      authed.post(`${root}passwordForget`, (call) => {
        const { user, body } = call
        const mobile = text(body.mobile)
        const vcode = text(body.vcode)
        // The member's forgotten-password form names no side; the store's always does.
        if ((text(body.type) || (side === 'member' ? side : '')) !== side) return fail('业务类型错误')
        if (vcode === '' || state.smsCodes[mobile] !== vcode) return fail('验证码错误')
        if (mobile !== user.userName) return fail('手机号与当前账号不一致')
        const owner = ownerOf(call, side)
        if (!owner) return fail(NO_STORE)
        const newPwd = text(body.newPwd)
        if (!PAY_PWD.test(newPwd)) return fail('支付密码须为6位数字')
        delete state.smsCodes[mobile]
        setPayPwd(state, owner, newPwd)
        return ok(null, '修改成功')
      }),
    ]),
  ]
}
