/*
 * Runs the pay-password check against request handlers that each test installs, and compares up to
 * three results: the value returned, the flag in storage and the flag in the Pinia store. The
 * flags are often preset to the opposite of what is expected, so that a write that never happens
 * shows up. The groups differ in the owner and options passed, which decide whether a refusal or a
 * negative answer may lower a flag.
 */
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { useStore } from '@/store'
import { useDouble } from '@/test/double'
import { memberOwner, storeOwner } from '@/utils/owner'
import { checkPayPwd, checkStorePayPwd } from './check'

const { server } = useDouble()
const SELECT = '*/service/tsy/app/business/pwd/selectPayPwd'

// Without a new Pinia for each test, a state flag raised in one would still be up in the next.
beforeEach(() => setActivePinia(createPinia()))

describe('the store pay-password check', () => {
  it.each([
    ['a record', { bnsType: 'store' }, true],
    ['no record', null, false],
  ])('asks with type "store" and stores what a reply with %s says', async (_, data, set) => {
    let asked = ''
    server.use(
      http.get(SELECT, ({ request }) => {
        // The query is only recorded here and compared after the check returns: an assertion
        // thrown inside the handler would turn into an error response instead of failing the test
        // directly.
        asked = new URL(request.url).search
        return HttpResponse.json({ success: true, code: 200, msg: '', data })
      }),
    )
    // A text the check itself never writes, so any write to the member's flag would show.
    setStorageSync('HasPayPwd', 'untouched')
    await checkPayPwd(storeOwner)
    expect(asked).toBe('?type=store')
    expect([getStorageSync('HasPayPwdBusiness'), useStore().hasPayPwdBusiness, getStorageSync('HasPayPwd')]).toEqual([set, set, 'untouched'])
  })

  it('leaves the flag as it was when no reply came', async () => {
    // This is a network failure, not an HTTP error status, so the check has no reply to judge.
    server.use(http.get(SELECT, () => HttpResponse.error()))
    setStorageSync('HasPayPwdBusiness', true)
    await checkPayPwd(storeOwner)
    expect(getStorageSync('HasPayPwdBusiness')).toBe(true)
  })
})

describe('the member check of the wallet home, both flags both ways', () => {
  const MEMBER_SELECT = '*/service/tsy/app/property/pwd/selectPayPwd'
  const answer = (reply: Record<string, unknown>) => server.use(http.get(MEMBER_SELECT, () => HttpResponse.json(reply)))

  // The refusal carries a record on purpose: the record alone must not count when the reply is not
  // a success.
  it.each([
    ['a record', { success: true, code: 200, msg: '', data: { bnsType: 'member' } }, true],
    ['no record', { success: true, code: 200, msg: '', data: null }, false],
    ['a refusal', { success: false, code: 500, msg: '系统繁忙', data: { bnsType: 'member' } }, false],
  ])('%s sets storage and state to %s', async (_, reply, set) => {
    answer(reply)
    // Both flags start at the opposite of the expected value, so each case proves a real write in
    // its direction.
    setStorageSync('HasPayPwd', !set)
    useStore().hasPayPwd = !set
    expect(await checkPayPwd(memberOwner, { bothWays: true })).toBe(set)
    expect([getStorageSync('HasPayPwd'), useStore().hasPayPwd]).toEqual([set, set])
  })

  it('the pay pages still only raise the state flag', async () => {
    answer({ success: true, code: 200, msg: '', data: null })
    useStore().hasPayPwd = true
    expect(await checkPayPwd(memberOwner)).toBe(false)
    // Without `bothWays` a negative answer lowers the stored flag but leaves the state flag
    // raised.
    expect([getStorageSync('HasPayPwd'), useStore().hasPayPwd]).toEqual([false, true])
  })

  it('no reply changes neither', async () => {
    server.use(http.get(MEMBER_SELECT, () => HttpResponse.error()))
    setStorageSync('HasPayPwd', true)
    useStore().hasPayPwd = true
    expect(await checkPayPwd(memberOwner, { bothWays: true })).toBeNull()
    expect([getStorageSync('HasPayPwd'), useStore().hasPayPwd]).toEqual([true, true])
  })
})

describe('a session end answering the check', () => {
  it('writes no flag into the storage it has just cleared', async () => {
    server.use(http.get(SELECT, () => HttpResponse.json({ success: false, code: 401, msg: '登录用户不存在或登录超时,请重新登录', data: null })))
    setStorageSync('token', 'old')
    expect(await checkPayPwd(storeOwner)).toBeNull()
    // A reply did come here, so it is the session-end test that stops the write; without it, false
    // would be stored.
    expect(getStorageSync('HasPayPwdBusiness')).toBe('')
  })
})

describe('the store wallet home’s check: only an answer decides', () => {
  const answer = (reply: Record<string, unknown> | null) =>
    server.use(http.get(SELECT, () => (reply ? HttpResponse.json(reply) : HttpResponse.error())))

  // The last two columns are the flags before the check and its answer, where null means nothing
  // was decided. Unlike the member check above, a refusal here keeps the flags.
  it.each([
    ['a record', { success: true, code: 200, msg: '', data: { bnsType: 'store' } }, false, true],
    ['no record', { success: true, code: 200, msg: '', data: null }, true, false],
    ['an empty text', { success: true, code: 200, msg: '', data: '' }, true, false],
    ['a refusal', { success: false, code: 500, msg: '系统繁忙', data: null }, true, null],
    ['no reply', null, true, null],
  ])('%s', async (_, reply, before, set) => {
    answer(reply)
    setStorageSync('HasPayPwdBusiness', before)
    useStore().hasPayPwdBusiness = before
    expect(await checkStorePayPwd()).toBe(set)
    // `??` falls back to the earlier value only for null. With `||`, an answer of false would
    // wrongly expect the old true to remain.
    const now = set ?? before
    expect([getStorageSync('HasPayPwdBusiness'), useStore().hasPayPwdBusiness]).toEqual([now, now])
  })
})
