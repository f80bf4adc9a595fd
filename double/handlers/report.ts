// Generated reports: the report record of an order and the full record of a judgement.
import type { DoubleState } from '../state.ts'
import { body, fail, get, ok, post, query, rows } from '../reply.ts'
import { currentUser, signedIn } from './session.ts'
import { fullReport, judgementText, thinReport, type FixtureReport } from '../fixtures/report.ts'

export interface StoredReport {
  /** The report order's id. */
  bnsId: string
  /** The report product code. */
  bnsModule: string
  userId: string
  form: FixtureReport
}

/** Pictures behind the marriage block: no record, married, divorced. */
function marriagePicture(color: string): { url: string; content: string } {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="690" height="260"><rect width="690" height="260" fill="${color}"/><circle cx="600" cy="60" r="120" fill="#ffffff" fill-opacity="0.35"/></svg>`
  return { url: `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`, content: '' }
}

const REPORT_PROTOCOLS = {
  bljl: {
    protocolName: '不良记录说明',
    protocolContent:
      '<p><b>【重点风险扫描说明】</b></p><p>涉赌记录、涉毒记录、吸毒记录、欺诈记录为公安重点关注人员的风险扫描结果，“嫌疑”表示存在相关记录或关联，仅供参考。</p><p><b>【前科风险扫描说明】</b></p><p>妨害公共安全、非法金融、侵犯公民权利、扰乱社会秩序及其他前科记录，“有”表示存在相关案底记录。</p>',
  },
  jxzs: {
    protocolName: '借选指数说明',
    protocolContent:
      '<p>信用风险评分：0-1之间，分数越高用户信用越低；</p><p>履约金额综合指数：0-1之间，指数越大用户逾期可能性越高；</p><p>履约笔数综合指数：0-1之间，指数越大用户逾期可能性越高；</p><p>小额网贷分、小额分期分、中大额分期分：300-850分，分数越高信用越好。</p>',
  },
}

export function reportState() {
  return {
    reports: [
      { bnsId: '30001', bnsModule: 'mrtx', userId: '1001', form: fullReport() },
      { bnsId: '30002', bnsModule: 'dmtx', userId: '1001', form: thinReport() },
    ] as StoredReport[],
  }
}

export function reportHandlers(state: DoubleState) {
  // Agreements and pictures are one table for the whole service; the report page's entries join it
  // here unless a test seeded its own.
  state.protocols.bljl ??= REPORT_PROTOCOLS.bljl
  state.protocols.jxzs ??= REPORT_PROTOCOLS.jxzs
  state.appImages.BG_IDV041 ??= ['#8e9bb3', '#f08a9a', '#9aa5c4'].map(marriagePicture)

  const ownReport = (request: Request, match: (r: StoredReport) => boolean) => {
    const user = currentUser(state, request)
    return state.reports.find((r) => r.userId === user?.userId && match(r))
  }

  return [
    get('app/module/tsy/getQueryReportForm', ({ request }) => {
      const gate = signedIn(state, request)
      if (gate) return gate
      const { bnsId = '', bnsModule = '' } = query(request)
      const report = ownReport(request, (r) => r.bnsId === bnsId && r.bnsModule === bnsModule)
      return rows(report ? [report.form] : [])
    }),
    post('app/module/tsy/getLegalPersonNegativeInfoDetailVersion/:id', async ({ request, params }) => {
      const gate = signedIn(state, request)
      if (gate) return gate
      const itemId = String(params.id)
      const report = ownReport(request, (r) => r.form.detailList.some((i) => i.id === itemId && i.interfaceProductSn === 'PCB183'))
      if (!report) return fail('案件不存在')
      const { dataType, entryId } = await body(request)
      const text = judgementText(String(dataType ?? ''), String(entryId ?? ''))
      return text ? ok({ requestResultStr: text }) : ok({ requestResultStr: JSON.stringify({ totalCount: 0 }) })
    }),
  ]
}
