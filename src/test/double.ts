// The service double for component and module tests, through msw/node.
import { setupServer } from 'msw/node'
import { afterAll, afterEach, beforeAll } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { createHandlers } from '../../double/handlers/index.ts'
import { createState, type DoubleState } from '../../double/state.ts'

/** Starts the double for the test file; `state()` is fresh for every test. */
export function useDouble() {
  let current: DoubleState = createState()
  const server = setupServer()
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
  afterEach(() => {
    server.resetHandlers()
    current = createState()
    server.use(...createHandlers(current))
  })
  afterAll(() => server.close())
  server.use(...createHandlers(current))
  return { server, state: () => current }
}

/** Opens a session of `userId` on the double under `token` and keeps the token, as a login leaves them. */
export function signIn(state: DoubleState, userId: string, token: string): void {
  state.sessions.set(token, userId)
  setStorageSync('token', token)
}

/** Signs in as the seeded member (user 1001). */
export function signInMember(state: DoubleState, token = 'Bearer member'): void {
  signIn(state, '1001', token)
}

/** Opens the seeded owner's session (user 1010) with the store given as the current one. */
export function signInStoreOwner(state: DoubleState, storeId: string, token = 'Bearer owner'): void {
  signIn(state, '1010', token)
  setStorageSync('STOREID', storeId)
}
