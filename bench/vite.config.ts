// The benchmark's reference page, built as the app is built: the app's own define, build target and
// base, Vant's icon font written out as a file, and the same compressed copies, served the same way.
// Only the app's own plugins (its page table, widgets, settings and double) stay out.
import { fileURLToPath, URL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { VantResolver } from '@vant/auto-import-resolver'
import Components from 'unplugin-vue-components/vite'
import { defineConfig } from 'vite'
import app from '../vite.config.ts'
import { iconFontFile } from '../build/iconFont.ts'
import { precompress } from '../build/precompress.ts'
import { staticDir } from '../build/staticDir.ts'

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: app.base,
  publicDir: app.publicDir,
  define: app.define,
  build: app.build,
  plugins: [
    vue({ template: { transformAssetUrls: { includeAbsolute: false } } }),
    Components({ dirs: [], dts: false, resolvers: [VantResolver()] }),
    staticDir('src/static'),
    iconFontFile(),
    precompress(),
  ],
})
