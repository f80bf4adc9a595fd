// Paying money out of a wallet: the payout certification of a member or a store, their bank cards,
// the SMS code to the signed-in member's own phone that adding a card needs, and the member's
// withdrawal application, which checks the pay password and freezes the amount out of the wallet.
import type { DoubleUser } from '../state.ts'
import { fail, ok } from '../reply.ts'
import { paged, sameId, text, type Api, type SignedInCall } from '../route.ts'
import { moveBalance, walletOf } from '../shared.ts'
import { BANK_PICTURE, DOCUMENT_TYPES, seededBankCards, seededCerts, type DoubleBankCard } from '../fixtures/payout.ts'

export interface DoubleWithdrawal {
  /** A member's user id, or "store:" and the store id. */
  userId: string
  applyAmount: string
  bankId: string
  time: number
}

export function payoutState() {
  return {
    /** Certifications by owner id (a member's user id or a store id); none until one applies. */
    certs: seededCerts(),
    bankCards: seededBankCards(),
    withdrawals: [] as DoubleWithdrawal[],
    nextBankCardId: 5100,
  }
}

const AMOUNT = /^\d+(?:\.\d{1,2})?$/
const CARD_NUMBER = /^\d{12,19}$/

/** Cents of a yuan amount, so that a balance never drifts by a float's remainder. */
const cents = (yuan: number | string) => Math.round(Number(yuan) * 100)

/**
 * The owner key of the id a call names: the caller's own user id, or a store the caller works for
 * (as "store:" and its id, when `store` or when the id is one of the caller's stores).
 */
function ownerKey(user: DoubleUser, id: string, store?: boolean): string | undefined {
  if (store === undefined) store = id !== user.userId && user.storeIds.includes(id)
  if (store) return user.storeIds.includes(id) ? `store:${id}` : undefined
  return id === user.userId ? id : undefined
}

/** The owner key of a card call: `bnsType` "store" with the store as `bnsId`, else the caller. */
function cardOwner({ user, query, body }: SignedInCall, fields: 'query' | 'body'): string | undefined {
  const sent = fields === 'query' ? query : body
  const type = text(sent.bnsType)
  if (type === 'store') return ownerKey(user, text(sent.bnsId), true)
  const id = text(sent.bnsId)
  return id === '' || id === user.userId ? user.userId : undefined
}

const certIdOf = (owner: string) => owner.replace(/^store:/, '')

/** A card as the list answers it: without the double's owner key. */
function shown(card: DoubleBankCard): Omit<DoubleBankCard, 'owner'> {
  const { owner, ...row } = card
  void owner
  return row
}

export function payoutHandlers({ state, options, authed }: Api) {
  const NOT_YOURS = '无权操作'

  function addBank(call: SignedInCall) {
    const { user, body } = call
    const owner = cardOwner(call, 'body')
    if (!owner) return fail(NOT_YOURS)
    if (state.certs[certIdOf(owner)]?.signStatus !== '0') return fail('请先完成用户认证')
    const vcode = text(body.vcode)
    if (vcode === '' || state.smsCodes[user.userName] !== vcode) return fail('验证码错误')
    const bank = state.dictionaries.bankType?.find((b) => b.dictValue === text(body.bankCardType))
    if (!bank) return fail('请选择银行')
    if (text(body.cardholder).trim() === '' || text(body.idcardNo).trim() === '') return fail('持卡人信息不完整')
    const cardNumber = text(body.cardNumber).replace(/\s/g, '')
    if (!CARD_NUMBER.test(cardNumber)) return fail('银行卡号格式不正确')
    if (state.bankCards.some((c) => c.owner === owner && c.bankCardNo === cardNumber)) return fail('该银行卡已绑定')
    delete state.smsCodes[user.userName]
    state.bankCards.push({
      id: String(state.nextBankCardId++),
      owner,
      bankName: bank.dictLabel,
      bankCardType: bank.dictValue,
      bankImg: BANK_PICTURE,
      bankCardNo: cardNumber,
      cardholder: text(body.cardholder).trim(),
      idcardNo: text(body.idcardNo).trim(),
      settleAccount: owner.startsWith('store:') ? cardNumber : '',
      isOtherBank: bank.dictValue === 'HXB' ? '0' : '1',
    })
    return ok(null, '添加成功')
  }

  function withdraw(
    body: Record<string, unknown>,
    wallet: Parameters<typeof walletOf>[1],
    owner: string,
    payPwd: string | null,
    account: (card: DoubleBankCard) => string,
  ) {
    if (text(body.propertyClassifyCode) !== 'wallet' || text(body.extractingWay) !== 'bank') return fail('提现方式不正确')
    if (payPwd === null) return fail('请先设置支付密码')
    if (text(body.payPwd) !== payPwd) return fail('支付密码错误')
    const card = state.bankCards.find((c) => c.owner === owner && sameId(c.id, body.bankId))
    if (!card || account(card) === '' || account(card) !== text(body.bankCard)) return fail('银行卡信息有误')
    const amount = text(body.applyAmount).trim()
    if (!AMOUNT.test(amount) || cents(amount) <= 0) return fail('提现金额不正确')
    const min = state.config['withdraw.min'] ?? '0'
    if (cents(amount) < cents(min)) return fail(`最低提现金额${min}元`)
    const balance = walletOf(state, wallet)
    if (cents(amount) > cents(balance.wallet)) return fail('余额不足')
    moveBalance(state, wallet, 'wallet', 'withdrawFreeze', `-${amount}`, '')
    state.withdrawals.push({ userId: owner, applyAmount: amount, bankId: card.id, time: Date.now() })
    return ok(null, '提现申请已提交')
  }

  return [
    authed.get('app/module/yzh/yzhCardType', () => ok(DOCUMENT_TYPES)),

    authed.get('app/module/yzh/yzhSignCheck', ({ user, query }) => {
      const owner = ownerKey(user, text(query.userId))
      if (!owner) return fail(NOT_YOURS)
      return ok(state.certs[certIdOf(owner)] ?? null)
    }),

    authed.post('app/module/yzh/yzhSignUser', ({ user, body }) => {
      const owner = ownerKey(user, text(body.userId))
      if (!owner) return fail(NOT_YOURS)
      const field = (name: string) => text(body[name]).trim()
      if (field('realName') === '') return fail('请填写认证人')
      if (!DOCUMENT_TYPES.some((t) => t.dictValue === field('cardType'))) return fail('证件类型不正确')
      if (field('idCard') === '') return fail('请填写证件号码')
      if (field('signStatus') !== '1') return fail('认证状态不正确')
      const person = field('cardType') !== 'idcard'
      if (person) {
        if (!['男', '女'].includes(field('gender'))) return fail('请选择性别')
        if (!/^\d{4}-\d{1,2}-\d{1,2}$/.test(field('birthday'))) return fail('请选择出生日期')
        // Bare base64 pictures: a data-URL prefix would sit in the record and break every reader.
        const pictures = field('userImages').split(',')
        if (pictures.some((p) => !/^[A-Za-z0-9+/]+=*$/.test(p))) return fail('人员信息图片格式不正确')
        if (field('commentApply') === '') return fail('请填写申请备注')
      }
      const [y, m, d] = field('birthday').split('-')
      state.certs[certIdOf(owner)] = {
        signStatus: '1',
        realName: field('realName'),
        cardType: field('cardType'),
        idCard: field('idCard'),
        gender: person ? field('gender') : '',
        birthday: person ? `${y}-${m.padStart(2, '0')}-${d.padStart(2, '0')}T00:00:00.000+08:00` : '',
        userImages: person ? field('userImages') : '',
        commentApply: person ? field('commentApply') : '',
        comment: '',
        userId: certIdOf(owner),
      }
      return ok(null, '提交成功，请等待审核')
    }),

    authed.get('app/user/getBankList', (call) => {
      const owner = cardOwner(call, 'query')
      if (!owner) return fail(NOT_YOURS)
      const cards = state.bankCards.filter((c) => c.owner === owner).map(shown)
      return ok(paged(cards, call.query).rows)
    }),

    authed.post('app/user/sendVcodeToCurrentUser', ({ user }) => {
      const code = String(Math.floor(100000 + Math.random() * 900000))
      state.smsCodes[user.userName] = code
      if (options.logCodes) console.log(`[double] SMS code for ${user.userName}: ${code}`)
      return ok(null, '发送成功')
    }),

    authed.post('app/user/addBank', addBank),

    // The one-form variant of the merchant side adds a card of the store only.
    authed.post('app/business/store/addBank', (call) => (text(call.body.bnsType) === 'store' ? addBank(call) : fail(NOT_YOURS))),

    authed.post('app/user/deleteBank/:id', ({ user, params }) => {
      const at = state.bankCards.findIndex((c) => sameId(c.id, params.id))
      const card = state.bankCards[at]
      if (!card || !ownerKey(user, certIdOf(card.owner), card.owner.startsWith('store:'))) return fail('银行卡不存在')
      state.bankCards.splice(at, 1)
      return ok(null, '删除成功')
    }),

    // The member's application names the card number; a store's names the card's settlement account.
    authed.post('app/property/withdrawApply', ({ user, body }) => {
      if (text(body.masterType) !== 'member' || text(body.masterId) !== user.userId) return fail('用户信息不一致')
      return withdraw(body, { kind: 'member', user }, user.userId, user.payPwd, (card) => card.bankCardNo)
    }),

    authed.post('app/business/store/withdrawApply', ({ user, body }) => {
      const storeId = text(body.masterId)
      if (text(body.masterType) !== 'store' || !user.storeIds.includes(storeId)) return fail('用户信息不一致')
      const payPwd = state.storePayPwds[storeId] ?? null
      return withdraw(body, { kind: 'store', storeId }, `store:${storeId}`, payPwd, (card) => card.settleAccount)
    }),
  ]
}
