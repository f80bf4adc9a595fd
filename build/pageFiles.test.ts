import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { loadersLink, pageRoutes } from './pageFiles'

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

describe('the start page\'s link to the page loaders', () => {
  const linked = (hash: string): string[] => {
    const appended: { rel: string; href: string }[] = []
    const document = { createElement: () => ({ rel: '', href: '' }), head: { appendChild: (l: { rel: string; href: string }) => appended.push(l) } }
    new Function('location', 'document', loadersLink('./assets/loaders.js', ['pages/index/indexH5', 'pages/home/home']))({ hash }, document)
    return appended.map((l) => `${l.rel} ${l.href}`)
  }

  it.each([
    ['', false],
    ['#', false],
    ['#/', false],
    ['#/?recommendCode=7', false],
    ['#/pages/home/home', false],
    ['#/pages/home/home?q=abc', false],
    ['#/pages/index/indexH5', false],
    ['#/pages/goodDetail/goodDetail?id=3001', true],
    ['#/pagesB/pages/myBalance/myBalance', true],
    ['#/pages/home/homeless', true],
  ])('address hash %j links them: %s', (hash, expected) => {
    expect(linked(hash)).toEqual(expected ? ['modulepreload ./assets/loaders.js'] : [])
  })
})
