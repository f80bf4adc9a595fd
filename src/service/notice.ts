// News notices, their types and details.
import { showToast } from '@/platform/feedback'
import { asList, asRecord, idText } from '@/utils/coerce'
import { readNamed, settle, type NamedReadOptions } from './read'
import { toNewsNotice, type NewsNotice, type NoticeType } from './records'
import { getRequestGet } from './request'

/** Paths relative to the tsy root; callers append path parameters or query text themselves. */
export const noticeApi = Object.freeze({
  getSysNewsNoticeList: 'app/system/getNewsNoticeList',
  getNoticeInfo: 'system/getNoticeInfo',
  getNewsNoticeDetail: 'app/module/newNotice/getNewsNoticeDetail',
  getNewNoticeTypeByTypeCode: 'app/module/newNotice/getNewNoticeTypeList',
  getNewsNoticeList: 'app/travel/newNotice/getNewsNoticeList',
} as const)

/**
 * The id of the first notice type of a type code; '' when there is none, null when the read failed.
 * A refusal is shown with the error icon, as the notice lists have always shown it.
 */
export async function noticeTypeId(typeCode: string, options: { quiet?: boolean } = {}): Promise<NoticeType['id'] | null> {
  const settled = await settle(getRequestGet<unknown>(noticeApi.getNewNoticeTypeByTypeCode, { typeCode, lowerLevel: true }, false))
  if (!settled.ok) {
    if (settled.reply !== null) showToast({ title: settled.message, icon: 'error' })
    else if (!options.quiet) showToast({ title: settled.message, icon: 'none' })
    return null
  }
  const id = asRecord(asList(settled.reply.data)[0])?.id
  return typeof id === 'number' ? id : idText(id)
}

export interface NoticeQuery {
  noticeTypeId: string | number
  pageNum?: number
  pageSize?: number
}

export interface NoticePage {
  rows: NewsNotice[]
  total: number
}

/** A page of the notices of a type, with their logos; null when the read failed or held no rows. */
export async function newsNotices(query: NoticeQuery, options: NamedReadOptions = {}): Promise<NoticePage | null> {
  const reply = await readNamed('GET', noticeApi.getSysNewsNoticeList, { ...query, withLogo: true }, options)
  if (reply === null || !Array.isArray(reply.rows)) return null
  const rows = reply.rows.map(toNewsNotice).filter((row): row is NewsNotice => row !== null)
  return { rows, total: Number(reply.total) || 0 }
}
