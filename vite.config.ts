import { fileURLToPath, URL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { defineConfig } from 'vite'
import { chunkStyles } from './build/chunkStyles.ts'
import { compileHints } from './build/compileHints.ts'
import { iconFontFile } from './build/iconFont.ts'
import { iconGlyphs } from './build/iconGlyphs.ts'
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
    // The addresses that open the home tab (the entry page turns to it); its page is a chunk of its own,
    // and so are what it draws with that only a few pages share (the banner's swipe, the notice bar, the
    // service button, the banner rules): being the home's they would count as what a start runs and
    // stay in the entry, fetched by a start on any page.
    pageFiles(
      src,
      ['pages/index/indexH5', 'pages/home/home'],
      'pages/home/home',
      /[\\/](vant[\\/]es[\\/](swipe|swipe-item|notice-bar)[\\/]|src[\\/](components[\\/]serviceFloat[\\/]|utils[\\/]commonFun\.|pages[\\/]home[\\/](banner|shownBanners)\.|composables[\\/]useOpenedOnce\.))/,
    ),
    serviceDouble(),
    requiredSettings(),
    iconFontFile(),
    iconGlyphs(),
    chunkStyles(),
    // The report page's code is fetched ahead of its opening (the reports tab preloads it), and nearly
    // all of it runs the moment a report arrives: it is compiled as it loads, not while the user waits.
    compileHints(/[\\/]src[\\/](pagesB[\\/]pages[\\/]queryReportDetail[\\/]queryReportDetail\.vue|utils[\\/]report\.ts)$/),
    precompress(),
  ],
  // Every component is written with <script setup>: the runtime's options API is dead weight.
  // Tests keep it, for the test utilities' own wrappers.
  define: process.env.VITEST ? {} : { __VUE_OPTIONS_API__: 'false' },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  build: {
    // An es2022 build (class fields as written) weighs 0.4 KiB less but drew the home no sooner.
    target: 'es2020',
    // A browser without modulepreload fetches a linked page file when the code asks for it, a round
    // trip later, rather than every start carrying a polyfill for it.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            // Any group at all stops the bundler folding what the entry shares with pages back into the
            // entry, which then falls apart into a score of files: this one keeps everything the start
            // runs in the entry, as it is without groups, and ahead of the groups below takes it from them.
            { name: 'index', tags: ['$initial'], priority: 3 },
            // Left alone, each of Vant's tiny internals that a few widgets share is a file of its own (a
            // tenth of a KiB and a round trip each); all of them together weigh under 1 KiB.
            { name: 'vant-shared', test: /[\\/]vant[\\/]es[\\/](utils|composables)[\\/]/, priority: 2, minShareCount: 2 },
            // A subject's service calls, rules and widgets, which a few pages read together, as one file
            // each rather than one per set of pages: the dashboard reads all of them on its first screen.
            { name: 'teamFigures', test: /[\\/]src[\\/](service|utils|components)[\\/]teamFigures[\\/.]/, priority: 2, includeDependenciesRecursively: false },
            { name: 'stationMsg', test: /[\\/]src[\\/](service|utils)[\\/]stationMsg\./, priority: 2, includeDependenciesRecursively: false },
            // What a pay page reads at load besides its own code: its variant of the payment sequence and
            // the pay-password query (the wallet homes ask the query too).
            {
              name: 'payRules',
              test: /[\\/]src[\\/](composables[\\/]paymentVariants|components[\\/]payPwd[\\/]check)\./,
              priority: 2,
              includeDependenciesRecursively: false,
            },
            // The paged list: its state, its view and Vant's list under it, which every list page loads
            // together (its empty view comes only with an empty answer).
            {
              name: 'pagedList',
              test: /[\\/](src[\\/]components[\\/]pagedList[\\/](index|pagedList)\.|src[\\/]composables[\\/]usePagedList\.|vant[\\/]es[\\/]list[\\/])/,
              priority: 2,
              includeDependenciesRecursively: false,
            },
            // The same for the small service areas, helpers and composables that many chunks read (sizes
            // are of the source): folded by the set of chunks that load them, and sets merged only while
            // under 2 kB, so that no page fetches much that it does not run. Money stays out: it brings its
            // decimal library, which most pages never load. Measured page by page with `npm run bench`.
            {
              name: 'shared',
              test: /[\\/]src[\\/](service|utils(?![\\/]money\.)|composables)[\\/]/,
              priority: 1,
              minShareCount: 15,
              maxModuleSize: 5000,
              entriesAware: true,
              entriesAwareMergeThreshold: 2000,
            },
          ],
        },
        // A folded chunk's own name lists every chunk that shares it, hundreds of characters long.
        chunkFileNames: (chunk) => `assets/${chunk.name.startsWith('shared~') ? 'shared' : '[name]'}-[hash].js`,
      },
    },
  },
})
