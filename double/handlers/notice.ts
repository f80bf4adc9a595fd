// Platform notices and news: the notice types by type code, the notices of a type and one notice.
import { fail, ok, rows } from '../reply.ts'
import { paged, type Api } from '../route.ts'

interface NoticeType {
  id: number
  typeCode: string
  typeName: string
}

interface NewsNotice {
  id: number
  noticeTypeId: number
  title: string
  releaseTime: string
  logo: string
  showContent: string
}

const pic = (name: string) => `/static/img/${name}`

function notices(): NewsNotice[] {
  const notice = (id: number, title: string, releaseTime: string, content: string): NewsNotice => ({
    id,
    noticeTypeId: 11,
    title,
    releaseTime,
    logo: '',
    showContent: content,
  })
  const news = (id: number, title: string, releaseTime: string, logo: string, content: string): NewsNotice => ({
    id,
    noticeTypeId: 12,
    title,
    releaseTime,
    logo,
    showContent: content,
  })
  return [
    notice(501, '元旦假期客服时间调整通知', '2026-12-27 09:00:00', '<p>元旦假期期间在线客服服务时间调整为 9:00-18:00。</p>'),
    notice(502, '婚恋背景调查报告限时优惠中', '2026-12-22 10:30:00', '<p>婚恋背景调查报告限时特惠，欢迎选购。</p>'),
    notice(503, '报告有效期为30天，请及时保存', '2026-12-15 08:00:00', '<p>报告生成后有效期为30天，到期将自动清除。</p>'),
    notice(504, '关于加强个人信息保护的公告', '2026-12-10 15:00:00', '<p>所有查询均须取得被查询人授权。</p>'),
    notice(505, '系统升级维护完成公告', '2026-12-02 07:30:00', '<p>系统已完成升级，查询速度全面提升。</p>'),
    notice(506, '新用户注册指引', '2026-11-20 12:00:00', '<p>使用手机号即可快速注册。</p>'),
    // The member's pages that no control of the app opens: the service sends their addresses.
    notice(
      507,
      '常用功能入口',
      '2026-11-10 09:00:00',
      '<p>常用功能：</p><ul><li><a href="/pagesB/pages/setting/setting">设置</a></li><li><a href="/pagesB/pages/pointRecord/pointRecord">兑换记录</a></li></ul>',
    ),
    news(601, '入职背调为何越来越重要？企业用人风险全解析', '2026-12-26 14:20:00', pic('news_1.png'), '<p>越来越多的企业在录用前开展背景调查。</p>'),
    news(602, '租房、雇保姆前，如何合法了解对方信息', '2026-12-21 09:45:00', pic('news_2.png'), '<p>取得授权后查询，是了解对方的合法途径。</p>'),
    news(603, '一文读懂背景调查报告中的“不良记录”', '2026-12-12 18:05:00', pic('news_3.png'), '<p>不良记录栏目汇总了重点风险与前科风险扫描结果。</p>'),
  ]
}

export function noticeState() {
  return {
    noticeTypes: [
      { id: 11, typeCode: 'notice', typeName: '平台公告' },
      { id: 12, typeCode: 'zx', typeName: '资讯' },
    ] as NoticeType[],
    newsNotices: notices(),
  }
}

/** The fields of a form post, from its address and from its urlencoded body alike. */
async function formFields(request: Request, fields: Record<string, string>): Promise<Record<string, string>> {
  if (!(request.headers.get('Content-Type') ?? '').includes('application/x-www-form-urlencoded')) return fields
  const text = await request.text()
  // A body that is no form (such as "{}") carries no fields.
  return text.includes('=') ? { ...fields, ...Object.fromEntries(new URLSearchParams(text)) } : fields
}

export function noticeHandlers({ state, get, post }: Api) {
  return [
    get('app/module/newNotice/getNewNoticeTypeList', ({ query }) => ok(state.noticeTypes.filter((t) => t.typeCode === (query.typeCode ?? '')))),

    // A row carries its content too, from which the list draws its excerpt.
    get('app/system/getNewsNoticeList', ({ query: q }) => {
      const list = state.newsNotices
        .filter((n) => String(n.noticeTypeId) === q.noticeTypeId)
        .sort((a, b) => b.releaseTime.localeCompare(a.releaseTime))
        .map(({ id, title, releaseTime, logo, showContent }) => ({ id, title, releaseTime, showContent, ...(q.withLogo === 'true' ? { logo } : {}) }))
      const page = paged(list, q, list.length)
      return rows(page.rows, page.total)
    }),

    post('app/system/getNoticeInfo', async ({ request, query }) => {
      const { id = '' } = await formFields(request, query)
      const notice = state.newsNotices.find((n) => String(n.id) === id)
      return notice ? ok(notice) : fail('公告不存在')
    }),
  ]
}
