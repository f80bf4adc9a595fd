// virtual:page-files: the page table, every written page's route and its loader, for the entry. Each
// page is a chunk of its own, fetched when it first opens; the table holds nothing else, so that a
// page opened by address fetches its code at once, without a table to fetch first.
// It is read when the build or the dev server starts: a page file added later needs a restart.
import { existsSync, readdirSync } from 'node:fs'
import { join, resolve } from 'node:path'
import type { Plugin } from 'vite'

const ID = 'virtual:page-files'
const RESOLVED = '\0' + ID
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

export function pageFiles(srcDir: string): Plugin {
  const src = resolve(srcDir)
  return {
    name: 'tessaly-page-files',
    resolveId: (id) => (id === ID ? RESOLVED : undefined),
    load(id) {
      if (id !== RESOLVED) return undefined
      const loaders = pageRoutes(src).map((route) => `${JSON.stringify(route)}: () => import(${JSON.stringify(join(src, `${route}.vue`))})`)
      return `export default {\n${loaders.join(',\n')}\n}`
    },
  }
}
