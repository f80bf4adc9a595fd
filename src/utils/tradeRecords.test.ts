/*
 * Checks the trade records from request to display: a month and an owner become the body of a page
 * request, and the returned rows become titles, signed amounts and sums. Most cases call pure
 * functions with literal rows; the store request alone depends on state, the store ID kept in
 * storage. Member and store pages treat the same row differently, so the store's rules from
 * `TRADE_VARIANTS` are tested separately from the shared functions.
 */
import { describe, expect, it } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { memberOwner, storeOwner } from './owner'
import { monthOf, monthTitle, tradeAmountText, tradePageKind, tradeRecordBody, tradeSums, tradeTitle, TRADE_FILTERS, TRADE_VARIANTS } from './tradeRecords'

describe('the month', () => {
  // `getMonth()` counts from 0, so January's 0 must become "01", padded to two digits. The day and
  // time play no part.
  it.each([
    [new Date(2026, 0, 31), '2026-01', '2026年01月'],
    [new Date(2025, 11, 1), '2025-12', '2025年12月'],
    [new Date(2019, 8, 9, 23, 59), '2019-09', '2019年09月'],
  ])('%s is sent as %s and shown as %s', (date, sent, shown) => {
    expect(monthOf(date)).toBe(sent)
    expect(monthTitle(sent)).toBe(shown)
  })
})

describe('the request of a page', () => {
  const page = { pageNum: 1, pageSize: 10, queryDate: '2026-05', tradeBnsCode: '' }

  it("asks the member's wallet of the month with every row", () => {
    expect(tradeRecordBody({ ...page, propertyClassifyCode: 'wallet' }, memberOwner)).toEqual({
      pageNum: 1,
      pageSize: 10,
      propertyClassifyCode: 'wallet',
      queryDate: '2026-05',
      masterType: 'member',
      tradeBnsCode: '',
    })
  })

  it("asks a store's rows by the store picked at the time", () => {
    // `storeOwner` already exists from the import when this ID is written, so finding '2001' in
    // the body shows that the ID is read when the body is built. The owner's fields are spread
    // last and so replace the default `masterType` of 'member'.
    setStorageSync('STOREID', '2001')
    const body = tradeRecordBody({ ...page, propertyClassifyCode: 'point', tradeBnsCode: 'orderRefund' }, storeOwner)
    expect(body).toMatchObject({ propertyClassifyCode: 'point', masterType: 'store', masterId: '2001', tradeBnsCode: 'orderRefund' })
  })

  // The comparison is with exact texts, so a missing, empty or unknown `pageType` switches both
  // flags off, and no value can switch both on.
  it.each([
    ['1', { points: true, filters: false }],
    ['0', { points: false, filters: true }],
    [undefined, { points: false, filters: false }],
    ['2', { points: false, filters: false }],
    ['', { points: false, filters: false }],
  ])('pageType %j lists %j', (pageType, kind) => {
    expect(tradePageKind(pageType)).toEqual(kind)
  })

  it('offers the filters in their order, all rows first', () => {
    expect(TRADE_FILTERS.map((f) => f.tradeBnsCode)).toEqual(['', 'purchase', 'orderRefund', 'recharge', 'withdrawFreeze', 'commission'])
  })
})

describe('row texts', () => {
  // The title is chosen first and renamed afterwards. A remark of '提现冻结' is therefore shortened
  // even on a refund row, and an empty remark falls back to the business name.
  it.each([
    [{ tradeBnsName: '提现冻结' }, '提现'],
    [{ tradeBnsName: '提现冻结', tradeRemark: '' }, '提现'],
    [{ tradeBnsName: '提现冻结', tradeRemark: '提现至招商银行' }, '提现至招商银行'],
    [{ tradeBnsName: '订单退款', tradeRemark: '提现冻结' }, '提现'],
    [{ tradeBnsName: '佣金收益' }, '佣金收益'],
    // Only the whole title is renamed.
    [{ tradeBnsName: '提现冻结解除' }, '提现冻结解除'],
    [{}, ''],
  ])('%j is titled %j', (row, title) => {
    expect(tradeTitle(row)).toBe(title)
  })

  // Only the sign is worked out; the digits are kept as written, so '12.50' keeps its last zero.
  // Since "+" needs an amount above 0, a 0 shows as "-0".
  it.each([
    [12.5, '+12.5'],
    ['12.50', '+12.50'],
    [-30, '-30'],
    ['-30.00', '-30.00'],
    [0, '-0'],
    [0.1, '+0.1'],
    [-0.01, '-0.01'],
    ['', ''],
    [null, ''],
    ['abc', ''],
  ])('the amount %j shows as %j', (amount, shown) => {
    expect(tradeAmountText(amount)).toBe(shown)
  })
})

describe("the store's sums over the rows loaded", () => {
  // Expenses are subtracted from 0, so an amount of -20 adds 20 to `pay`. Rows are summed exactly
  // and rounded once at the end: 500 + 0.005 = 500.005, shown as '500.01'.
  it.each([
    ['+50 income and −20 expense', [{ balanceType: 'income', tradeAmount: 50 }, { balanceType: 'expense', tradeAmount: -20 }], { pay: '20.00', income: '50.00' }],
    ['no rows: zeros without a sign', [], { pay: '0.00', income: '0.00' }],
    ['only income: the expense sum is no "-0.00"', [{ balanceType: 'income', tradeAmount: '0.1' }, { balanceType: 'income', tradeAmount: '0.2' }], { pay: '0.00', income: '0.30' }],
    ['a row of 0 as an expense', [{ balanceType: 'expense', tradeAmount: 0 }], { pay: '0.00', income: '0.00' }],
    ['any other balance type is an expense', [{ balanceType: 'freeze', tradeAmount: '-500' }, { tradeAmount: '-0.005' }], { pay: '500.01', income: '0.00' }],
    ['amounts as texts, exact', [{ balanceType: 'expense', tradeAmount: '-0.1' }, { balanceType: 'expense', tradeAmount: '-0.2' }], { pay: '0.30', income: '0.00' }],
    ['an unreadable amount counts 0', [{ balanceType: 'income', tradeAmount: 'abc' }, { balanceType: 'income', tradeAmount: 2 }], { pay: '0.00', income: '2.00' }],
  ])('%s', (_, rows, sums) => {
    expect(tradeSums(rows)).toEqual(sums)
  })

  // This must agree with the split in `tradeSums`, or a row shown as an expense would be missing
  // from the expense sum. The shared `isExpense` differs: it accepts 'expense' alone.
  it.each([
    [{ balanceType: 'income' }, false],
    [{ balanceType: 'expense' }, true],
    [{ balanceType: 'freeze' }, true],
    [{}, true],
  ])('the store takes %j as an expense: %s', (row, expense) => {
    expect(TRADE_VARIANTS.store.isExpense(row)).toBe(expense)
  })

  it('titles a store row by its business name alone', () => {
    // The store's title skips both steps of `tradeTitle`: the remark is ignored and '提现冻结' is not
    // shortened.
    expect(TRADE_VARIANTS.store.title({ tradeBnsName: '提现冻结', tradeRemark: '备注' })).toBe('提现冻结')
    expect(TRADE_VARIANTS.store.title({})).toBe('')
  })
})
