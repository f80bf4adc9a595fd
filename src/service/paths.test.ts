/*
 * Gathers the path tables exported by the service modules and checks them as a whole. The modules
 * are loaded eagerly through a glob, so a new service file joins the checks without being listed
 * here. The tables are then compared with the double's handler files and with a sample of literal
 * paths, and tested for relative paths, freezing and literal types.
 */
import { describe, expect, expectTypeOf, it } from 'vitest'
import { appId, wxPayappId } from '@/settings'
import { authApi } from './auth'
import { orderApi } from './order'
import { reportApi } from './report'
import { uploadApi } from './upload'

// Every area's path table, by the area's name.
const modules = import.meta.glob<Record<string, unknown>>(['./*.ts', '!./*.test.ts'], { eager: true })
/**
 * Keeps the exports whose name ends in Api and drops that suffix, so `authApi` from ./auth.ts
 * becomes `auth`. Two tables of the same name would leave only the later one.
 */
const tables = Object.fromEntries(
  Object.entries(modules).flatMap(([file, exports]) =>
    Object.entries(exports)
      .filter(([name]) => name.endsWith('Api'))
      .map(([name, table]) => [name.slice(0, -'Api'.length), { file, table: table as Record<string, string> }]),
  ),
)
const entries = Object.values(tables).flatMap(({ table }) => Object.entries(table))
/**
 * Strips the directory and the extension, so ../../double/handlers/auth.ts gives auth.
 */
const handlerAreas = Object.keys(import.meta.glob(['../../double/handlers/*.ts', '!../../double/handlers/*.test.ts'])).map((f) => f.replace(/^.*\/|\.ts$/g, ''))

describe('the path tables', () => {
  it('hold every endpoint once', () => {
    // Adding or removing an entry in any table means changing both numbers.
    expect(entries).toHaveLength(298)
    // Keys must be unique across all tables; paths are not compared, so two keys may share one.
    expect(new Set(entries.map(([key]) => key)).size).toBe(298)
  })

  it('are named after the areas of the double, each in its own file', () => {
    for (const [area, { file }] of Object.entries(tables)) {
      // Checked in one direction only: a handler file without a table passes.
      expect(handlerAreas).toContain(area)
      expect(file).toBe(`./${area}.ts`)
    }
  })

  it.each([
    ['auth', 'appLogin', 'app/user/appLogin'],
    ['auth', 'forgetPwds', 'app/user/forgetPwd'],
    ['team', 'myProfitCount', 'app/user/profit/countProfit'],
    ['system', 'getDic', 'app/system/type'],
    ['upload', 'fileUpload', 'system/fileUpload'],
    ['upload', 'getCarouselUrl', 'system/attFileInfo/getAttachmentList'],
    ['system', 'getCarouselDetail', 'carousel/orvModuleCarousel'],
    ['orderList', 'orderDetail', 'app/order/detail'],
    ['order', 'pay', 'app/pay'],
    ['order', 'offlinePay', 'app/pay/offlinePay'],
    ['order', 'canUseListCoupon', 'app/member/coupon/canUseList'],
    ['account', 'selectPayPwdBusiness', 'app/business/pwd/selectPayPwd'],
    ['counter', 'countOrder', 'app/business/order/getVerifyOrderNumber'],
    ['orderList', 'replaceDelivery', 'app/business/order/replace/delivery'],
    ['report', 'getQueryReportForm', 'app/module/tsy/getQueryReportForm'],
    ['query', 'addProtocalSignInfo', 'app/tsy/protocalSignInfo/add'],
  ])('%s: %s -> %s', (area, key, path) => {
    expect(tables[area].table[key]).toBe(path)
  })

  it('keep every path relative so the wrapper can join it to its root', () => {
    // `baseUrl` is left out because it is the root itself, not a path below it.
    const absolute = entries.filter(([key, path]) => key !== 'baseUrl' && path.startsWith('/'))
    expect(absolute).toEqual([])
  })

  it('root baseUrl at the app endpoints of the tsy project', () => {
    // The trailing slash matters, as `noticeInfo` appends its path to this root without adding
    // one.
    expect(uploadApi.baseUrl.endsWith('tsy/app/')).toBe(true)
  })

  it('carry the WeChat ids as plain values', () => {
    expect(authApi.appId).toBe(appId)
    expect(orderApi.wxPayappId).toBe(wxPayappId)
  })

  it('cannot be changed at run time', () => {
    // `as const` binds only the type checker; the freeze is what holds at run time.
    for (const { table } of Object.values(tables)) expect(Object.isFrozen(table)).toBe(true)
  })

  it('type known keys and reject unknown ones', () => {
    // These two lines are judged by the type checker and assert nothing when the test merely runs.
    expectTypeOf(reportApi.getQueryReportForm).toEqualTypeOf<'app/module/tsy/getQueryReportForm'>()
    expectTypeOf<'getUserInfo'>().not.toExtend<keyof typeof authApi>()
  })
})
