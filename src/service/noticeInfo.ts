// The notice detail: a public read sent outside the request layer, so that no token or store header
// goes with it whoever is signed in; its reply is shown as it comes, without the layer's messages.
import { request } from '@/platform/http'
import { asRecord } from '@/utils/coerce'
import { toNewsNotice, type NewsNotice } from './records'
import { noticeApi } from './notice'
import { uploadApi } from './upload'

const NOTICE_INFO = uploadApi.baseUrl + noticeApi.getNoticeInfo

/** One notice by id; null when the request failed or its reply held no notice. */
export async function noticeInfo(id: string): Promise<NewsNotice | null> {
  try {
    const reply = await request({
      url: NOTICE_INFO,
      method: 'POST',
      header: { 'Content-Type': 'application/x-www-form-urlencoded' },
      // The service reads the id under either name.
      data: { 公告id: id, id },
    })
    return toNewsNotice(asRecord(reply.data)?.data)
  } catch {
    return null
  }
}
