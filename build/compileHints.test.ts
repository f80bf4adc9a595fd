import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build } from 'vite'
import { afterAll, beforeAll, expect, it } from 'vitest'
import { chunkStyles } from './chunkStyles'
import { COMPILE_HINT, compileHints } from './compileHints'

// The entry opens pages a and b on demand; a has a sheet of its own (its chunk then begins with the
// code that applies it) and reads rules.js; the entry holds hot.js, which the test also names.
const sources: Record<string, string> = {
  'index.html': '<!doctype html><html><head></head><body><script type="module" src="./main.js"></script></body></html>',
  'main.js': `import { hot } from './hot.js'\nglobalThis.openPage = (page) => (hot(page) ? import('./a.js') : import('./b.js'))`,
  'hot.js': `export const hot = (page) => page === 'a'`,
  'a.js': `import './a.css'\nimport { rule } from './rules.js'\nexport default function a() { return rule('a') }`,
  'a.css': '.a{color:#0a0a0a}',
  'b.js': `import { rule } from './rules.js'\nexport default function b() { return rule('b') + 'b' }`,
  'rules.js': `export function rule(name) { return 'rule ' + name }`,
}

const top = mkdtempSync(join(tmpdir(), 'compile-hints-'))
const out = join(top, 'dist', 'assets')
const chunk = (name: string) => readFileSync(join(out, readdirSync(out).find((f) => f.startsWith(`${name}-`) && f.endsWith('.js'))!), 'utf8')
beforeAll(async () => {
  for (const [file, text] of Object.entries(sources)) writeFileSync(join(top, file), text)
  writeFileSync(join(top, 'package.json'), '{"type":"module"}')
  await build({
    root: top,
    configFile: false,
    base: './',
    logLevel: 'silent',
    plugins: [compileHints(/[\\/](a|rules|hot)\.js$/), chunkStyles()],
    build: { outDir: join(top, 'dist'), emptyOutDir: true },
  })
}, 60_000)
afterAll(() => rmSync(top, { recursive: true, force: true }))

it('puts the hint on the first line of the chunks that hold the named modules, after code other plugins put first', () => {
  expect(chunk('a').startsWith(`${COMPILE_HINT}\n`)).toBe(true)
  // The page's own sheet is still applied from its chunk, below the hint.
  expect(chunk('a')).toContain('#0a0a0a')
  expect(chunk('rules').startsWith(`${COMPILE_HINT}\n`)).toBe(true)
})

it('leaves the entry and every other chunk as they were', () => {
  expect(chunk('index')).not.toContain(COMPILE_HINT)
  expect(chunk('b')).not.toContain(COMPILE_HINT)
})
