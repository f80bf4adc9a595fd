import { HttpResponse } from 'msw'
import type { DoubleState } from '../state.ts'

/** Undefined when the request carries a token the double issued; else the service's session-end reply. */
export function signedIn(state: DoubleState, request: Request) {
  const auth = request.headers.get('Authorization') ?? ''
  if (state.tokens.has(auth)) return undefined
  return HttpResponse.json({ success: false, code: 401, msg: '登录用户不存在或登录超时,请重新登录', data: null })
}
