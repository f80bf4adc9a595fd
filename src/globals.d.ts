/*
 * Types `$navTo` on every component instance, matching what install.ts puts there.
 */
import type * as helpers from '@/utils/helpers'

declare module 'vue' {
  interface ComponentCustomProperties {
    $navTo: typeof helpers.$navTo
  }
}

export {}
