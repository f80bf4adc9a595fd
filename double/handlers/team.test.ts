/*
 * Checks a member's team lists and the change of referrer through the app's request helpers. The
 * member behind token 'Bearer 1001' is signed in before each test; one test switches to user 1010
 * to look at the same referral link from its other end. Refusals are matched by message, since
 * that is what tells one rule from another.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getRequestGet, getRequestPost } from '@/service'
import { teamApi } from '@/service/team'
import { signIn, signInMember, useDouble } from '@/test/double'

vi.mock('@/platform/feedback', (original) => import('@/test/feedback').then((spy) => spy.spiedFeedback(original)))

const { state } = useDouble()

/**
 * Sends the number in the query string and the body alike, because the endpoint refuses a request
 * where they differ.
 */
const change = (mobile: string) => getRequestPost(`${teamApi.changePUser}?pUserMobile=${mobile}`, { pUserMobile: mobile }, false)

beforeEach(() => signInMember(state(), 'Bearer 1001'))

describe('team of the double', () => {
  it('pages the 23 friends by ten when no page size is sent', async () => {
    const counts = []
    for (const pageNum of [1, 2, 3]) counts.push(((await getRequestGet(teamApi.getMyFrendList, { pageNum })).rows ?? []).length)
    expect(counts).toEqual([10, 10, 3])
  })

  it('lists the orders of a kind, or every order for kind 0', async () => {
    const total = async (orderType: number) => (await getRequestGet(teamApi.getProfitOrder, { pageNum: 1, pageSize: 10, orderType })).total
    // Kinds 1 and 2 together make up the whole: 4 + 8 = 12.
    expect([await total(0), await total(1), await total(2)]).toEqual([12, 4, 8])
  })
})

describe('change of referrer in the double', () => {
  // In order: a number nobody has, the caller's own, and one with ten digits instead of eleven.
  it.each([
    ['13900000000', '该推荐人不存在'],
    ['13800000001', '不能将自己设为推荐人'],
    ['1380000001', '请输入正确的手机号'],
  ])('refuses %s', async (mobile, msg) => {
    expect(await change(mobile)).toMatchObject({ success: false, msg })
  })

  it('takes a referrer once, then refuses the same one and anyone down the line', async () => {
    expect(await change('13800000010')).toMatchObject({ success: true })
    expect((await getRequestGet(teamApi.getPUserInfo)).data).toEqual({ mobile: '13800000010' })
    expect(await change('13800000010')).toMatchObject({ msg: '新推荐人不能与当前推荐人相同' })
    signIn(state(), '1010', 'Bearer 1010')
    // The order matters: the change accepted above put 13800000001 below this user, so choosing it
    // now would close a circle.
    expect(await change('13800000001')).toMatchObject({ msg: '不能选择自己的下级作为推荐人' })
  })

  it('refuses a number that differs between the query string and the body', async () => {
    // Bypasses the change helper, which cannot send two different numbers.
    expect(await getRequestPost(`${teamApi.changePUser}?pUserMobile=13800000010`, { pUserMobile: '13900000000' }, false)).toMatchObject({ msg: '参数错误' })
  })
})
