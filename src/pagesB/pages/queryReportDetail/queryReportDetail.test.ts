/*
 * Drives the report page in a mounted app against a doubled service, and checks the requests it
 * sends, what it draws and which pages it opens. `open` leaves the app in the shared `app`, which
 * the look-up and click helpers read, so they work only after it. Part of the sections is drawn in
 * idle time, so a test that looks at the whole report waits for `drawnAll` first. Reports and
 * texts sit in the double's state and are changed before the page opens. The last suite builds its
 * own page stack and mounts only the host, to see the read leave ahead of the page.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { largeReport } from '../../../../double/fixtures/report'
import { install } from '@/install'
import { loaderFor, readsFor, useStack } from '@/platform/navigation'
import PageHost from '@/platform/shell/PageHost.vue'
import { PageStack } from '@/platform/stack'
import { mountApp, type MountedApp } from '@/test/app'
import { signInMember, useDouble } from '@/test/double'
import { useSentRequests } from '@/test/requests'
import { reportSections } from '@/test/report'

const { server, state } = useDouble()

const { sent: requests } = useSentRequests(server)
/** Each request as one line: method, path, query and a POST's body. */
const sent = () => requests.map((s) => `${s.method} ${s.path}${s.search}${s.method === 'POST' ? ` ${s.text}` : ''}`)

/**
 * Set by `open` alone; the suite that mounts its own host leaves it undefined, hence the `?.` in
 * the cleanup.
 */
let app: MountedApp | undefined
beforeEach(() => {
  signInMember(state(), 'Bearer t-report')
})
afterEach(() => {
  app?.unmount()
  app = undefined
})

const REPORT = '/pagesB/pages/queryReportDetail/queryReportDetail'

/**
 * Returns once the app has settled, which does not cover the sections drawn in idle time; a test
 * of the whole report needs `drawnAll` as well.
 */
async function open(query: string) {
  app = await mountApp(`${REPORT}?${query}`)
  await app.settle()
  return app
}

/** Waits until the sections after the first screen, drawn in idle time, are all there. */
async function drawnAll() {
  const root = app!.top().querySelector('.report')!
  // Five seconds in place of `waitFor`'s default of one, to leave room for the idle slices of a
  // large report.
  await vi.waitFor(() => expect(root.getAttribute('aria-busy')).toBe('false'), { timeout: 5000 })
}

/** Opens a report and waits until every section of it is drawn. */
async function openDrawn(query: string) {
  await open(query)
  await drawnAll()
}

/**
 * Looks only inside the page on top of the stack, so pages left below it add nothing to the
 * result.
 */
const texts = (selector: string) => [...app!.top().querySelectorAll(selector)].map((e) => e.textContent?.trim() ?? '')
const click = async (el: Element | null | undefined) => {
  // A selector that finds nothing fails here; a silently skipped click would let a check such as
  // "the popup is still open" pass for the wrong reason.
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await app!.settle()
}
/**
 * Compares the whole trimmed text, so 关联企业 does not match 关联企业查询. It gives undefined when nothing
 * fits, which `click` turns into an error.
 */
const byText = (selector: string, text: string) => [...app!.top().querySelectorAll(selector)].find((e) => e.textContent?.trim() === text)

describe('report page', () => {
  it('shows the subject, the summary of its product and every section in the order of the working list', async () => {
    await openDrawn('bnsId=30001&bnsModule=mrtx&productType=mrtx&type=1')
    // The four opening requests may leave in any order, so both sides are sorted; requests after
    // them are not looked at.
    expect(sent().slice(0, 4).sort()).toEqual([
      'GET app/module/tsy/getQueryReportForm?bnsId=30001&bnsModule=mrtx',
      'GET app/system/getAppImgList?bnsType=BG_IDV041',
      'POST app/system/getProtocol {"crslModel":"bljl"}',
      'POST app/system/getProtocol {"crslModel":"jxzs"}',
    ])
    expect(texts('.subject-name')).toEqual(['林晓峰'])
    const cells = [...app!.top().querySelectorAll('.summary-cell')].map((c) => [...c.children].map((e) => e.textContent).join(' '))
    expect(cells).toEqual([
      '婚姻状态 已婚',
      '学历查询 本科',
      '法院案件 5',
      '不良记录 3',
      '收入测评 (3000,4500]',
      '逾期记录 有',
    ])
    // Titles come from the page's fixed specs, not from the report: IDV041 is titled 婚恋状态 here,
    // while its tab below reads 婚姻状况查询.
    expect(texts('.section-title')).toEqual([
      '基本信息',
      '基本信息验证',
      '婚恋状态',
      '收入测评',
      '社保综合',
      '不良记录',
      '关联企业',
      '学历查询',
      '职业资格证书查询',
      '名下车辆查询',
      '金融违规',
      '法院案件',
      '逾期欠款',
      '检测羊毛党',
      '信选指数',
      '申贷指数',
    ])
    // Tabs carry the service's names; the two unrendered indexes still own a tab and a block.
    expect(texts('.tab')).toEqual([
      '基本信息',
      '基本信息验证',
      '婚姻状况查询',
      '收入测评',
      '社保综合评估',
      '不良记录',
      '关联企业查询',
      '学历学籍查询',
      '职业资格证书查询',
      '名下车辆查询',
      '金融行政处罚查询',
      '法院案件',
      '逾期欠款查询',
      '羊毛党检测',
      '信选指数查询',
      '申贷指数',
      '多头借贷查询',
      '反欺诈评分',
    ])
    // Eighteen blocks for sixteen titles: 多头借贷查询 and 反欺诈评分 have a block without a title, so blocks
    // and tabs still match in number.
    expect(app!.top().querySelectorAll('.block')).toHaveLength(18)
    expect(texts('.check-result')).toEqual(['认证通过', '认证通过'])
    expect(app!.top().textContent).toContain('350502198806150419')
    // For this report, whose status is 已婚, the second entry of the picture list is expected, so
    // the order of that list matters.
    expect(app!.top().querySelector('.marriage-picture')?.getAttribute('src')).toBe(state().appImages.BG_IDV041[1].url)
    // The counts add up to the summary's court figure: 2 + 1 + 1 + 1 = 5. A kind without cases
    // reads 无 and has no details text.
    expect(texts('.court-row').map((t) => t.replace(/\s+/g, ''))).toEqual([
      '裁判文书2点击查看详情',
      '开庭公告1点击查看详情',
      '执行公告无',
      '失信公告无',
      '法院公告1点击查看详情',
      '网贷黑名单无',
      '案件流程1点击查看详情',
      '曝光台无',
    ])
  })

  it('collapses and expands a section from its header', async () => {
    await openDrawn('bnsId=30001&bnsModule=mrtx&productType=mrtx')
    // A function rather than a stored element, so each look-up finds the header as it stands after
    // the last redraw.
    const head = () => byText('.section-head', '关联企业')!
    await click(head())
    expect(head().parentElement!.querySelector('.section-body')).toBeNull()
    await click(head())
    expect(head().parentElement!.querySelector('.company-row')).not.toBeNull()
  })

  it('opens the drill-downs with the report keys and the company or data type, never the subject', async () => {
    await openDrawn('bnsId=30001&bnsModule=mrtx&productType=mrtx')
    await click(app!.top().querySelector('.court-link'))
    expect(app!.stack.top?.route).toBe('pagesB/pages/caseDetail/caseDetail')
    // Comparing the whole options object makes an added key fail, such as one that carried the
    // subject's name.
    expect(app!.stack.top?.options).toEqual({ dataType: 'cpws', bnsId: '30001', bnsModule: 'mrtx' })
    // Back to the report first, since the look-ups read whichever page is on top.
    app!.stack.navigateBack(1)
    await app!.settle()
    await click(app!.top().querySelectorAll('.company-link')[1])
    expect(app!.stack.top?.route).toBe('pagesB/pages/companyDetail/companyDetail')
    expect(app!.stack.top?.options).toEqual({ licenseCode: '91350200MA33R5DW0E', bnsId: '30001', bnsModule: 'mrtx' })
  })

  it('shows the explanation texts sanitised, and closes them only with the button', async () => {
    // Set before opening, because the page fetches this text among its first requests.
    state().protocols.bljl = {
      protocolName: '不良记录说明',
      protocolContent: '<p>重点风险</p><img src="x" onerror="window.__hit=1"><script>window.__hit=2</script>',
    }
    await openDrawn('bnsId=30001&bnsModule=mrtx&productType=mrtx')
    await click(app!.top().querySelector('.risk-explain'))
    // Popups are searched in the whole document, not in the page, and several may exist; the open
    // one is told by its inline display.
    const popup = [...document.querySelectorAll<HTMLElement>('.explain-popup')].find((p) => p.style.display !== 'none')!
    expect(popup.querySelector('.explain-title')?.textContent).toBe('不良记录说明')
    const body = popup.querySelector('.explain-body')!
    expect(body.textContent).toContain('重点风险')
    expect(body.innerHTML).not.toMatch(/onerror|<script/)
    await click(document.querySelector('.van-overlay'))
    expect(popup.style.display).not.toBe('none')
    await click(popup.querySelector('.explain-ok'))
    expect(popup.style.display).toBe('none')
  })

  it('stays with the fixed entries collapsed and the start values when no report comes', async () => {
    await open('bnsId=99999&bnsModule=mrtx&productType=mrtx')
    expect(texts('.tab')).toEqual(['基本信息', '基本信息验证'])
    expect(app!.top().querySelector('.section-body')).toBeNull()
    expect(texts('.summary-value')).toEqual(['无', '无', '无', '无', '否', '无'])
  })

  it('shows the no-data texts of a thin report and no box for an unknown product', async () => {
    // The query has no `productType`, so there is no summary box even though a report arrives.
    await openDrawn('bnsId=30002&bnsModule=dmtx')
    expect(app!.top().querySelector('.summary-box')).toBeNull()
    expect(texts('.check-result')).toEqual(['认证未通过', '认证未通过'])
    expect(texts('.company-row')).toEqual(['名下没有关联任何企业'])
    expect(app!.top().textContent).toContain('未查询到登记记录')
    expect(texts('.loan-total')).toEqual(['贷款总机构数：0'])
  })
})

describe('report page: a large report', () => {
  const LARGE = 'bnsId=big-1&bnsModule=mrtx&productType=mrtx'
  beforeEach(() => {
    // Runs after the sign-in hook, as outer hooks go first, and before `open` asks for the report.
    state().reports.push({ bnsId: 'big-1', bnsModule: 'mrtx', userId: '1001', form: largeReport(120) })
  })

  it('draws its first screen first and the other sections in slices, ending with every section in order', async () => {
    const counts: number[] = []
    // Notes the number of blocks after each batch of DOM changes, from before the page opens; the
    // final count alone could not tell slices from a single draw.
    const record = new MutationObserver(() => counts.push(document.querySelectorAll('.report .block').length))
    record.observe(document.body, { childList: true, subtree: true })
    await open(LARGE)
    await drawnAll()
    record.disconnect()
    // Built from a separate call of `largeReport(120)`, so the test relies on the fixture giving
    // the same report for the same number.
    const expected = reportSections(largeReport(120), 'mrtx')
    expect(app!.top().querySelectorAll('.block')).toHaveLength(expected.length)
    expect(texts('.tab')).toEqual(expected.map((s) => s.interfaceName))
    // more than the fixed two, fewer than all: the first screen was drawn on its own
    expect(counts.some((n) => n > 2 && n < expected.length)).toBe(true)
  })

  it('gives the marriage pictures only to the marriage sections', async () => {
    await open(LARGE)
    await drawnAll()
    const pictures = [...app!.top().querySelectorAll<HTMLImageElement>('.marriage-picture')]
    const marriage = reportSections(largeReport(120), 'mrtx').filter((s) => s.interfaceProductSn === 'IDV041')
    expect(pictures).toHaveLength(marriage.length)
    expect(app!.top().querySelectorAll('img:not(.marriage-picture):not(.logo-picture)')).toHaveLength(0)
  })

  it('opens a tab of a section not drawn yet: it is drawn and scrolled to', async () => {
    await open(LARGE)
    const last = reportSections(largeReport(120), 'mrtx').length - 1
    await click(app!.top().querySelector('.tab-menu'))
    await click([...document.querySelectorAll('.chip')][last])
    // `last` is a zero-based index, so more than `last` blocks means that the tapped section has
    // its block too.
    expect(app!.top().querySelectorAll('.block').length).toBeGreaterThan(last)
    expect(texts('.tab.active')).toEqual([reportSections(largeReport(120), 'mrtx')[last].interfaceName])
  })
})

describe('report page: the read', () => {
  it('goes out as the page is opened, before the page has mounted, and is not sent twice', async () => {
    // The history callbacks do nothing; what counts is `readsFor`, through which the stack starts
    // a page's reads on navigation.
    const stack = useStack(new PageStack(loaderFor, { push() {}, replace() {}, back() {}, reset() {} }, readsFor))
    stack.reLaunch('/pages/home/home')
    // Marks where the requests so far end, so the check below sees only what opening the report
    // sent.
    const before = sent().length
    stack.navigateTo(`${REPORT}?bnsId=30001&bnsModule=mrtx&productType=mrtx`)
    // nothing is mounted: the page's own code has not even been asked for
    await vi.waitFor(() => expect(sent().slice(before)).toContain('GET app/module/tsy/getQueryReportForm?bnsId=30001&bnsModule=mrtx'))
    // Mounted only after the read was seen, so that request cannot have come from the page itself.
    // Attaching to the body lets the document query find the blocks.
    const wrapper = mount(PageHost, { global: { plugins: [{ install }] }, attachTo: document.body })
    await vi.waitFor(() => expect(document.querySelectorAll('.report .block').length).toBe(18), { timeout: 5000 })
    // Counts over all requests, the early one included: a second read on mounting would make it
    // two.
    expect(sent().filter((line) => line.includes('getQueryReportForm'))).toHaveLength(1)
    // Unmounted by hand, as the shared cleanup knows only `app`.
    wrapper.unmount()
  })
})
