import { fileURLToPath, URL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { VantResolver } from '@vant/auto-import-resolver'
import Components from 'unplugin-vue-components/vite'
import { defineConfig } from 'vite'
import { serviceDouble } from './build/serviceDouble.ts'
import { staticDir } from './build/staticDir.ts'
import { ownWidgets } from './build/widgets.ts'
import { requiredSettings } from './build/requiredSettings.ts'

const src = fileURLToPath(new URL('./src', import.meta.url))

/** Each sub-package becomes one chunk of its own, fetched when one of its pages first opens. */
function packageChunk(id: string): string | null {
  const m = /[\\/]src[\\/](pagesB|pagesShop|pagesStock|pages)[\\/]/.exec(id)
  return m ? m[1] : null
}

export default defineConfig({
  base: './',
  publicDir: false,
  resolve: { alias: { '@': src } },
  plugins: [
    // Pictures under /static/ are served as they are, not bundled.
    vue({ template: { transformAssetUrls: { includeAbsolute: false } } }),
    Components({
      dirs: [],
      dts: 'components.d.ts',
      resolvers: [VantResolver(), ownWidgets(src)],
    }),
    staticDir('src/static'),
    serviceDouble(),
    requiredSettings(),
  ],
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  build: {
    target: 'es2020',
    rolldownOptions: {
      output: {
        codeSplitting: { groups: [{ name: packageChunk, debugName: 'package', includeDependenciesRecursively: false }] },
      },
    },
  },
})
