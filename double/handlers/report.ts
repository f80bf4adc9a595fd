// Generated reports: the report record of an order and the full record of a judgement.
import type { DoubleUser } from '../state.ts'
import { fail, ok, rows } from '../reply.ts'
import { text, type Api } from '../route.ts'
import { fullReport, judgementText, subjectOfReport, thinReport, type FixtureReport } from '../fixtures/report.ts'

export interface StoredReport {
  /** The report order's id. */
  bnsId: string
  /** The report product code. */
  bnsModule: string
  userId: string
  form: FixtureReport
}

/** Pictures behind the marriage block: no record, married, divorced, served as picture files as the service serves them. */
export const marriagePictures = () => ['none', 'married', 'divorced'].map((name) => ({ url: `/static/img/marriage_${name}.png`, content: '' }))

/** The explanations the report page opens, as agreements. */
export const REPORT_PROTOCOLS = {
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
      { bnsId: '30002', bnsModule: 'dmtx', userId: '1001', form: thinReport({ name: '王芳', idCard: '350102199208152628', phone: '13698765432' }) },
    ] as StoredReport[],
  }
}

export function reportHandlers({ state, authed }: Api) {
  const ownReport = (user: DoubleUser, match: (r: StoredReport) => boolean) => state.reports.find((r) => r.userId === user.userId && match(r))

  return [
    authed.get('app/module/tsy/getQueryReportForm', ({ user, query: { bnsId = '', bnsModule = '' } }) => {
      const report = ownReport(user, (r) => r.bnsId === bnsId && r.bnsModule === bnsModule)
      return rows(report ? [report.form] : [])
    }),
    authed.post('app/module/tsy/getLegalPersonNegativeInfoDetailVersion/:id', ({ user, params, body }) => {
      const report = ownReport(user, (r) => r.form.detailList.some((i) => i.id === params.id && i.interfaceProductSn === 'PCB183'))
      if (!report) return fail('案件不存在')
      const found = judgementText(text(body.dataType), text(body.entryId), subjectOfReport(report.form))
      return ok({ requestResultStr: found ?? JSON.stringify({ totalCount: 0 }) })
    }),
  ]
}
