/*
 * These tests cover the merchant's team, member, statistics and revenue pages as the store owner
 * sees them. Each opens one page with `openLoggedIn`, adjusting the service double's data first
 * where the seeded data does not produce the case. They then compare the visible rows with the
 * query parameters of the recorded requests, so paging and filters are checked on both sides.
 * Scrolling a list to its last row is what brings in further pages.
 */
import { describe, expect, it } from 'vitest'
import { frame, openLoggedIn, OWNER, shot, toast, useBrowser, waitTop } from './support.ts'

useBrowser()

const STORE = { STOREID: '2001', STORENAME: 'Tessaly 鼓楼店' }
const asOwner = { member: OWNER, storage: STORE }
const query = (r: { url(): string }) => new URL(r.url()).searchParams

describe('the store team', () => {
  it('lists the team by pages of 10 with masked mobiles, and a row opens that member’s figures', async () => {
    const app = await openLoggedIn('/pagesShop/pages/myTeam/myTeam', {
      ...asOwner,
      double: (state) => {
        // The owner gets copies of the rows, so changing one team's members would not alter the
        // other's.
        state.teams[OWNER] = state.teams['1001'].map((m) => ({ ...m }))
        // Member 3001 gets four team members of their own, which the detail page later shows as
        // 4人.
        state.teams['3001'] = state.teams['1001'].slice(0, 4)
        // In floating point 0.1 + 0.2 gives 0.30000000000000004, so the expected total of 0.3元
        // also checks the rounding. The payment dates lie far back, so the amounts count towards
        // the total while the three period figures stay at 0元.
        state.teamPurchases.push(
          { userId: '3001', productName: '报告额度', payTime: '2020-01-01 10:00:00', totalAmount: 0.1 },
          { userId: '3001', productName: '报告额度', payTime: '2020-01-02 10:00:00', totalAmount: 0.2 },
        )
      },
    })
    const { page, frame: team } = app
    // The tenth row is the last of the first page, so its arrival means that page is complete.
    await team.locator('.row').nth(9).waitFor()
    expect(await team.locator('.row .sub span').first().textContent()).toBe('139****0001')
    await team.locator('.row').last().scrollIntoViewIfNeeded()
    // Twenty-three rows make pages of 10, 10 and 3, and the short third page ends the list.
    await expect.poll(() => team.locator('.row').count()).toBe(23)
    await team.getByText('没有更多了').waitFor()
    const pages = app.serviceRequests.filter((r) => r.url().includes('app/team/myFrendList')).map((r) => query(r).get('pageNum'))
    expect(pages).toEqual(['1', '2', '3'])
    // Requests to other endpoints pass this check by the first condition; only team list requests
    // must carry the filter value. It has to run before a row is opened, because the text searched
    // for is also part of `myFrendListByUserId`.
    expect(app.serviceRequests.every((r) => !r.url().includes('myFrendList') || query(r).get('filterGrowValue') === '10')).toBe(true)
    // The scrolling element is the surrounding page frame and not the window, so the picture is
    // taken from the top of the list only after that frame is reset.
    await team.evaluate((el) => el.closest('.page-frame')?.scrollTo?.(0, 0))
    await shot(page, 'team')

    await team.locator('.row').first().click()
    const DETAIL = 'pagesShop/pages/fanDetail/fanDetail'
    await waitTop(page, DETAIL)
    const detail = frame(page, DETAIL)
    await expect.poll(() => detail.locator('.figures .value').allTextContents()).toEqual(['4人', '0元', '0元', '0元'])
    expect(await detail.locator('.sum').textContent()).toBe('总业绩：0.3元')
    expect(await detail.locator('.row .name').textContent()).toBe('好友01')
    expect(await detail.locator('.card-title').textContent()).toBe('他的情况')
    // The team size must be asked for the opened member, 3001, and not for the signed-in owner.
    const sizeAsk = app.serviceRequests.find((r) => r.url().includes('myFrendListByUserId'))!
    expect(query(sizeAsk).get('userId')).toBe('3001')
    await shot(page, 'detail')
  })
})

describe('the store members', () => {
  it('counts new members, searches by mobile and offers the cash coupons for a gift', async () => {
    const app = await openLoggedIn('/pagesShop/pages/vipList/vipList', {
      ...asOwner,
      double: (state) => {
        // The added coupon takes its other fields from a seeded one. With 1 of 5 already given
        // away the sheet shows (1/5), and of the end time only the date is shown.
        state.coupons.push({
          ...state.coupons[0],
          id: 901,
          userId: OWNER,
          couponName: '到店立减券',
          useStoreName: '',
          endTime: '2027-06-30 23:59:59',
          transferedNum: 1,
          couponNumber: 5,
        } as (typeof state.coupons)[number])
      },
    })
    const { page, frame: vip } = app
    await expect.poll(() => vip.locator('.count .value').allTextContents()).toEqual(['2', '1', '12'])
    await vip.locator('.row').nth(9).waitFor()
    await vip.locator('.row').last().scrollIntoViewIfNeeded()
    await expect.poll(() => vip.locator('.row').count()).toBe(12)
    await vip.getByText('没有更多了').waitFor()
    // Twelve members fill one page of 10 and a second of 2; no third page may be requested.
    expect(app.serviceRequests.filter((r) => r.url().includes('getStoreMemberList')).map((r) => query(r).get('pageNum'))).toEqual(['1', '2'])
    await vip.locator('.row').first().scrollIntoViewIfNeeded()
    await shot(page, 'members')

    await vip.getByPlaceholder('请输入手机号').fill('0003')
    await vip.getByRole('button', { name: '搜索' }).click()
    // Four digits of a mobile are enough to find the member.
    await expect.poll(() => vip.locator('.row .name').allTextContents()).toEqual(['会员03'])
    const last = app.serviceRequests.filter((r) => r.url().includes('getStoreMemberList')).at(-1)!
    // A search must keep the store id and page size alongside the number, or it would leave the
    // store's own list.
    expect([query(last).get('phonenumber'), query(last).get('storeId'), query(last).get('pageSize')]).toEqual(['0003', '2001', '10'])

    await vip.getByRole('button', { name: '赠送' }).click()
    const sheet = page.locator('.coupon-select')
    await sheet.getByText('可赠送优惠券（1）').waitFor()
    await sheet.getByText('全平台商家可用').waitFor()
    await sheet.getByText('2027-06-30', { exact: true }).waitFor()
    await sheet.getByText('(1/5)').waitFor()
    await shot(page, 'gift')
    // The count is taken just before a coupon is chosen. Choosing and confirming must close the
    // sheet without sending anything, so the count has to be unchanged afterwards.
    const before = app.serviceRequests.length
    await sheet.locator('.coupon').first().click()
    await sheet.getByRole('button', { name: '确定' }).click()
    await sheet.waitFor({ state: 'hidden' })
    expect(app.serviceRequests.length).toBe(before)
  })

  it('says so when there is no coupon to give', async () => {
    // The double's data is left as seeded here, which leaves the owner no coupon to give; a
    // message appears instead of the sheet.
    const { page, frame: vip } = await openLoggedIn('/pagesShop/pages/vipList/vipList', asOwner)
    await vip.getByRole('button', { name: '赠送' }).first().click()
    await toast(page, '暂无可赠送优惠券')
  })
})

describe('the store figures', () => {
  it('switches between own and next-day orders above the merchant tab bar', async () => {
    const app = await openLoggedIn('/pagesShop/pages/count/count', asOwner)
    const { page, frame: count } = app
    // The values come in pairs of order count and amount, one pair for each of three blocks.
    await expect.poll(() => count.locator('.block .value').allTextContents()).toEqual(['2', '59.8元', '31', '926.9元', '402', '12036.5元'])
    await count.locator('.tab-item', { hasText: '首页' }).waitFor()
    await shot(page, 'own')

    await count.getByRole('tab', { name: '次日达订单' }).click()
    // Next-day orders add a third figure, the earnings, to each block. Waiting for the new labels
    // keeps the next check from reading the old tab's numbers.
    await expect.poll(() => count.locator('.block').first().locator('.label').allTextContents()).toEqual(['订单数量', '订单金额', '收益金额'])
    await expect.poll(() => count.locator('.block .value').first().textContent()).toBe('1')
    const asks = app.serviceRequests.filter((r) => r.url().includes('statistics')).map((r) => [new URL(r.url()).pathname.split('/').pop(), query(r).get('orderBnsType')])
    // Each tab asks once, at its own endpoint. Own orders send four business types joined in a
    // single parameter; next-day orders send one.
    expect(asks).toEqual([
      ['statisticsSellMasterOrderData', 'online,commonSale,stockGood,supplyGood'],
      ['statisticsPickUpPointOrderData', 'communityOrder'],
    ])
    await shot(page, 'next-day')
  })

  it('lists revenue records twenty a page with signed amounts', async () => {
    const app = await openLoggedIn('/pagesShop/pages/revenueOrder/revenueOrder?status=0', asOwner)
    const { page, frame: revenue } = app
    await expect.poll(() => revenue.locator('.row').count()).toBeGreaterThan(0)
    expect(await revenue.locator('.row .amount').first().textContent()).toBe('+12.5元')
    expect(await revenue.locator('.row .dot').count()).toBe(2)
    await shot(page, 'revenue')
    await revenue.locator('.row').last().scrollIntoViewIfNeeded()
    await revenue.getByText('没有更多了').waitFor()
    const asks = app.serviceRequests.filter((r) => r.url().includes('getProfitList')).map((r) => [query(r).get('pageNum'), query(r).get('pageSize'), query(r).get('status')])
    // The status from the page's address must be repeated on each page request, not just on the
    // first.
    expect(asks.every(([, size, status]) => size === '20' && status === '0')).toBe(true)
    expect(await revenue.getByText('-3元').count()).toBeGreaterThan(0)
  })
})
