// Every picture a page or widget names under /static/ or /PACKAGE/static/ must ship with the app.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { expect, it } from 'vitest'

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return name === 'static' ? [] : sources(path)
    return /\.(vue|ts)$/.test(name) && !/\.test\.ts$/.test(name) ? [path] : []
  })
}

it('every /static/ picture named in the sources exists', () => {
  const missing: string[] = []
  for (const file of sources('src')) {
    const text = readFileSync(file, 'utf8')
    // A package's own pictures are named /PACKAGE/static/... and live in src/PACKAGE/static.
    for (const [, pkg = '', path] of text.matchAll(/(?:\/(pages[A-Za-z]*))?\/?static\/([\w/.-]+\.(?:png|jpe?g|gif|svg|webp))/g)) {
      if (!existsSync(join('src', pkg, 'static', path))) missing.push(`${file}: ${pkg ? `${pkg}/` : ''}static/${path}`)
    }
  }
  expect(missing).toEqual([])
})
