// How the notice list writes a row of the platform's notice record.
import { toNewsNotice, type NewsNotice } from '@/service'
import { asRecord } from '@/utils/coerce'
import { isNull } from '@/utils/helpers'
import { filterHtmlTags, parseTime } from '@/utils/utils'

/** A list row: the notice with its excerpt and formatted release time. */
export interface NoticeRow extends NewsNotice {
  cont: string
  time: string
}

const EXCERPT_LENGTH = 100

/**
 * The plain-text excerpt: the first 100 characters without tags. "..." follows whenever the HTML itself
 * is longer than that, even if the text without its tags was not cut.
 */
export function noticeExcerpt(showContent: unknown): string {
  if (isNull(showContent)) return ''
  const html = String(showContent)
  const excerpt = filterHtmlTags(html).slice(0, EXCERPT_LENGTH)
  return html.length > EXCERPT_LENGTH ? `${excerpt}...` : excerpt
}

/** The release time as the list shows it; empty when it is missing or cannot be read. */
export function noticeTime(releaseTime: unknown): string {
  if (typeof releaseTime !== 'string' && typeof releaseTime !== 'number') return ''
  return parseTime(releaseTime, '{y}-{m}-{d} {h}:{i}:{s}') ?? ''
}

/** A list row of a service record; the excerpt is taken from the body as sent. */
export function toNoticeRow(value: unknown): NoticeRow | null {
  const sent = asRecord(value)
  const notice = toNewsNotice(sent)
  if (!sent || !notice) return null
  return { ...notice, cont: noticeExcerpt(sent.showContent), time: noticeTime(sent.releaseTime) }
}
