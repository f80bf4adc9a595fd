// The page table, in two parts. virtual:page-files, in the entry: the route of every written page,
// nothing else, so that the stack knows at once which addresses open a page. virtual:page-loaders,
// a chunk of its own: each route's loader, with the list of files that the page's chunk needs
// (fetched together with it, so that opening a page is one round of fetches). That list names every
// file of every page and weighs more than the rest of the table: the first screen of the home tab
// needs none of it, so it is fetched only once some other page is about to open.
// A start on another page's address links the loaders' chunk from the start page itself, so that it
// travels beside the entry rather than after it; a start on the home tab sends the home's first
// service calls from the start page (src/startCalls.ts), a round trip before the entry could.
// It is read when the build or the dev server starts: a page file added later needs a restart.
import { existsSync, readdirSync } from 'node:fs'
import { join, resolve } from 'node:path'
import type { HtmlTagDescriptor, Plugin } from 'vite'
import { networkTimeout } from '../src/pageList.ts'
import { KEY } from '../src/service/keys.ts'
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

/** A value written into a start page script: a "<" in it must not end the script early. */
const js = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c')

/**
 * The start page's script that links the loaders' chunk (at `href`) unless the address opens one of
 * `firstScreen`, whose code is in the entry, or names no route (the entry page then opens).
 */
export function loadersLink(href: string, firstScreen: readonly string[]): string {
  return (
    `(function(){var r=location.hash.replace(/^#\\/?/,'').split('?')[0];` +
    `if(!r||${js(firstScreen)}.indexOf(r)>=0)return;` +
    `var l=document.createElement('link');l.rel='modulepreload';l.href=${js(href)};document.head.appendChild(l)})()`
  )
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

/** `firstScreen`: the routes whose pages are in the entry. */
export function pageFiles(srcDir: string, firstScreen: readonly string[]): Plugin {
  const src = resolve(srcDir)
  let base = '/'
  let startCalls = ''
  return {
    name: 'tessaly-page-files',
    configResolved(config) {
      base = config.base
      // The service root as the app's settings read it.
      const root = String(config.env.VITE_SERVICE_ROOT || '/service/')
      startCalls = startCallsScript(`${root.endsWith('/') ? root : `${root}/`}tsy/`, firstScreen)
    },
    resolveId: (id) => (id === ROUTES || id === LOADERS ? '\0' + id : undefined),
    load(id) {
      if (id === '\0' + ROUTES) return `export default ${JSON.stringify(pageRoutes(src))}`
      if (id !== '\0' + LOADERS) return undefined
      const loaders = pageRoutes(src).map((route) => `${JSON.stringify(route)}: () => import(${JSON.stringify(join(src, `${route}.vue`))})`)
      return `export default {\n${loaders.join(',\n')}\n}`
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        const chunk = Object.values(bundle ?? {}).find((c) => c.type === 'chunk' && c.facadeModuleId === '\0' + LOADERS)
        const tags: HtmlTagDescriptor[] = chunk ? [{ tag: 'script', children: loadersLink(base + chunk.fileName, firstScreen), injectTo: 'head' }] : []
        return { html: withStartCalls(html, startCalls), tags }
      },
    },
  }
}
