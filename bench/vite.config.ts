// The benchmark's reference page, built with the app's own tools and served as the app is.
import { fileURLToPath, URL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { VantResolver } from '@vant/auto-import-resolver'
import Components from 'unplugin-vue-components/vite'
import { defineConfig } from 'vite'
import { precompress } from '../build/precompress.ts'
import { staticDir } from '../build/staticDir.ts'

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  publicDir: false,
  plugins: [vue(), Components({ dirs: [], dts: false, resolvers: [VantResolver()] }), staticDir('src/static'), precompress()],
  build: { target: 'es2020' },
})
