/*
 * Checks that `checkPayPwd`, called for the store owner, asks the service with the store type and
 * writes the answer to storage and to the Pinia store alike. The replies come from msw handlers
 * laid over the shared test double.
 */
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { useStore } from '@/store'
import { useDouble } from '@/test/double'
import { storeOwner } from '@/utils/owner'
import { checkPayPwd } from './payPage'

const { server } = useDouble()
const SELECT = '*/service/tsy/app/business/pwd/selectPayPwd'

beforeEach(() => setActivePinia(createPinia()))

describe('the store pay-password check', () => {
  it.each([
    ['a record', { bnsType: 'store' }, true],
    ['no record', null, false],
  ])('asks with type "store" and stores what a reply with %s says', async (_, data, set) => {
    let asked = ''
    server.use(
      http.get(SELECT, ({ request }) => {
        asked = new URL(request.url).search
        return HttpResponse.json({ success: true, code: 200, msg: '', data })
      }),
    )
    // A marker under the key without the "Business" suffix: it has to survive, which shows the
    // store check writes only its own flag.
    setStorageSync('HasPayPwd', 'untouched')
    await checkPayPwd(storeOwner)
    expect(asked).toBe('?type=store')
    expect([getStorageSync('HasPayPwdBusiness'), useStore().hasPayPwdBusiness, getStorageSync('HasPayPwd')]).toEqual([set, set, 'untouched'])
  })

  it('leaves the flag as it was when no reply came', async () => {
    server.use(http.get(SELECT, () => HttpResponse.error()))
    // Starts as true, so a failed request treated as "no password" would show up as false.
    setStorageSync('HasPayPwdBusiness', true)
    await checkPayPwd(storeOwner)
    expect(getStorageSync('HasPayPwdBusiness')).toBe(true)
  })
})
