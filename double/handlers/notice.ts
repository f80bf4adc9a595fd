// Platform notices and news: the notice types by type code, the notices of a type and one notice.
import { fail, ok, rows } from '../reply.ts'
import { paged, type Api } from '../route.ts'
import { notices, type NoticeType } from '../fixtures/notice.ts'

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
