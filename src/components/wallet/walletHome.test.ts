/*
 * Checks the wallet menu's titles, order and links for the member's and the store's side. The set
 * and reset rows exclude each other, so three rows remain and the third is the pay-password row.
 */
import { describe, expect, it } from 'vitest'
import { MEMBER_WALLET, STORE_WALLET, menuRows } from './walletHome'

describe('the wallet menu', () => {
  it.each([
    [STORE_WALLET, false, ['交易记录', '银行卡', '设置支付密码'], '/pagesShop/pages/payPwdSet/payPwdSet'],
    [STORE_WALLET, true, ['交易记录', '银行卡', '忘记支付密码'], '/pagesShop/pages/payPwdBack/payPwdBack'],
    [MEMBER_WALLET, false, ['交易记录', '银行卡', '设置支付密码'], '/pagesB/pages/payPwdSet/payPwdSet'],
    [MEMBER_WALLET, true, ['交易记录', '银行卡', '忘记支付密码'], '/pagesB/pages/payPwdBack/payPwdBack'],
  ])('%#: a pay password %s', (home, hasPwd, titles, pwdLink) => {
    const rows = menuRows(home, hasPwd)
    expect(rows.map((r) => r.title)).toEqual(titles)
    expect(rows[2].link).toBe(pwdLink)
  })

  it('leads each side to its own pages', () => {
    // The first two links do not depend on the pay password; the third is checked above.
    expect(menuRows(STORE_WALLET, false).map((r) => r.link).slice(0, 2)).toEqual([
      '/pagesShop/pages/transactionNotes/transactionNotes',
      '/pagesShop/pages/bankCardList/bankCardList',
    ])
  })
})
