/*
 * Requests an SMS code with logging on and off, and checks that a six-digit code is stored either
 * way but printed only when logCodes is set.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getRequestGet } from '@/service'
import { authApi } from '@/service/auth'
import { useDouble } from '@/test/double'
import { createHandlers } from './index.ts'

vi.mock('@/platform/feedback', (original) => import('@/test/feedback').then((spy) => spy.spiedFeedback(original)))

const { server, state } = useDouble()

// Removes the console spy, so one case's calls are not counted in the next.
afterEach(() => vi.restoreAllMocks())

describe('SMS codes of the double', () => {
  it.each([
    ['prints the code it sends when asked to', true],
    ['keeps it to itself otherwise', false],
  ])('%s', async (_, logCodes) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    // The new handlers share the current state, where the code is read back below.
    server.use(...createHandlers(state(), { logCodes }))
    await getRequestGet(authApi.getVerifyCode, { mobile: '13800000001' })
    const code = state().smsCodes['13800000001']
    expect(code).toMatch(/^\d{6}$/)
    expect(log.mock.calls).toEqual(logCodes ? [[`[double] SMS code for 13800000001: ${code}`]] : [])
  })
})
