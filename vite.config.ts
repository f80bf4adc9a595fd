import { fileURLToPath, URL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { defineConfig } from 'vite'
import { iconFontFile } from './build/iconFont.ts'
import { pageFiles } from './build/pageFiles.ts'
import { precompress } from './build/precompress.ts'
import { serviceDouble } from './build/serviceDouble.ts'
import { staticDir } from './build/staticDir.ts'
import { ownWidgets, vantWidgets } from './build/widgets.ts'
import { requiredSettings } from './build/requiredSettings.ts'

const src = fileURLToPath(new URL('./src', import.meta.url))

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
      resolvers: [vantWidgets(fileURLToPath(new URL('./node_modules/vant', import.meta.url))), ownWidgets(src)],
    }),
    staticDir('src/static'),
    // The entry page and the home tab, whose code the entry carries (src/main.ts).
    pageFiles(src, ['pages/index/indexH5', 'pages/home/home']),
    serviceDouble(),
    requiredSettings(),
    iconFontFile(),
    precompress(),
  ],
  // Every component is written with <script setup>: the runtime's options API is dead weight.
  // Tests keep it, for the test utilities' own wrappers.
  define: process.env.VITEST ? {} : { __VUE_OPTIONS_API__: 'false' },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  build: {
    target: 'es2020',
  },
})
