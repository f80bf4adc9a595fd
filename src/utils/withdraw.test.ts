/*
 * Checks the withdrawal's fee arithmetic, the checks on a typed amount and the differences between
 * the member and the store. The functions are called directly with literal settings, so nothing is
 * mocked and the tests share no changing state. Fees are compared as text, which pins rounding and
 * trailing zeros as well as the value. The fault tables start from one passing input and override
 * fields of it, so the toast that comes back shows which check answered first.
 */
import { describe, expect, it } from 'vitest'
import { settingValue, withdrawFault, withdrawFees, WITHDRAW_VARIANTS, type WithdrawCard, type WithdrawSettings } from './withdraw'

/**
 * The minimum defaults to "0", so a case about fees or the net is not stopped earlier by the
 * minimum check.
 */
const settings = (poundage: string, tax: string, min = '0'): WithdrawSettings => ({ poundage, tax, min })

describe('the fee rule', () => {
  // The net is worked out from the unrounded rate fee. For 16.75 at 0.06 the fee is 1.005, shown
  // as 1.01, and the net is 16.75 − 1.005 = 15.745, shown as 15.75; subtracting the rounded fee
  // would give 15.74.
  it.each([
    ['A=100, R=0.06, T=2', '100', settings('0.06', '2'), { rateFee: '6.00', net: '92.00', percent: '6', fixedFee: '2' }],
    ['R=0.07 shows 7 without float noise', '100', settings('0.07', '2'), { rateFee: '7.00', net: '91.00', percent: '7', fixedFee: '2' }],
    ['A=1, T=2 leaves a negative net as it comes out', '1', settings('0.06', '2'), { rateFee: '0.06', net: '-1.06', percent: '6', fixedFee: '2' }],
    ['a rate fee of 1.005 and a net of 15.745 each round half up', '16.75', settings('0.06', '0'), { rateFee: '1.01', net: '15.75', percent: '6', fixedFee: '0' }],
    ['a rate below one percent', '100', settings('0.006', '2'), { rateFee: '0.60', net: '97.40', percent: '0.6', fixedFee: '2' }],
    ['a fixed fee keeps its configured form', '50', settings('0', '2.50'), { rateFee: '0.00', net: '47.50', percent: '0', fixedFee: '2.50' }],
    ['no settings: nothing is taken', '12.3', settings('0', '0'), { rateFee: '0.00', net: '12.30', percent: '0', fixedFee: '0' }],
  ])('%s', (_, amount, given, fees) => {
    expect(withdrawFees(amount, given)).toEqual(fees)
  })

  // A blank or null setting has to become "0", because the fee rule and the minimum check use the
  // value as a number. Numbers come back as text and outer spaces are dropped.
  it.each([
    ['0.05', '0.05'],
    ['', '0'],
    [null, '0'],
    [2, '2'],
    [' 10 ', '10'],
  ])('a setting read as %j is %s', (data, value) => {
    expect(settingValue(data)).toBe(value)
  })
})

describe('the checks before the confirmation sheet, in their order', () => {
  // Passes as it stands: 150 is above the minimum of 100, and the net is 150 − 9 − 2 = 139.
  const ok = { ticked: true, hasCard: true, amount: '150', settings: settings('0.06', '2', '100') }

  // Rows with several faults at once pin the order of the checks. "-5" is a well-formed number and
  // so gets the toast for a missing amount, while "150.005" passes the number pattern and fails on
  // its third decimal. "50" against "100" would pass if compared as text.
  it.each([
    ['the tick comes first, even with nothing else', { ticked: false, hasCard: false, amount: '' }, '同意后方可提现'],
    ['then the card', { hasCard: false, amount: '' }, '请选择银行卡'],
    ['an empty amount', { amount: '' }, '请输入提现金额'],
    ['blanks only', { amount: '  ' }, '请输入提现金额'],
    ['zero', { amount: '0' }, '请输入提现金额'],
    ['zero with decimals', { amount: '0.00' }, '请输入提现金额'],
    ['a negative amount', { amount: '-5' }, '请输入提现金额'],
    ['letters', { amount: 'abc' }, '请输入正确的提现金额'],
    ['two points', { amount: '1.2.3' }, '请输入正确的提现金额'],
    ['three decimals', { amount: '150.005' }, '请输入正确的提现金额'],
    ['below the minimum, compared as numbers', { amount: '50' }, '最低提现金额100元'],
    ['a net of 0', { amount: '2', settings: settings('0', '2') }, '到账金额须大于0'],
    ['a net below 0', { amount: '1', settings: settings('0.06', '2') }, '到账金额须大于0'],
    ['settings that could not be read, after the amount', { settings: null }, '提现设置读取失败，请稍后重试'],
    ['a bad amount before unread settings', { amount: 'abc', settings: null }, '请输入正确的提现金额'],
  ])('%s', (_, change, fault) => {
    expect(withdrawFault({ ...ok, ...change })).toBe(fault)
  })

  // A leading or trailing point is accepted, as are one or two decimals. The minimum is "0" here
  // because ".5" would otherwise stop at 100; its net is 0.5 − 0.03 = 0.47, still above 0.
  it.each([['150'], ['100'], ['150.5'], ['150.25'], ['.5'], ['1.']])('%s passes', (amount) => {
    expect(withdrawFault({ ...ok, amount, settings: settings('0.06', '0', '0') })).toBeNull()
  })

  it('a minimum not configured lets any positive amount through', () => {
    expect(withdrawFault({ ...ok, amount: '100', settings: settings('0', '0', '0') })).toBeNull()
  })
})

describe('the store rule', () => {
  // The store uses the same fee function with its own rates. For 175 at 0.003 the exact fee is
  // 0.525, so the net is 172.475 and rounds to 172.48; taking off the rounded 0.53 would give
  // 172.47.
  it.each([
    ['100, 0.006, 2', '100', settings('0.006', '2'), { rateFee: '0.60', net: '97.40', percent: '0.6', fixedFee: '2' }],
    ['175, 0.003, 2: the net is rounded once, from the exact rate fee', '175', settings('0.003', '2'), { rateFee: '0.53', net: '172.48', percent: '0.3', fixedFee: '2' }],
    ['rate 0.007', '100', settings('0.007', '0'), { rateFee: '0.70', net: '99.30', percent: '0.7', fixedFee: '0' }],
  ])('%s', (_, amount, given, fees) => {
    expect(withdrawFees(amount, given)).toEqual(fees)
  })

  // Leaves out `settleAccount` and `isOtherBank`, so a case that passes no fields really tests a
  // card without them.
  const card = (fields: Partial<WithdrawCard>): WithdrawCard => ({ id: '1', bankName: '招商银行', bankImg: '', bankCardNo: '6225880112345678', lastNum: '5678', ...fields })

  it.each([
    ['"0" is the partner bank', { isOtherBank: '0' }, '华夏银行'],
    ['0 as a number too', { isOtherBank: 0 }, '华夏银行'],
    ['"1"', { isOtherBank: '1' }, '其他银行'],
    ['missing', {}, '其他银行'],
  ])('bank text: %s', (_, fields, bank) => {
    expect(WITHDRAW_VARIANTS.store.bankText(card(fields))).toBe(bank)
  })

  it('names the settlement account, where the member names the card number', () => {
    const c = card({ settleAccount: '6230000000000001' })
    expect(WITHDRAW_VARIANTS.store.account(c)).toBe('6230000000000001')
    expect(WITHDRAW_VARIANTS.member.account(c)).toBe('6225880112345678')
  })

  it('passes the checks without the tick', () => {
    // The fault check knows nothing of variants: one without a tick gate is passed in as already
    // ticked.
    const store = { ticked: !WITHDRAW_VARIANTS.store.tickGate, hasCard: true, settings: settings('0.006', '2', '100') }
    expect(withdrawFault({ ...store, amount: '50' })).toBe('最低提现金额100元')
    expect(withdrawFault({ ...store, amount: '150' })).toBeNull()
  })
})
