/*
 * Checks the dropping of unused icon glyph rules at two levels. The string functions run on small
 * sheets made here, with the codes passed as plain text. Then one real Vite build in a temporary
 * folder, made once before the tests and removed after them, shows that the plugin reads every
 * chunk and renames the sheet where the start page links it.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build } from 'vite'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { iconGlyphs, keepUsedGlyphs, rehashed } from './iconGlyphs'

/**
 * The character code is the length of the name, so arrow gives \e5, and so does cross. The clash
 * does no harm, as the tests compare names and not codes.
 */
const glyph = (name: string) => `.van-icon-${name}:before{content:"\\e${name.length}"}`
const sheet = (names: string[]) => `.van-icon{font:14px vant-icon}${names.map(glyph).join('')}.van-icon__image{width:1em}`
const kept = (css: string) => [...css.matchAll(/\.van-icon-([a-z0-9-]+):before/g)].map((m) => m[1])

describe('keepUsedGlyphs', () => {
  const all = ['arrow', 'arrow-left', 'arrow-up', 'cross', 'star', 'star-o', 'wap-home-o']
  it.each([
    ['a template\'s icon name', ['h(Icon,{name:"wap-home-o"})'], ['wap-home-o']],
    ['names in a choice and in a table', ["x?'star':'star-o'", 'const t={icon:`cross`}'], ['cross', 'star', 'star-o']],
    ['a prefix that code completes', ['`arrow-${dir}`', '"arrow"'], ['arrow', 'arrow-left', 'arrow-up']],
    ['a prefix that code adds to', ["'arrow-' + dir"], ['arrow-left', 'arrow-up']],
    ['a name inside a longer text, or unquoted', ['"arrow-left-x" star cross.value'], []],
  ])('keeps the glyphs of %s', (_, codes, names) => {
    // The expected names stand in the order of the sheet, not of the code, because rules are cut
    // out in place. The prefix arrow- keeps arrow-left and arrow-up but not arrow itself, which
    // needs its own quoted text.
    expect(kept(keepUsedGlyphs(sheet(all), codes))).toEqual(names)
  })

  it('leaves every rule that is not a glyph', () => {
    expect(keepUsedGlyphs(sheet(all), [])).toBe(sheet([]))
  })
})

describe('rehashed', () => {
  it('names a sheet by its content', () => {
    // The old hash, AbC_12-x, holds a hyphen itself: the eight characters before .css must go as a
    // whole, not just what follows the last hyphen.
    expect(rehashed('assets/index-AbC_12-x.css', 'a')).toMatch(/^assets\/index-[\w-]{8}\.css$/)
    expect(rehashed('assets/index-AbC_12-x.css', 'a')).not.toBe(rehashed('assets/index-AbC_12-x.css', 'b'))
  })
})

// A start page whose entry imports a glyph sheet and draws one glyph; a lazy page draws another.
const top = mkdtempSync(join(tmpdir(), 'icon-glyphs-'))
const out = join(top, 'dist')
beforeAll(async () => {
  const sources: Record<string, string> = {
    'index.html': '<!doctype html><html><head></head><body><script type="module" src="./main.js"></script></body></html>',
    'main.js': `import './icons.css'\nglobalThis.icon = 'cross'\nglobalThis.open = () => import('./page.js')`,
    'page.js': `export default { name: 'star' }`,
    'icons.css': sheet(['cross', 'star', 'arrow']),
  }
  for (const [file, text] of Object.entries(sources)) writeFileSync(join(top, file), text)
  writeFileSync(join(top, 'package.json'), '{"type":"module"}')
  await build({ root: top, configFile: false, base: './', logLevel: 'silent', plugins: [iconGlyphs()], build: { outDir: out, emptyOutDir: true } })
}, 60_000)
afterAll(() => rmSync(top, { recursive: true, force: true }))

describe('the glyph sheet of a build', () => {
  it('keeps the glyphs that some chunk names, under a name of its own content that the start page links', () => {
    const sheets = readdirSync(join(out, 'assets')).filter((file) => file.endsWith('.css'))
    expect(sheets).toHaveLength(1)
    const css = readFileSync(join(out, 'assets', sheets[0]), 'utf8')
    // Only the lazy page names star, so its glyph stays only if the code of all chunks is
    // searched, not just the entry's. No code names arrow.
    expect(kept(css)).toEqual(['cross', 'star'])
    // Hashing the written text again gives the same name, which holds only if the hash was taken
    // after the rules were dropped.
    expect(`assets/${sheets[0]}`).toBe(rehashed(`assets/${sheets[0]}`, css))
    expect(readFileSync(join(out, 'index.html'), 'utf8')).toContain(`href="./assets/${sheets[0]}"`)
  })
})
