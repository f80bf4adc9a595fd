import { HttpResponse } from 'msw'
import type { DoubleState, DoubleUser } from '../state.ts'

/** The member whose session token the request carries. */
export function currentUser(state: DoubleState, request: Request): DoubleUser | undefined {
  const userId = state.sessions.get(request.headers.get('Authorization') ?? '')
  return userId === undefined ? undefined : state.users.find((u) => u.userId === userId)
}

/** Undefined when the request carries a live session; else the service's session-end reply. */
export function signedIn(state: DoubleState, request: Request) {
  if (currentUser(state, request)) return undefined
  return HttpResponse.json({ success: false, code: 401, msg: '登录用户不存在或登录超时,请重新登录', data: null })
}
