// How templates find the app's own widgets: a page's own registration always wins (script setup
// imports never reach a resolver); Vant's tags come from Vant; "orv-NAME" (or any tag holding
// "orv-") from components/orv-templete/orv-NAME/orv-NAME.vue; any other NAME from
// components/NAME/NAME.vue when that file exists.
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import type { ComponentResolver } from 'unplugin-vue-components'

function kebab(name: string): string {
  return name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()
}

function camel(name: string): string {
  const k = kebab(name)
  return k.replace(/-([a-z0-9])/g, (_, c: string) => c.toUpperCase())
}

export function ownWidgets(srcDir: string): ComponentResolver {
  return {
    type: 'component',
    resolve(name: string) {
      const tag = kebab(name)
      const at = tag.indexOf('orv-')
      if (at >= 0) {
        const widget = tag.slice(at + 4)
        const file = resolve(srcDir, `components/orv-templete/orv-${widget}/orv-${widget}.vue`)
        return existsSync(file) ? { from: file } : undefined
      }
      for (const n of [name, camel(name), tag]) {
        const file = resolve(srcDir, `components/${n}/${n}.vue`)
        if (existsSync(file)) return { from: file }
      }
      return undefined
    },
  }
}
