import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { pageRoutes } from './pageFiles'

describe('page routes', () => {
  it('lists every FOLDER/FILE.vue of the page folders, in every package, and nothing else', () => {
    const src = mkdtempSync(join(tmpdir(), 'pages-'))
    const write = (path: string) => {
      mkdirSync(join(src, path, '..'), { recursive: true })
      writeFileSync(join(src, path), '')
    }
    write('pages/home/home.vue')
    write('pagesB/pages/report/report.vue')
    write('pagesB/pages/report/part.vue')
    write('pagesShop/pages/pay/payCode.vue')
    write('pagesShop/pages/pay/notes.md')
    write('pagesShop/pages/pay/parts/deep.vue')
    write('pagesShop/pages/loose.vue')
    mkdirSync(join(src, 'pagesStock/pages/none'), { recursive: true })
    expect(pageRoutes(src)).toEqual(['pages/home/home', 'pagesB/pages/report/part', 'pagesB/pages/report/report', 'pagesShop/pages/pay/payCode'])
  })

  it('matches the app: every page of the page list but the one left unwritten', async () => {
    const { pages } = await import('../src/pageList')
    const routes = new Set(pageRoutes(join(__dirname, '../src')))
    expect(pages.filter((p) => !routes.has(p.path)).map((p) => p.path)).toEqual(['pagesShop/pages/changePassword/changePassword'])
  })
})
