/*
 * Mounts the court-case page for a kind and a report, and reads back the rows it draws. Judgements
 * (cpws) take a further request per entry for the full record, while the other kind with entries
 * is drawn from the report alone. The recorded requests show which of the two paths ran, and
 * changes to the double's report or handlers are made before mounting.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, expect, it } from 'vitest'
import { mountApp, type MountedApp } from '@/test/app'
import { signInMember, useDouble } from '@/test/double'
import { useSentRequests } from '@/test/requests'

const { server, state } = useDouble()

const { sent } = useSentRequests(server)
const judgementCalls = () => sent.filter((s) => s.path.includes('getLegalPersonNegativeInfoDetailVersion'))

let app: MountedApp | undefined
beforeEach(() => {
  signInMember(state(), 'Bearer t-report')
})
afterEach(() => {
  app?.unmount()
  app = undefined
})

const PAGE = '/pagesB/pages/caseDetail/caseDetail'
/**
 * Rows are siblings of their divider, not children, so each entry is gathered by walking on from
 * the divider until an element without the class row, such as the next divider, ends it.
 */
const entries = () =>
  [...app!.top().querySelectorAll('.divider')].map((d) => {
    const rows: Record<string, string> = {}
    for (let r = d.nextElementSibling; r && r.classList.contains('row'); r = r.nextElementSibling) {
      rows[r.querySelector('.label')!.textContent!] = r.querySelector('.value')!.textContent!
    }
    return rows
  })

it('lists the judgements with each full record, the subject picked out by the name in the report', async () => {
  app = await mountApp(`${PAGE}?dataType=cpws&bnsId=30001&bnsModule=mrtx`)
  await app.settle()
  expect(app.stack.top?.title.value).toBe('裁判文书')
  expect(app.top().querySelector('.card-title')?.textContent).toBe('裁判文书')
  const cpws = state().reports[0].form.detailList.find((i) => i.requestParam.includes('"cpws"'))!
  // Both judgements belong to one report item, so the two paths are equal; the entryId in the body
  // tells the requests apart.
  expect(judgementCalls().map((c) => c.pathname)).toEqual([
    `/service/tsy/app/module/tsy/getLegalPersonNegativeInfoDetailVersion/${cpws.id}`,
    `/service/tsy/app/module/tsy/getLegalPersonNegativeInfoDetailVersion/${cpws.id}`,
  ])
  expect(judgementCalls()[0].body).toEqual({ dataType: 'cpws', entryId: 'c7a1e0b29f4d41d6' })
  const [first, second] = entries()
  expect(first).toMatchObject({ 类型: '民事案件', 审判时间: '2021-06-18', 当事人称号: '被告', 当事人生日: '1988年06月15日', 律师事务所: '无' })
  // The second judgement names only a company, so the subject's party rows stay empty.
  expect(second).toMatchObject({ 法院名称: '泉州市中级人民法院', 当事人称号: '无', 地址: '无' })
})

it('keeps "无" in the record rows of a judgement whose read fails, the others unaffected', async () => {
  // Refuses the first judgement by its entryId and answers any other with a record that has a
  // court but no parties.
  server.use(
    http.post('*/getLegalPersonNegativeInfoDetailVersion/:id', async ({ request }) => {
      // Reading a clone leaves the body of the original request unconsumed.
      const { entryId } = (await request.clone().json()) as { entryId: string }
      if (entryId === 'c7a1e0b29f4d41d6') return HttpResponse.json({ success: false, code: 500, msg: '' })
      return HttpResponse.json({ success: true, code: 200, data: { requestResultStr: JSON.stringify({ totalCount: 1, cpws: [{ court: '二审法院' }] }) } })
    }),
  )
  app = await mountApp(`${PAGE}?dataType=cpws&bnsId=30001&bnsModule=mrtx`)
  await app.settle()
  const [first, second] = entries()
  // The date still shows because it comes from the entry in the report; type and court come from
  // the record that failed to arrive.
  expect(first).toMatchObject({ 类型: '无', 审判时间: '2021-06-18', 法院名称: '无' })
  expect(second.法院名称).toBe('二审法院')
})

it('encodes the item id it appends to the judgement path', async () => {
  const cpws = state().reports[0].form.detailList.find((i) => i.requestParam.includes('"cpws"'))!
  // Unencoded, the slashes and ".." would change the path and "?" would start a query. Encoded,
  // the id stays one segment: 71%2F..%2Fx%3Fy.
  cpws.id = '71/../x?y'
  app = await mountApp(`${PAGE}?dataType=cpws&bnsId=30001&bnsModule=mrtx`)
  await app.settle()
  expect(judgementCalls()[0]?.pathname).toBe('/service/tsy/app/module/tsy/getLegalPersonNegativeInfoDetailVersion/71%2F..%2Fx%3Fy')
})

it('lists other kinds from the report alone, and a kind without an item as a heading only', async () => {
  app = await mountApp(`${PAGE}?dataType=ktgg&bnsId=30001&bnsModule=mrtx`)
  await app.settle()
  expect(entries()).toEqual([{ 开庭日期: '2021-05-27', 标题: '民间借贷纠纷开庭公告', 正文概要: expect.stringContaining('第三法庭') }])
  expect(judgementCalls()).toEqual([])
  // afterEach unmounts just the app held last, so the first one has to go before the variable is
  // reassigned.
  app.unmount()
  app = await mountApp(`${PAGE}?dataType=wdhmd&bnsId=30002&bnsModule=dmtx`)
  await app.settle()
  expect(app.top().querySelector('.card-title')?.textContent).toBe('网贷黑名单')
  expect(entries()).toEqual([])
})
