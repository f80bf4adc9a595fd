/*
 * Calls the plugin's configResolved hook directly with a hand-made config, so the refusal of a
 * production build is checked without running one; environment stubs are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { missingSettings, requiredSettings } from './requiredSettings'

type Hook = (config: { mode: string; env: Record<string, string> }) => void
const check = (mode: string, env: Record<string, string> = {}) => (requiredSettings().configResolved as Hook)({ mode, env })

afterEach(() => vi.unstubAllEnvs())

describe('settings a production build needs', () => {
  it('stops a production build without the registration password, naming the setting', () => {
    vi.stubEnv('VITE_CODE_REGISTER_PASSWORD', '')
    expect(() => check('production')).toThrow(/VITE_CODE_REGISTER_PASSWORD/)
  })

  // The first row passes because the env argument is read before process.env; the other two return
  // on their mode alone, before any setting is looked up.
  it.each([
    ['set in an env file', 'production', { VITE_CODE_REGISTER_PASSWORD: '482913' }],
    ['a test build', 'e2e', {}],
    ['the demo build', 'demo', {}],
  ])('lets %s through', (_, mode, env) => {
    vi.stubEnv('VITE_CODE_REGISTER_PASSWORD', '')
    expect(() => check(mode, env)).not.toThrow()
  })

  it('reads the process environment too', () => {
    vi.stubEnv('VITE_CODE_REGISTER_PASSWORD', '482913')
    expect(missingSettings({})).toEqual([])
  })
})
