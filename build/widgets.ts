// How templates find the app's own widgets: a page's own registration always wins (script setup
// imports never reach a resolver); Vant's tags come from Vant; "orv-NAME" (or any tag holding
// "orv-") from components/orv-templete/orv-NAME/orv-NAME.vue; any other NAME from
// components/NAME/NAME.vue when that file exists.
import { existsSync, readFileSync } from 'node:fs'
import { posix, resolve } from 'node:path'
import { VantResolver } from '@vant/auto-import-resolver'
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

const VANT_STYLE = /^vant\/es\/([\w-]+)\/style\/index$/

/**
 * Vant's tags as the Vant resolver finds them, with each widget's style module replaced by the CSS
 * files it imports, in its order. That module is JavaScript without code: shared by pages in another
 * pattern than the widget, it would be an empty file of its own that a page fetches for nothing,
 * where CSS alone goes with the code that imports it. `vantDir`: where the vant package is installed.
 */
export function vantWidgets(vantDir: string): ComponentResolver {
  const vant = VantResolver()
  const cssOf = new Map<string, string[]>()
  const styles = (module: string): string[] | string => {
    const dir = VANT_STYLE.exec(module)?.[1]
    if (!dir) return module
    let files = cssOf.get(dir)
    if (!files) {
      const source = readFileSync(resolve(vantDir, 'es', dir, 'style/index.mjs'), 'utf8')
      files = [...source.matchAll(/^import\s+"([^"]+\.css)";$/gm)].map(([, file]) => `vant/es/${posix.join(dir, 'style', file)}`)
      cssOf.set(dir, files)
    }
    return files
  }
  return {
    type: 'component',
    resolve(name: string) {
      const found = vant.resolve(name)
      if (!found || typeof found === 'string' || !('sideEffects' in found) || typeof found.sideEffects !== 'string') return found
      return { ...found, sideEffects: styles(found.sideEffects) }
    },
  }
}
