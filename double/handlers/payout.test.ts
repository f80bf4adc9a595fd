/*
 * Exercises withdrawals, bank cards and certification through the client's request functions, for
 * a member and for a store. The request helpers start from fields meant to pass, and a test
 * overrides just those it is about, so the expected message points at one check. Balances, cards
 * and withdrawals are then read from the double's state to show what moved or stayed. The store
 * tests switch to another user after the shared sign-in has run.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getRequestGet, getRequestPost } from '@/service'
import { payoutApi } from '@/service/payout'
import { signIn, signInMember, useDouble } from '@/test/double'

vi.mock('@/platform/feedback', (original) => import('@/test/feedback').then((spy) => spy.spiedFeedback(original)))

const { state } = useDouble()

beforeEach(() => {
  signInMember(state())
})

/**
 * Must equal the stored number of card 5001, because a member's withdrawal names both the id and
 * the number.
 */
const CARD = '6225880112345678'
const withdraw = (fields: Record<string, unknown> = {}) =>
  getRequestPost(
    payoutApi.withdrawApply,
    {
      applyAmount: '50',
      propertyClassifyCode: 'wallet',
      bankCard: CARD,
      bankId: '5001',
      extractingWay: 'bank',
      masterId: '1001',
      masterType: 'member',
      payPwd: '135790',
      ...fields,
    },
    false,
  )

describe('a withdrawal', () => {
  // The checks run in the order password, card, amount form, minimum, balance. The last case
  // compares cents: 10001 is more than the 10000 in the wallet.
  it.each([
    ['a wrong pay password', { payPwd: '000000' }, '支付密码错误'],
    ['another member', { masterId: '1010' }, '用户信息不一致'],
    ['a card number that is not the card', { bankCard: '6225880100000000' }, '银行卡信息有误'],
    ['three decimals', { applyAmount: '50.001' }, '提现金额不正确'],
    ['below the minimum', { applyAmount: '5' }, '最低提现金额10元'],
    ['more than the balance', { applyAmount: '100.01' }, '余额不足'],
  ])('is refused for %s and moves nothing', async (_, fields, msg) => {
    expect((await withdraw(fields)).msg).toBe(msg)
    expect(state().wallets['1001'].wallet).toBe(100)
  })

  it('moves the amount out of the wallet, to the cent', async () => {
    // Subtracting 50.1 from 100.3 as plain numbers does not give exactly 50.2, so this pair shows
    // whether the balance is kept to the cent.
    state().wallets['1001'].wallet = 100.3
    const reply = await withdraw({ applyAmount: '50.1' })
    expect([reply.success, reply.msg]).toEqual([true, '提现申请已提交'])
    expect(state().wallets['1001'].wallet).toBe(50.2)
    // The record keeps the amount as the text that was sent.
    expect(state().withdrawals).toEqual([expect.objectContaining({ userId: '1001', applyAmount: '50.1', bankId: '5001' })])
  })
})

describe('bank cards', () => {
  // The default code is read from the state at the time of the call, so a code sent just before is
  // picked up; with none sent it is '', which is refused.
  const addBank = (fields: Record<string, unknown> = {}) =>
    getRequestPost(
      payoutApi.addBank,
      {
        bankCardType: 'ICBC',
        bankName: '中国工商银行',
        bankOfDeposit: '',
        bnsId: '1001',
        bnsType: 'member',
        cardNumber: '6222020200112233445',
        cardholder: '测试会员',
        idcardNo: '110101199003071233',
        vcode: state().smsCodes['13800000001'] ?? '',
        ...fields,
      },
      false,
    )

  it('adds a card of a certified member with the code sent to their own phone, once', async () => {
    // No code has been sent yet, so this attempt fails and adds no card, which the list further
    // down confirms.
    expect((await addBank()).msg).toBe('验证码错误')
    await getRequestPost(payoutApi.sendVcodeToCurrentUser)
    expect((await addBank({ vcode: state().smsCodes['13800000001'] })).msg).toBe('添加成功')
    const list = await getRequestGet(payoutApi.getBankList, { pageNum: 1, pageSize: 10, bnsId: '1001', bnsType: 'member' })
    expect((list.data as { bankCardNo: string }[]).map((c) => c.bankCardNo)).toEqual([CARD, '6222020200112233445'])
    // The owner key belongs to the double's own records and has to be stripped from the answer.
    expect(list.data).not.toContainEqual(expect.objectContaining({ owner: expect.anything() }))
  })

  it('adds none for a member who is not certified', async () => {
    // Only signStatus '0' counts as certified. That check comes before the one on the code, so its
    // message is the one answered.
    state().certs['1001'].signStatus = '1'
    await getRequestPost(payoutApi.sendVcodeToCurrentUser)
    expect((await addBank()).msg).toBe('请先完成用户认证')
  })

  it('lists a page of the member cards, and a store only to someone who works for it', async () => {
    state().bankCards.push({ ...state().bankCards[0], id: '5002', owner: 'store:2001' })
    // The member has one card, so page 2 is an empty list and not an error.
    expect((await getRequestGet(payoutApi.getBankList, { pageNum: 2, pageSize: 10 })).data).toEqual([])
    expect((await getRequestGet(payoutApi.getBankList, { bnsId: '2001', bnsType: 'store' })).msg).toBe('无权操作')
    // The same request succeeds once the user works for the store, and it answers the store's card
    // without the member's own.
    state().users[0].storeIds = ['2001']
    expect((await getRequestGet(payoutApi.getBankList, { bnsId: '2001', bnsType: 'store' })).data).toEqual([expect.objectContaining({ id: '5002' })])
  })

  it('deletes only a card of the caller', async () => {
    state().bankCards.push({ ...state().bankCards[0], id: '5003', owner: '1010' })
    // Another member's card gets the same reply as a card that does not exist.
    expect((await getRequestPost(`${payoutApi.deleteBank}/5003`)).msg).toBe('银行卡不存在')
    expect((await getRequestPost(`${payoutApi.deleteBank}/5001`)).msg).toBe('删除成功')
    expect(state().bankCards.map((c) => c.id)).toEqual(['5003'])
  })
})

describe('certification', () => {
  it('puts an application under review and answers it to its owner only', async () => {
    // Without a record the check answers null, which is a success with no data and not a refusal.
    delete state().certs['1001']
    expect((await getRequestGet(payoutApi.yzhSignCheck, { userId: '1001' })).data).toBeNull()
    // A passport needs gender, birthday, pictures and a remark as well; for the type idcard these
    // are neither checked nor kept.
    const reply = await getRequestPost(payoutApi.yzhSignUser, {
      realName: 'John Smith',
      cardType: 'passport',
      idCard: 'E12345678',
      userId: '1001',
      signStatus: '1',
      gender: '男',
      birthday: '1990-3-7',
      commentApply: '外籍人员',
      userImages: 'AAAA,BBBB',
    })
    expect(reply.success).toBe(true)
    // The birthday is stored with month and day padded, 1990-3-7 becoming 1990-03-07, followed by
    // midnight at +08:00.
    expect((await getRequestGet(payoutApi.yzhSignCheck, { userId: '1001' })).data).toMatchObject({
      signStatus: '1',
      birthday: '1990-03-07T00:00:00.000+08:00',
      userImages: 'AAAA,BBBB',
    })
    // 2001 is neither the caller's own id nor a store in their storeIds.
    expect((await getRequestGet(payoutApi.yzhSignCheck, { userId: '2001' })).msg).toBe('无权操作')
  })

  it('refuses pictures sent with their data-URL prefix', async () => {
    // The pictures are split at commas, so the prefix becomes a piece of its own, and its colon
    // and semicolon are not base64 characters.
    const reply = await getRequestPost(
      payoutApi.yzhSignUser,
      { realName: 'A', cardType: 'passport', idCard: 'E1', userId: '1001', signStatus: '1', gender: '女', birthday: '1990-01-01', commentApply: 'x', userImages: 'data:image/png;base64,AAAA' },
      false,
    )
    expect(reply.msg).toBe('人员信息图片格式不正确')
  })
})

describe("a store's withdrawal and cards", () => {
  // The settlement account differs from the card number on purpose of the cases below: a store's
  // withdrawal must name the former, a member's the latter.
  const STORE_CARD = { id: '5050', owner: 'store:2001', bankName: '华夏银行', bankCardType: 'HXB', bankImg: '', bankCardNo: '6230000000000001', cardholder: '陈店长', idcardNo: '110101198001011234', settleAccount: '6230000000000009', isOtherBank: '0' }

  beforeEach(() => {
    // Runs after the outer sign-in and replaces its session with that of user 1010.
    signIn(state(), '1010', 'Bearer owner')
    // A copy goes into the state, so a test that changes the card leaves the constant alone.
    state().bankCards.push({ ...STORE_CARD })
  })

  const storeWithdraw = (fields: Record<string, unknown> = {}) =>
    getRequestPost(
      payoutApi.withdrawApplyBusiness,
      { applyAmount: '100', propertyClassifyCode: 'wallet', bankCard: STORE_CARD.settleAccount, bankId: '5050', extractingWay: 'bank', masterId: '2001', masterType: 'store', payPwd: '864200', ...fields },
      false,
    )

  // The second case sends a real number of the right card and the last a valid password of the
  // wrong wallet; both are still refused.
  it.each([
    ['a store the caller does not work for', { masterId: '2999' }, '用户信息不一致'],
    ['the card number instead of its settlement account', { bankCard: STORE_CARD.bankCardNo }, '银行卡信息有误'],
    ['the member card', { bankId: '5001', bankCard: CARD }, '银行卡信息有误'],
    ["the member's pay password", { payPwd: '135790' }, '支付密码错误'],
  ])('is refused for %s', async (_, fields, msg) => {
    expect((await storeWithdraw(fields)).msg).toBe(msg)
    expect(state().wallets['store:2001'].wallet).toBe(2680.5)
  })

  it("moves the amount out of the store's wallet", async () => {
    expect((await storeWithdraw()).success).toBe(true)
    expect(state().wallets['store:2001'].wallet).toBe(2580.5)
    // The store: prefix in userId tells a store's withdrawal from a member's.
    expect(state().withdrawals.at(-1)).toMatchObject({ userId: 'store:2001', applyAmount: '100', bankId: '5050' })
  })

  it('the one-form add takes store cards only', async () => {
    // Two fields are enough, because bnsType is checked before the rest of the form is read.
    const reply = await getRequestPost(payoutApi.addBankBusiness, { bnsType: 'member', bnsId: '1010' }, false)
    expect(reply.msg).toBe('无权操作')
  })
})
