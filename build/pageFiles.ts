// The page table, in two parts. virtual:page-files, in the entry: the route of every written page,
// nothing else, so that the stack knows at once which addresses open a page. virtual:page-loaders,
// a chunk of its own: each route's loader, with the list of files that the page's chunk needs
// (fetched together with it, so that opening a page is one round of fetches). That list names every
// file of every page and weighs more than the rest of the table: the first screen of the home tab
// needs none of it, so it is fetched only once some other page is about to open.
// A start on another page's address links the loaders' chunk from the start page itself, so that it
// travels beside the entry rather than after it.
// It is read when the build or the dev server starts: a page file added later needs a restart.
import { existsSync, readdirSync } from 'node:fs'
import { join, resolve } from 'node:path'
import type { Plugin } from 'vite'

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

/**
 * The start page's script that links the loaders' chunk (at `href`) unless the address opens one of
 * `firstScreen`, whose code is in the entry, or names no route (the entry page then opens).
 */
export function loadersLink(href: string, firstScreen: readonly string[]): string {
  return (
    `(function(){var r=location.hash.replace(/^#\\/?/,'').split('?')[0];` +
    `if(!r||${JSON.stringify(firstScreen)}.indexOf(r)>=0)return;` +
    `var l=document.createElement('link');l.rel='modulepreload';l.href=${JSON.stringify(href)};document.head.appendChild(l)})()`
  )
}

/** `firstScreen`: the routes whose pages are in the entry. */
export function pageFiles(srcDir: string, firstScreen: readonly string[]): Plugin {
  const src = resolve(srcDir)
  let base = '/'
  return {
    name: 'tessaly-page-files',
    configResolved(config) {
      base = config.base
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
      handler(_html, { bundle }) {
        const chunk = Object.values(bundle ?? {}).find((c) => c.type === 'chunk' && c.facadeModuleId === '\0' + LOADERS)
        if (!chunk) return undefined
        return [{ tag: 'script', children: loadersLink(base + chunk.fileName, firstScreen), injectTo: 'head' }]
      },
    },
  }
}
