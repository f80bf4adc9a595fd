/*
 * Checks which addresses reach a file and which files are shipped, against a real tree in a
 * temporary folder, since the code under test reads the disk. The tree is built once, when the
 * module loads, and is shared by the tests, which only read it; the copy goes to a dist folder
 * beside it, so one removal at the end clears both. Each file holds its own relative path as its
 * text, so a copy can be told from any other file.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { copyStatic, fileUnder, staticFile } from './staticDir.ts'

// A small source tree: the app's static folder, two packages' static folders, and files beside them.
const top = mkdtempSync(join(tmpdir(), 'static-'))
const src = join(top, 'src')
/**
 * The order matters: the copyStatic test takes the first four as the files to ship and the rest as
 * those to leave out.
 */
const files = [
  'static/img/logo.png',
  'static/privacyPolicy.html',
  'pagesB/static/img/icon_point1.png',
  'pagesShop/static/img/icon nav1.png',
  'pagesB/pages/myPoint/myPoint.vue',
  'staticX/secret.txt',
  'main.ts',
]
for (const file of files) {
  mkdirSync(dirname(join(src, file)), { recursive: true })
  writeFileSync(join(src, file), file)
}
// The name fits the package pattern but there is no static folder inside, so copyStatic must skip
// it.
mkdirSync(join(src, 'pagesStock/pages'), { recursive: true })
afterAll(() => rmSync(top, { recursive: true, force: true }))

describe('staticFile', () => {
  it.each([
    ['/static/img/logo.png', 'static/img/logo.png'],
    ['/static/privacyPolicy.html?v=2', 'static/privacyPolicy.html'],
    ['/pagesB/static/img/icon_point1.png', 'pagesB/static/img/icon_point1.png'],
    ['/pagesShop/static/img/icon%20nav1.png', 'pagesShop/static/img/icon nav1.png'],
  ])('%s is %s', (address, file) => {
    expect(staticFile(src, address)).toBe(join(src, file))
  })

  // Several of these name files that exist, so it is the path check that refuses them. For the
  // encoded one, the address pattern matches the raw text, then fileUnder decodes %2e%2e to "..",
  // and the normalized path lands in pagesB/pages, outside pagesB/static.
  it.each([
    ['a page source', '/pagesB/pages/myPoint/myPoint.vue'],
    ['a package address outside its static folder', '/pagesB/static/../pages/myPoint/myPoint.vue'],
    ['an encoded way out', '/pagesB/static/%2e%2e/pages/myPoint/myPoint.vue'],
    ['the app sources', '/static/../main.ts'],
    ['a sibling folder that starts like static', '/static/../staticX/secret.txt'],
    ['a folder that is no package', '/other/static/img/logo.png'],
    ['a missing picture', '/pagesB/static/img/nowhere.png'],
    ['a folder', '/pagesB/static/img'],
    ['a broken escape', '/static/%E0%A4%A'],
  ])('%s is not served', (_, address) => {
    expect(staticFile(src, address)).toBeUndefined()
  })
})

it('fileUnder keeps to its root, not to every folder whose name begins like it', () => {
  expect(fileUnder(join(src, 'static'), '/../staticX/secret.txt')).toBeUndefined()
  expect(fileUnder(join(src, 'static'), '/img/logo.png')).toBe(join(src, 'static/img/logo.png'))
})

it('copyStatic ships each static folder at the address it is served under, and nothing else', () => {
  const out = join(top, 'dist')
  copyStatic(src, out)
  for (const file of files.slice(0, 4)) expect(readFileSync(join(out, file), 'utf8')).toBe(file)
  for (const file of files.slice(4)) expect(existsSync(join(out, file))).toBe(false)
  expect(existsSync(join(out, 'pagesStock'))).toBe(false)
})
