// What passes between the service and a user beside orders: station messages (notices to one user,
// made from message templates, each with its read mark; the merchant dashboard reads the unread ones
// and their count), the platform's notice list and the feedback users send.
import { fail, ok } from '../reply.ts'
import { paged, sameId, type Api } from '../route.ts'
import { seededMessages, type StationMsgRow } from '../fixtures/stationMsg.ts'

/** A message as the service answers it, without whom it belongs to. */
const shown = ({ id, templateCode, templateName, msgContent, msgSendTime, readStatus }: StationMsgRow) => ({
  id,
  templateCode,
  templateName,
  msgContent,
  msgSendTime,
  readStatus,
})

export function stationMsgState() {
  return {
    stationMsgs: seededMessages(),
    /** Feedback as sent. */
    suggestions: [] as { userId: string; content: string; imgJsonStr: string; mobile: string }[],
  }
}

export function stationMsgHandlers({ state, post, authed }: Api) {
  const mine = (userId: string) =>
    state.stationMsgs.filter((m) => m.userId === userId).sort((a, b) => b.msgSendTime.localeCompare(a.msgSendTime))

  return [
    authed.get('app/moduleMsg/getStationMsgList', ({ user, query }) => {
      const list = mine(user.userId).filter((m) => query.readStatus === undefined || query.readStatus === '' || String(m.readStatus) === query.readStatus)
      return ok(paged(list.map(shown), query))
    }),

    authed.get('app/moduleMsg/getNoReadCount', ({ user }) => ok(mine(user.userId).filter((m) => m.readStatus === 0).length)),

    // The body is a list of message ids.
    authed.post('app/moduleMsg/readMsg', async ({ user, request }) => {
      let ids: unknown
      try {
        ids = await request.clone().json()
      } catch {
        ids = null
      }
      if (!Array.isArray(ids) || ids.length === 0) return fail('参数错误')
      for (const m of mine(user.userId)) if (ids.some((id) => sameId(id, m.id))) m.readStatus = 1
      return ok()
    }),

    authed.get('app/moduleMsg/getMsgInfo', ({ user, query }) => {
      const found = mine(user.userId).find((m) => sameId(m.id, query.id))
      if (!found) return fail('消息不存在')
      return ok(shown(found))
    }),

    // The platform notices, newest first.
    post('app/system/getNoticeList', ({ body }) => {
      const list = state.newsNotices
        .filter((n) => n.noticeTypeId === 11)
        .sort((a, b) => b.releaseTime.localeCompare(a.releaseTime))
        .map(({ id, title, releaseTime }) => ({ id, title, releaseTime }))
      return ok(paged(list, body))
    }),

    authed.get('app/system/addUserSuggestions', ({ user, query }) => {
      const content = query.content ?? ''
      if (content === '') return fail('反馈内容不能为空')
      state.suggestions.push({ userId: user.userId, content, imgJsonStr: query.imgJsonStr ?? '', mobile: query.mobile ?? '' })
      return ok(null, '反馈成功')
    }),
  ]
}
