// Every picture a page or widget names under /static/ must ship with the app.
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
    for (const [, path] of text.matchAll(/\/?static\/([\w/.-]+\.(?:png|jpe?g|gif|svg|webp))/g)) {
      if (!existsSync(join('src/static', path))) missing.push(`${file}: static/${path}`)
    }
  }
  expect(missing).toEqual([])
})
