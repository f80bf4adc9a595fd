/*
 * Mounts the company page against the service double and reads what it draws. The route query
 * carries the credit code and the report's keys, the page reads the report once, and its rows are
 * compared by label. Requests are recorded too, because several failing cases look the same on
 * screen.
 */
import { afterEach, beforeEach, expect, it } from 'vitest'
import { mountApp, type MountedApp } from '@/test/app'
import { signInMember, useDouble } from '@/test/double'
import { useSentRequests } from '@/test/requests'

const { server, state } = useDouble()

const { paths } = useSentRequests(server)
const reads = () => paths().filter((p) => p.includes('getQueryReportForm')).length

let app: MountedApp | undefined
beforeEach(() => {
  signInMember(state(), 'Bearer t-report')
})
afterEach(() => {
  app?.unmount()
  app = undefined
})

const PAGE = '/pagesB/pages/companyDetail/companyDetail'
/**
 * Keyed by label, so two rows with the same label would collapse into one and the count of 16
 * below would fail.
 */
const rows = () =>
  Object.fromEntries([...app!.top().querySelectorAll('.row')].map((r) => [r.querySelector('.label')?.textContent, r.querySelector('.value')?.textContent]))

it('shows the company of the report with its relations in fixed order', async () => {
  app = await mountApp(`${PAGE}?licenseCode=91350503MA2XK7Q81T&bnsId=30001&bnsModule=mrtx`)
  await app.settle()
  expect(app.top().querySelector('.card-title')?.textContent).toBe('泉州晓峰电子科技有限公司')
  expect(rows()).toMatchObject({ 被查询人与企业关系: '法人，股东', 职务: '执行董事兼总经理', 统一信用代码: '91350503MA2XK7Q81T' })
  expect(Object.keys(rows())).toHaveLength(16)
})

it('shows an empty value as "无"', async () => {
  app = await mountApp(`${PAGE}?licenseCode=91350200MA33R5DW0E&bnsId=30001&bnsModule=mrtx`)
  await app.settle()
  expect(rows()).toMatchObject({ 被查询人与企业关系: '高管', 认缴出资额: '无' })
})

// The last column is the number of report reads: a missing credit code stops the page before any
// request, while the other two cases fail only after one.
it.each([
  ['without a credit code, sending nothing', 'bnsId=30001&bnsModule=mrtx', 0],
  ['for a company not in the report', 'licenseCode=XYZ&bnsId=30001&bnsModule=mrtx', 1],
  ['for a report that is not there', 'licenseCode=91350503MA2XK7Q81T&bnsId=1&bnsModule=mrtx', 1],
])('stays with its header only %s', async (_, query, sent) => {
  app = await mountApp(`${PAGE}?${query}`)
  await app.settle()
  expect(app.top().querySelector('.card')).toBeNull()
  expect(reads()).toBe(sent)
})
