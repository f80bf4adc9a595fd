import { execFileSync } from 'node:child_process'
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import type { OutputChunk } from 'rolldown'
import { build, type Plugin } from 'vite'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { chunkStyles, foldable } from './chunkStyles'

// A start page whose entry has its own sheet and opens pages on demand: a, b and c use a widget with
// a sheet of its own; a and b also share a sheet that the widget lacks (a sheet without code, as a
// widget's styles are when pages import them beside it), and each has its own. The start page links
// the sheet of page d itself.
const sources: Record<string, string> = {
  'index.html': '<!doctype html><html><head></head><body><script type="module" src="./main.js"></script></body></html>',
  'main.js': `import './main.css'\nglobalThis.openPage = (page) => ({ a: () => import('./a.js'), b: () => import('./b.js'), c: () => import('./c.js'), d: () => import('./d.js') })[page]()`,
  'main.css': '.main{color:#010101}',
  'widget.js': `import './widget.css'\nexport const widget = (name) => 'widget ' + name`,
  'widget.css': '.widget{color:#020202}',
  'shared.css': '.shared{color:#030303}',
  'a.js': `import { widget } from './widget.js'\nimport './shared.css'\nimport './a.css'\nexport default widget('a')`,
  'a.css': '.a{color:#0a0a0a}',
  'b.js': `import { widget } from './widget.js'\nimport './shared.css'\nimport './b.css'\nexport default widget('b')`,
  'b.css': '.b{color:#0b0b0b}',
  'c.js': `import { widget } from './widget.js'\nexport default widget('c')`,
  'd.js': `import './d.css'\nexport default 'd'`,
  'd.css': '.d{color:#0d0d0d}',
}

/** Links the own sheet of the chunk of `page` from the start page, as a start page may for the page it opens. */
function linkFromStart(page: string): Plugin {
  return {
    name: 'link-from-start',
    transformIndexHtml: {
      order: 'post',
      handler(_, { bundle }) {
        const chunk = Object.values(bundle ?? {}).find((c) => c.type === 'chunk' && c.facadeModuleId?.endsWith(`/${page}`)) as OutputChunk
        const own = [...chunk.viteMetadata!.importedCss][0]
        return [{ tag: 'link', attrs: { rel: 'stylesheet', href: `./${own}` }, injectTo: 'head' }]
      },
    },
  }
}

const top = mkdtempSync(join(tmpdir(), 'chunk-styles-'))
const out = join(top, 'dist')
const assets = () => readdirSync(join(out, 'assets'))
beforeAll(async () => {
  for (const [file, text] of Object.entries(sources)) writeFileSync(join(top, file), text)
  writeFileSync(join(top, 'package.json'), '{"type":"module"}')
  await build({ root: top, configFile: false, base: './', logLevel: 'silent', plugins: [chunkStyles(), linkFromStart('d.js')], build: { outDir: out, emptyOutDir: true } })
}, 60_000)
afterAll(() => rmSync(top, { recursive: true, force: true }))

/**
 * Opens `pages` one after the other in a document that has the start page's stylesheet link, and
 * answers the styles applied (in their order) and the stylesheets the preload helper linked.
 */
function open(pages: string[], { adopting }: { adopting: boolean }): { applied: string[]; linked: string[] } {
  const html = readFileSync(join(out, 'index.html'), 'utf8')
  const entry = pathToFileURL(join(out, /src="\.\/(assets\/[^"]+\.js)"/.exec(html)![1])).href
  const startSheets = [...html.matchAll(/href="\.\/(assets\/[^"]+\.css)"/g)].map(([, file]) => ({ rel: 'stylesheet', href: pathToFileURL(join(out, file)).href }))
  const script = `
    const applied = [], linked = []
    const element = (tag) => ({ tag, relList: { supports: () => true }, setAttribute() {}, addEventListener(type, listener) { if (type === 'load') setTimeout(() => listener({ type })) }, removeEventListener() {} })
    globalThis.CSSStyleSheet = class { replaceSync(css) { this.css = css } }
    globalThis.document = {
      querySelector: () => null,
      getElementsByTagName: () => ${JSON.stringify(startSheets)},
      createElement: element,
      head: { append: (e) => applied.push(e.textContent), appendChild: (e) => e.rel === 'stylesheet' && linked.push(e.href) },
    }
    if (${adopting}) {
      let sheets = []
      Object.defineProperty(document, 'adoptedStyleSheets', { get: () => sheets, set: (list) => { sheets = list; applied.splice(0, Infinity, ...list.map((s) => s.css)) } })
    }
    await import(${JSON.stringify(entry)})
    for (const page of ${JSON.stringify(pages)}) await openPage(page)
    console.log(JSON.stringify({ applied, linked }))`
  return JSON.parse(execFileSync(process.execPath, ['--input-type=module', '-e', script], { encoding: 'utf8' }))
}

const css = (name: string) => sources[`${name}.css`]

describe('the styles of lazily loaded chunks, written into their scripts', () => {
  it('keeps as files only the sheets that the start page links: the entry\'s, and one it links itself', () => {
    const html = readFileSync(join(out, 'index.html'), 'utf8')
    const sheets = assets().filter((file) => file.endsWith('.css'))
    expect(sheets.map((file) => readFileSync(join(out, 'assets', file), 'utf8').trim()).sort()).toEqual([css('d'), css('main')])
    for (const file of sheets) expect(html).toMatch(new RegExp(`<link rel="stylesheet"[^>]* href="./assets/${file}">`))
  })

  it('lists no sheet of a lazy chunk among the files fetched before a chunk runs', () => {
    const lists = assets()
      .filter((file) => file.endsWith('.js'))
      .flatMap((file) => [...readFileSync(join(out, 'assets', file), 'utf8').matchAll(/m\.f=(\[[^\]]*\])/g)].flatMap(([, list]) => JSON.parse(list) as string[]))
    expect(lists.length).toBeGreaterThan(0)
    const linked = assets().filter((file) => file.endsWith('.css'))
    expect(lists.filter((file) => file.endsWith('.css') && !linked.includes(file.slice(2)))).toEqual([])
  })

  it.each([true, false])('applies a chunk\'s styles after those of the chunks it imports, each once (adopted sheets: %s)', (adopting) => {
    // The order in which the preload helper linked the fetched sheets: a chunk's imports first, then
    // its own sheets, the one it shares with another page last.
    expect(open(['a', 'b', 'c'], { adopting })).toEqual({ applied: [css('widget'), css('a'), css('shared'), css('b')], linked: [] })
    expect(open(['c', 'b'], { adopting })).toEqual({ applied: [css('widget'), css('b'), css('shared')], linked: [] })
    expect(open(['d'], { adopting })).toEqual({ applied: [], linked: [] })
  })
})

describe('a sheet written into a script', () => {
  it.each([
    ['plain rules', '.a{color:red}', true],
    ['a picture as a data address', '.a{background:url(data:image/png;base64,AAAA)}', true],
    ['a quoted absolute address', '.a{background:url("https://example.com/a.png")}', true],
    ['an address from the site root', '.a{background:url(/static/a.png)}', true],
    ['a fragment', '.a{filter:url(#blur)}', true],
    ['an address beside the sheet', '.a{background:url(./a.png)}', false],
    ['a quoted address beside the sheet', ".a{background:url( 'img/a.png')}", false],
    ['an imported sheet', '@import "./other.css";.a{color:red}', false],
  ])('%s: %s', (_, text, expected) => {
    expect(foldable(text)).toBe(expected)
  })
})
