// The station message record as the merchant pages read it: its read mark and kind as the list and
// the dashboard show them, and its content as plain text outside the detail page.
import { readPage, type ListPage } from '@/service'
import { getStationMsgList } from '@/service/stationMsg'
import { asRecord, idText } from '@/utils/coerce'
import { filterHtmlTags } from '@/utils/utils'

/** A station message of the logged-in user, as the service answers it. */
export interface StationMsg {
  id: string
  templateCode: string
  templateName: string
  /** HTML: drawn only by the rich-text renderer. */
  msgContent: string
  msgSendTime: string
  /** 0 unread, 1 read; a number or its text. */
  readStatus: number | string
}

/** A list row: the message with what its row draws. */
export interface StationMsgRow extends StationMsg {
  /** The content without its tags. */
  text: string
  unread: boolean
  /** The ground of the row's icon. */
  tint: string
}

const TEAL = 'var(--tsy-teal)'
const BLUE = 'var(--tsy-info)'

/** Read only when marked 1, as a number or a text. */
export function isRead(readStatus: unknown): boolean {
  return idText(readStatus).trim() === '1'
}

/** Unread while marked 0, as a number or a text. */
export function isUnread(readStatus: unknown): boolean {
  return idText(readStatus).trim() === '0'
}

/** The refund notices stand out in teal; every other kind is blue. */
export function msgTint(templateCode: unknown): string {
  return templateCode === 'reverseStationMsg' ? TEAL : BLUE
}

/** The content as one line of text: tags dropped, the common entities read, runs of blanks joined. */
export function msgText(html: unknown): string {
  return filterHtmlTags(idText(html))
    .replace(/&nbsp;/g, ' ')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&')
    .replace(/\s+/g, ' ')
    .trim()
}

/** A list row of a service record; null for an entry without an id. */
export function toStationMsgRow(value: unknown): StationMsgRow | null {
  const sent = asRecord(value)
  const id = idText(sent?.id)
  if (!sent || id === '') return null
  const readStatus = typeof sent.readStatus === 'number' ? sent.readStatus : idText(sent.readStatus)
  const msg: StationMsg = {
    id,
    templateCode: idText(sent.templateCode),
    templateName: idText(sent.templateName),
    msgContent: idText(sent.msgContent),
    msgSendTime: idText(sent.msgSendTime),
    readStatus,
  }
  return { ...msg, text: msgText(msg.msgContent), unread: isUnread(readStatus), tint: msgTint(msg.templateCode) }
}

/** One page of the user's messages as list rows (`readStatus` 0 for the unread ones only); null when the read failed. */
export async function stationMsgPage(
  pageNum: number,
  pageSize: number,
  filter: { readStatus?: 0 } = {},
): Promise<ListPage<StationMsgRow> | null> {
  const page = await readPage(getStationMsgList({ pageNum, pageSize, ...filter }))
  if (!page) return null
  const rows = page.rows.map(toStationMsgRow).filter((r): r is StationMsgRow => r !== null)
  return { rows, total: page.total, received: page.rows.length }
}
