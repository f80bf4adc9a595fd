// The page table, in two parts. virtual:page-files, in the entry: the routes of the page list whose
// page is not written, nothing else, so that the stack knows at once which addresses open a page
// (the page list names the others already). virtual:page-loaders,
// a chunk of its own: each route's loader, with the list of files that the page's chunk needs
// (fetched together with it, so that opening a page is one round of fetches). That list names every
// file of every page and weighs more than the rest of the table: the first screen of the home tab
// needs none of it, so it is fetched only once some other page is about to open.
// The start page links, beside the entry, the files of the page that its address opens, as the
// bundle lists them, so that they travel beside the entry rather than two rounds after it; the page
// stack takes that page from them (src/firstPage.ts) without waiting for the loaders' chunk. A start
// on the home tab sends the home's first service calls from the start page (src/startCalls.ts), a
// round trip before the entry could.
// It is read when the build or the dev server starts: a page file added later needs a restart.
import { existsSync, readdirSync } from 'node:fs'
import { join, resolve } from 'node:path'
import type { Plugin } from 'vite'
import { networkTimeout, pages } from '../src/pageList.ts'
import { KEY } from '../src/service/keys.ts'
import { FIRST_PAGE } from '../src/firstPage.ts'
import { bannerCall, homeStartCalls, START_CALLS } from '../src/startCalls.ts'
import { fetchBannerPicture, fetchPicture, firstBannerPicture, START_PICTURES } from '../src/startPictures.ts'
import { PICTURE_EXTENSIONS } from '../src/utils/pictureFiles.ts'

const ROUTES = 'virtual:page-files'
const LOADERS = 'virtual:page-loaders'
/** The folders that hold pages: a page is any FOLDER/FILE.vue in one of them, as the page table finds it. */
export const PAGE_DIRS = ['pages', 'pagesB/pages', 'pagesShop/pages', 'pagesStock/pages']

/** Every route ("pagesB/pages/FOLDER/FILE") whose file is there under `srcDir`, sorted. */
export function pageRoutes(srcDir: string): string[] {
  const routes: string[] = []
  for (const dir of PAGE_DIRS) {
    const root = join(srcDir, dir)
    if (!existsSync(root)) continue
    for (const folder of readdirSync(root, { withFileTypes: true })) {
      if (!folder.isDirectory()) continue
      for (const file of readdirSync(join(root, folder.name))) {
        if (file.endsWith('.vue')) routes.push(`${dir}/${folder.name}/${file.slice(0, -4)}`)
      }
    }
  }
  return routes.sort()
}

/** The routes of the page list that none of `written` opens. */
export function unwrittenPages(written: readonly string[]): string[] {
  const routes = new Set(written)
  return pages.map((page) => page.path).filter((route) => !routes.has(route))
}

/** A value written into a start page script: a "<" in it must not end the script early. */
const js = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c')

/** What the start page links for each route: the files of its page that the entry does not bring. */
export type PageFileTable = Readonly<Record<string, readonly string[]>>

/**
 * The start page's script that fetches, beside the entry, what the page its address opens needs:
 * on a start on one of `homeStart` (or on no route: the entry page turns to the home tab), their
 * pages' files; on any other route that page's files, which it leaves in `window[FIRST_PAGE]` for
 * the page stack to take the page from. Code is linked as modulepreload, stylesheets as preloads
 * that the page's own links then take up.
 */
export function startFilesScript(files: PageFileTable, homeStart: readonly string[]): string {
  // Each file is written once, without the folder they all share, and named by its place in the
  // list: pages share most of their files. A name outside that folder starts with a "/".
  const all = [...new Set(Object.values(files).flat())]
  const dir = all.length ? all[0].slice(0, all[0].lastIndexOf('/') + 1) : ''
  const names = all.map((file) => (file.startsWith(dir) ? file.slice(dir.length) : `/${file}`))
  const at = (list: readonly string[] = []) => list.map((file) => all.indexOf(file))
  const byRoute = Object.fromEntries(Object.entries(files).map(([route, list]) => [route, at(list)]))
  const home = [...new Set(homeStart.flatMap((route) => at(files[route])))]
  return (
    `(function(){var r=location.hash.replace(/^#\\/?/,'').split('?')[0],d=${js(dir)},f=${js(names)},p=${js(byRoute)},` +
    `h=!r||${js(homeStart)}.indexOf(r)>=0,w=(h?${js(home)}:{}.hasOwnProperty.call(p,r)?p[r]:[]).map(function(i){var n=f[i];return n[0]==='/'?n.slice(1):d+n}),s=[];` +
    `w.forEach(function(n){var l=document.createElement('link'),c=/\\.css$/.test(n);if(c)s.push(n);` +
    `l.rel=c?'preload':'modulepreload';if(c)l.as='style';l.crossOrigin='';l.href=n;document.head.appendChild(l)});` +
    `if(!h&&w.length)window[${js(FIRST_PAGE)}]={route:r,code:w[0],styles:s}})()`
  )
}

/** A chunk of the bundle as far as the page table reads it. */
interface BundleChunk {
  type: 'chunk'
  fileName: string
  isEntry: boolean
  facadeModuleId: string | null
  imports: string[]
  viteMetadata?: { importedCss: Set<string> }
}

/**
 * For each route, the files its page's chunk loads with it (its own, the chunks it imports, and
 * their stylesheets), leaving out what the entry brings; a route whose page is in the entry has none.
 */
export function pageFileTable(bundle: Record<string, { type: string }>, moduleIds: Readonly<Record<string, string>>, base: string): PageFileTable {
  const chunks = Object.values(bundle).filter((c): c is BundleChunk => c.type === 'chunk')
  const byFile = new Map(chunks.map((c) => [c.fileName, c]))
  const closure = (from: BundleChunk[]): BundleChunk[] => {
    const seen = new Set<BundleChunk>()
    const visit = (c: BundleChunk | undefined) => {
      if (!c || seen.has(c)) return
      seen.add(c)
      for (const file of c.imports) visit(byFile.get(file))
    }
    from.forEach(visit)
    return [...seen]
  }
  const files = (list: BundleChunk[]) => list.flatMap((c) => [c.fileName, ...(c.viteMetadata?.importedCss ?? [])])
  // A page may be an entry of the bundler's as well (see below); the start page's entry is not a page.
  const pageIds = new Set(Object.values(moduleIds))
  const entry = new Set(files(closure(chunks.filter((c) => c.isEntry && !pageIds.has(c.facadeModuleId ?? '')))))
  const table: Record<string, string[]> = {}
  for (const [route, id] of Object.entries(moduleIds)) {
    const page = chunks.find((c) => c.facadeModuleId === id)
    if (!page) continue
    const own = [...new Set(files(closure([page])))].filter((file) => !entry.has(file))
    if (own.length) table[route] = own.map((file) => base + file)
  }
  return table
}

/** Puts `script` right after the entry's module script, ahead of the stylesheets, which would hold it until they have loaded. */
export function afterEntry(html: string, script: string): string {
  const entry = /<script type="module"[^>]*><\/script>/i.exec(html)
  const tag = `<script>${script}</script>`
  if (!entry) return html.replace(/<\/head>/i, (end) => tag + end)
  const end = entry.index + entry[0].length
  return html.slice(0, end) + tag + html.slice(end)
}

// The headers of a call of the "tsy" project, as the request layer sets them: these and, for each
// storage key that holds a non-empty text, the header named beside it.
const FIXED_HEADERS = { 'Content-Type': 'application/json;charset=UTF-8' }
const STORED_HEADERS = { Authorization: KEY.token, storeId: KEY.STOREID }

/**
 * The start page's script that, when the address opens one of `firstScreen` (or names no route) and
 * no reloaded history entry is to be restored, sends the home's start calls under `root` (the
 * service's "tsy" root) with the request layer's headers, and leaves them with their pending replies
 * in `window[START_CALLS]`. A reply that has not come within the request layer's time-out fails. The
 * carousel's reply fetches the banner's first picture, whose address it leaves in
 * `window[START_PICTURES]` (src/startPictures.ts).
 */
export function startCallsScript(root: string, firstScreen: readonly string[]): string {
  return (
    `(function(){var r=location.hash.replace(/^#\\/?/,'').split('?')[0];` +
    `if(r&&${js(firstScreen)}.indexOf(r)<0)return;` +
    `var s=history.state;if(s&&s.tessaly&&Array.isArray(s.tessaly.stack)&&s.tessaly.stack.length)return;` +
    `var h=${js(FIXED_HEADERS)},k=${js(STORED_HEADERS)};` +
    `for(var n in k){var v;try{v=JSON.parse(localStorage.getItem(k[n]))}catch(e){v=null}if(typeof v==='string'&&v!=='')h[n]=v}` +
    `var c=window[${js(START_CALLS)}]=${js(homeStartCalls)}.map(function(p){var u=${js(root)}+p,o={headers:h};` +
    `if(typeof AbortSignal!=='undefined'&&AbortSignal.timeout)o.signal=AbortSignal.timeout(${networkTimeout.request});` +
    `var f=fetch(u,o);f.catch(function(){});return{url:u,headers:h,reply:f}});` +
    `(${fetchBannerPicture})(c[${homeStartCalls.indexOf(bannerCall)}].reply,` +
    `{pictureExtensions:${js(PICTURE_EXTENSIONS)},firstBannerPicture:${firstBannerPicture},fetchPicture:${fetchPicture},fetched:window[${js(START_PICTURES)}]=[]})})()`
  )
}

/**
 * Puts `script` right after the page's charset (which must stay within its first bytes), before any
 * stylesheet, which would hold an inline script until it has loaded; first in the head without one.
 */
export function withStartCalls(html: string, script: string): string {
  const tag = `<script>${script}</script>`
  const charset = /<meta charset[^>]*>/i.exec(html)
  if (charset) return html.slice(0, charset.index + charset[0].length) + tag + html.slice(charset.index + charset[0].length)
  return html.replace(/<head[^>]*>/i, (head) => head + tag)
}

/**
 * `firstScreen`: the routes whose pages a start on no route draws; `ownChunk`, the one of them that is
 * a chunk of its own (the others are in the entry); `withPage`, the modules that come in that chunk
 * with it although other pages draw them too (a page that does imports them from there).
 */
export function pageFiles(srcDir: string, firstScreen: readonly string[], ownChunk: string, withPage?: RegExp): Plugin {
  const src = resolve(srcDir)
  const ownFile = join(src, `${ownChunk}.vue`)
  let base = '/'
  let startCalls = ''
  return {
    name: 'tessaly-page-files',
    // That page is a second entry to the bundler, so that what it shares with other pages counts as
    // what a start loads and stays in the entry chunk, as it did while the page was in it, rather
    // than falling apart into a file for each set of pages that share it; a group takes the page's
    // own modules into its chunk, which the entry fetches only when the page opens.
    config: (config) => ({
      build: {
        rolldownOptions: {
          input: { index: resolve(config.root ?? process.cwd(), 'index.html'), [ownChunk.split('/').pop()!]: ownFile },
          preserveEntrySignatures: 'allow-extension',
          output: {
            codeSplitting: {
              groups: [
                {
                  name: ownChunk.split('/').pop()!,
                  test: (id: string) => id.split('?')[0] === ownFile || (withPage?.test(id) ?? false),
                  priority: 4,
                  includeDependenciesRecursively: false,
                },
              ],
            },
          },
        },
      },
    }),
    configResolved(config) {
      base = config.base
      // The service root as the app's settings read it.
      const root = String(config.env.VITE_SERVICE_ROOT || '/service/')
      startCalls = startCallsScript(`${root.endsWith('/') ? root : `${root}/`}tsy/`, firstScreen)
    },
    resolveId: (id) => (id === ROUTES || id === LOADERS ? '\0' + id : undefined),
    load(id) {
      if (id === '\0' + ROUTES) return `export default ${JSON.stringify(unwrittenPages(pageRoutes(src)))}`
      if (id !== '\0' + LOADERS) return undefined
      const loaders = pageRoutes(src).map((route) => `${JSON.stringify(route)}: () => import(${JSON.stringify(join(src, `${route}.vue`))})`)
      return `export default {\n${loaders.join(',\n')}\n}`
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html) => withStartCalls(html, startCalls),
    },
    // The files are listed once the bundle is final: after any plugin that folds a chunk's
    // stylesheets into its script has taken them out of the bundle.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const page = bundle['index.html']
        if (page?.type !== 'asset' || typeof page.source !== 'string') return
        const routes = Object.fromEntries(pageRoutes(src).map((route) => [route, join(src, `${route}.vue`)]))
        page.source = afterEntry(page.source, startFilesScript(pageFileTable(bundle, routes, base), firstScreen))
      },
    },
  }
}
