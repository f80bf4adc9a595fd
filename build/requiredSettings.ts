// A production build must not fall back to a development default for a secret setting: every
// account registered by SMS code would share one known password.
import type { Plugin } from 'vite'

export const REQUIRED_IN_PRODUCTION = ['VITE_CODE_REGISTER_PASSWORD'] as const

/** The settings a production build lacks, from the env Vite loaded and the process environment. */
export function missingSettings(env: Record<string, string | undefined>): string[] {
  return REQUIRED_IN_PRODUCTION.filter((name) => !(env[name] ?? process.env[name]))
}

export function requiredSettings(): Plugin {
  return {
    name: 'tessaly-required-settings',
    apply: 'build',
    configResolved(config) {
      if (config.mode !== 'production') return
      const missing = missingSettings(config.env)
      if (missing.length) {
        throw new Error(
          `A production build needs ${missing.join(', ')}: set it in .env.production.local or the environment ` +
            '(the initial login password of accounts registered by SMS code, six digits).',
        )
      }
    },
  }
}
