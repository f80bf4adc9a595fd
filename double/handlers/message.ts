// The member's own account edits and the WeChat login, and the detail of one platform notice (the
// notices themselves, and their lists, are those of the notice area).
import type { DoubleState } from '../state.ts'
import { body, fail, ok, post, query } from '../reply.ts'
import { signedIn, currentUser } from './session.ts'

export function messageState() {
  return {
    /** WeChat login codes that the double's WeChat would hand out, to the member each one logs in; used once. */
    wechatCodes: { 'wx-code-1001': '1001' } as Record<string, string>,
  }
}

/** The fields of a form post, from its address and from its urlencoded body alike. */
async function formFields(request: Request): Promise<Record<string, string>> {
  const fields = query(request)
  if ((request.headers.get('Content-Type') ?? '').includes('application/x-www-form-urlencoded')) {
    const text = await request.text()
    // A body that is no form (such as "{}") carries no fields.
    if (text.includes('=')) Object.assign(fields, Object.fromEntries(new URLSearchParams(text)))
  }
  return fields
}

export function messageHandlers(state: DoubleState) {
  return [
    post('app/user/updateUserInfo', ({ request }) => {
      const refused = signedIn(state, request)
      if (refused) return refused
      const user = currentUser(state, request)!
      const { nickName = '', avatar = '' } = query(request)
      if (nickName.trim() === '') return fail('昵称不能为空')
      user.nickName = nickName
      user.avatar = avatar
      return ok(null, '修改成功')
    }),

    post('app/user/login', async ({ request }) => {
      const code = String((await body(request)).code ?? '')
      const userId = state.wechatCodes[code]
      const user = userId === undefined ? undefined : state.users.find((u) => u.userId === userId)
      if (!user) return fail('微信登录失败，请重试')
      delete state.wechatCodes[code]
      const token = `wx-${user.userId}-${Math.random().toString(36).slice(2, 10)}`
      state.sessions.set(`Bearer ${token}`, user.userId)
      return ok({ token, openId: `o-${user.userId}`, unionId: '' }, '登录成功')
    }),

    post('app/system/getNoticeInfo', async ({ request }) => {
      const { id = '' } = await formFields(request)
      const notice = state.newsNotices.find((n) => String(n.id) === id)
      if (!notice) return fail('公告不存在')
      return ok(notice)
    }),
  ]
}
