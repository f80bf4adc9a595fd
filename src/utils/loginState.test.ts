/*
 * Exercises what is stored about a member, a store and an account, against a doubled service.
 * Tests sign in or write storage keys first, run one step such as a store pick or an account
 * request, then read the keys back. Replies that matter to a case are overridden for that test.
 * The recurring rule is that stored facts must belong to the current member and store, so changes
 * of either and late replies are checked closely.
 */
import { http, HttpResponse } from 'msw'
import { describe, expect, it } from 'vitest'
import { signInMember, useDouble } from '@/test/double'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { logOut, memberCard, requestAccount, saveStore, useStorePicker, type EmployeeStore } from './loginState'

const { server, state } = useDouble()

const card = (cardType: string, cardNo: string) => ({ cardType, cardNo, cardLevel: 1, cardLevelName: '普通会员' })

describe('member card', () => {
  it.each([
    ['the first "memberCard" entry', [card('shoppingCard', 'S1'), card('memberCard', 'M1'), card('memberCard', 'M2')], 'M1'],
    ['no member card', [card('shoppingCard', 'S1')], undefined],
    ['an empty list', [], undefined],
    ['no list at all', '', undefined],
  ])('%s', (_, cards, cardNo) => {
    // Cards of another type are skipped, and a value that is not a list gives undefined instead of
    // throwing.
    expect(memberCard(cards)?.cardNo).toBe(cardNo)
  })

  it('reads the stored CardList by default', () => {
    setStorageSync('CardList', [card('memberCard', 'M9')])
    expect(memberCard()?.cardNo).toBe('M9')
  })
})

describe('store picker', () => {
  const rows: EmployeeStore[] = [
    { id: 7, storeName: '七号店', storeLogoList: [] },
    { id: '8', storeName: '八号店', storeLogoList: [] },
  ]

  it('preselects the first row and finds the confirmed row by value, text or number alike', async () => {
    const picker = useStorePicker()
    // The promise stays open until confirm or a close settles it, so the popup state is checked
    // before awaiting.
    const chosen = picker.pick(rows)
    expect([picker.showStoreList.value, picker.selected.value]).toEqual([true, [7]])
    expect(picker.columns.value).toEqual([
      { text: '七号店', value: 7 },
      { text: '八号店', value: '8' },
    ])
    // The row's id is the number 7 while the confirmed value is text; both are compared as text.
    picker.confirm('7')
    // toBe asks for the very same object: the row must come back unwrapped from Vue's reactive
    // proxy.
    expect(await chosen).toBe(rows[0])
    expect(picker.showStoreList.value).toBe(false)
  })

  it('closing the popup, or a new pick, ends an open pick without a store', async () => {
    const picker = useStorePicker()
    const first = picker.pick(rows)
    // Only one pick can wait at a time, so starting the second answers the first with null;
    // otherwise its caller would wait forever.
    const second = picker.pick(rows)
    expect(await first).toBeNull()
    picker.showStoreList.value = false
    expect(await second).toBeNull()
  })
})

describe('account request', () => {
  it('a success without a user record counts as a failure and stores nothing', async () => {
    server.use(http.post('*/service/tsy/app/user/getInfo', () => HttpResponse.json({ success: true, code: 200, msg: '', data: null })))
    signInMember(state(), 'Bearer t')
    expect(await requestAccount({ userData: true, hasPayPwd: true })).toBeNull()
    // A key that was never written reads as empty text.
    expect(['USERINFO', 'USERDATA', 'CardList', 'HasPayPwd'].map((k) => getStorageSync(k))).toEqual(['', '', '', ''])
  })

  it('a reply that lands after a log-out writes nothing back', async () => {
    // The promise's executor runs at once, so release already holds the resolver when the handler
    // starts waiting.
    let release = () => {}
    const held = new Promise<void>((r) => (release = r))
    server.use(
      http.post('*/service/tsy/app/user/getInfo', async () => {
        await held
        return HttpResponse.json({ success: true, code: 200, msg: '', data: { user: { userId: 1 }, cardList: [], hasPayPwd: false } })
      }),
    )
    signInMember(state(), 'Bearer t')
    const pending = requestAccount({ userData: true })
    // The request noted the token before its first wait. Logging out now makes that token differ
    // from the stored one when the reply arrives, so the reply is discarded.
    logOut()
    release()
    expect(await pending).toBeNull()
    // Counting all entries also catches a key that this test does not name.
    expect(localStorage.length).toBe(0)
  })
})

describe('the store pay-password flag', () => {
  const store = (id: string | number): EmployeeStore => ({ id, storeName: `${id}号店`, storeLogoList: [] })
  const kept = () => [getStorageSync('STOREID'), getStorageSync('HasPayPwdBusiness'), getStorageSync('HasPayPwd')]

  it.each([
    ['another store is picked', '2002', ['2002', '', true]],
    ['the same store is picked again, its id now a number', 2001, ['2001', true, true]],
  ])('%s', (_, id, after) => {
    saveStore(store('2001'))
    // The flags are set after the first save, because saving a different store would drop the
    // business one.
    Object.entries({ HasPayPwdBusiness: true, HasPayPwd: true }).forEach(([k, v]) => setStorageSync(k, v))
    saveStore(store(id))
    // HasPayPwdBusiness holds for one store and goes with it; HasPayPwd belongs to the member and
    // survives a change of store.
    expect(kept()).toEqual(after)
  })

  it.each([
    ['another member', '999', ['', '']],
    ['the same member', '1001', ['2001', true]],
  ])('goes with the store keys when the account of %s is stored', async (_, before, after) => {
    signInMember(state(), 'Bearer t')
    // The user stored beforehand decides the outcome: user 999 differs from the account that
    // arrives, so the store keys go, while 1001 matches it and they stay.
    setStorageSync('USERINFO', { userId: before })
    saveStore(store('2001'))
    setStorageSync('HasPayPwdBusiness', true)
    expect(await requestAccount()).not.toBeNull()
    expect([getStorageSync('STOREID'), getStorageSync('HasPayPwdBusiness')]).toEqual(after)
  })
})

it('log-out clears the whole local storage', () => {
  for (const k of ['token', 'USERINFO', 'CardList', 'HasPayPwd', 'STOREID', 'AppImgcommonLogo']) setStorageSync(k, 'x')
  logOut()
  expect(localStorage.length).toBe(0)
})
