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

/** Opens the seeded owner's session (user 1010) with the store given as the current one. */
export function signInStoreOwner(state: DoubleState, storeId: string): void {
  state.sessions.set('Bearer owner', '1010')
  setStorageSync('token', 'Bearer owner')
  setStorageSync('STOREID', storeId)
}
