// The upload widget and the picture functions in Chromium: a real file chooser, canvas and multipart
// upload against the service double. No page hosts the widget yet and the test build bundles its
// modules out of reach, so these tests run on the dev server, which serves every source file as a
// module of its own, and mount the widget alone over the app.
import { readFileSync } from 'node:fs'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import type { Page } from 'playwright-core'
import { createServer as createVite, type ViteDevServer } from 'vite'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { createDouble, type Double } from '../double/node.ts'
import { phoneContext, shot, useBrowser } from './support.ts'

const TOKEN = 'Bearer e2e-upload'
// An empty page of the served origin: the modules are imported into it one by one, without the app.
const HARNESS = '/upload-harness'
const HARNESS_PAGE =
  '<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1"></head><body style="margin:0"></body></html>'
const picture = { name: 'photo.png', mimeType: 'image/png', buffer: readFileSync('src/static/img/logo.png') }

let vite: ViteDevServer
let server: Server
let origin: string
let double: Double
let page: Page | undefined

beforeAll(async () => {
  vite = await createVite({
    configFile: 'vite.config.ts',
    mode: 'development',
    logLevel: 'warn',
    // A cache of its own, so that other dev servers on this tree neither wait for nor reload this one.
    cacheDir: 'node_modules/.vite-upload-e2e',
    server: { middlewareMode: true, hmr: false, watch: null },
    appType: 'spa',
  })
  server = createServer((req, res) => {
    if (req.url?.startsWith('/service/')) void double.handle(req, res)
    else if (req.url === HARNESS) res.end(HARNESS_PAGE)
    else vite.middlewares(req, res)
  })
  await new Promise<void>((ready) => server.listen(0, '127.0.0.1', ready))
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
}, 120_000)

useBrowser()

afterEach(async () => {
  await page?.context().close()
  page = undefined
})

afterAll(async () => {
  await new Promise((done) => server?.close(done))
  await vite?.close()
})

async function openHarness(): Promise<Page> {
  double = createDouble()
  double.state.sessions.set(TOKEN, '1001')
  const context = await phoneContext()
  await context.addInitScript((token) => localStorage.setItem('token', JSON.stringify(token)), TOKEN)
  page = await context.newPage()
  page.on('pageerror', (e) => console.error('page error:', e.message))
  await page.goto(`${origin}${HARNESS}`)
  return page
}

/** Mounts the widget as an owner page registers it; its `change` lists land in `__changes`. */
async function mountWidget(p: Page, props: Record<string, unknown>): Promise<void> {
  await p.evaluate(async (widgetProps) => {
    // Built at run time: the test runner would otherwise rewrite import() for Node.
    const importModule = new Function('address', 'return import(address)') as (address: string) => Promise<unknown>
    const widget = (await importModule('/src/components/orv-upload/index.ts')) as typeof import('../src/components/orv-upload/index.ts')
    // The very Vue instance that the widget's module imported, so that both share one runtime.
    const vueUrl = performance
      .getEntriesByType('resource')
      .map((e) => e.name)
      .find((name) => /\/deps\/vue\.js/.test(name))
    if (!vueUrl) throw new Error('the widget has not loaded vue')
    const { createApp, h, shallowRef } = (await importModule(vueUrl)) as typeof import('vue')
    type UploadedFile = import('../src/components/orv-upload/index.ts').UploadedFile
    const host = document.createElement('div')
    host.id = 'harness'
    host.style.cssText = 'position:fixed;inset:0;z-index:1000;background:#fff;padding:16px'
    document.body.appendChild(host)
    const w = window as unknown as { __changes: unknown[][] }
    w.__changes = []
    const list = shallowRef<UploadedFile[]>([])
    createApp({
      render: () =>
        h(widget.default, {
          ...widgetProps,
          imgs: list.value,
          onChange: (next: UploadedFile[]) => {
            list.value = next
            w.__changes.push(next)
          },
        }),
    }).mount(host)
  }, props)
}

describe('upload widget', () => {
  it('uploads a chosen picture to the service and shows the stored one', async () => {
    const p = await openHarness()
    await mountWidget(p, { isCustomUpload: true, number: 3, logoSize: 150, logo: '/static/img/icon_upload1.png' })
    const uploads: Record<string, string>[] = []
    p.on('request', (r) => {
      if (r.url().includes('/system/fileUpload')) uploads.push(r.headers())
    })

    const [chooser] = await Promise.all([p.waitForEvent('filechooser'), p.click('#harness .orv-upload__add')])
    expect(chooser.isMultiple()).toBe(true)
    // The toast lasts 1.5 s: it is watched for from the start, while the picture is checked.
    const toasted = p.getByText('上传成功').waitFor()
    await chooser.setFiles(picture)

    await expect.poll(() => double.state.uploads.map((u) => u.name)).toEqual(['photo.png'])
    const shown = p.locator('#harness img.orv-upload__media')
    await shown.waitFor()
    expect(await shown.getAttribute('src')).toBe(double.state.uploads[0].url)
    expect(await shown.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    await toasted
    expect(uploads.map((h) => h.authorization)).toEqual([TOKEN])
    expect(await p.evaluate(() => (window as unknown as { __changes: { name: string }[][] }).__changes.map((l) => l.map((r) => r.name)))).toEqual([
      ['photo.png'],
    ])
    // Two cells in a row: the picture and the add tile.
    expect(await p.locator('#harness .orv-upload__cell').count()).toBe(2)
    await shot(p, 'widget')
  })
})

describe('picture functions', () => {
  it('compresses a chosen picture to JPEG on a canvas and uploads it', async () => {
    const p = await openHarness()
    const chooser = p.waitForEvent('filechooser')
    const done = p.evaluate(async () => {
      const importModule = new Function('address', 'return import(address)') as (address: string) => Promise<unknown>
      const media = (await importModule('/src/platform/media.ts')) as typeof import('../src/platform/media.ts')
      const utils = (await importModule('/src/utils/utils.ts')) as typeof import('../src/utils/utils.ts')
      const { tempFilePaths } = await media.chooseImage({ count: 1 })
      const original = await media.getImageInfo({ src: tempFilePaths[0] })
      const { tempFilePath } = await media.compressImage({ src: tempFilePaths[0], quality: 30 })
      const compressed = await media.getImageInfo({ src: tempFilePath })
      const record = await utils.compressImg(tempFilePaths[0], 'car')
      return { original, compressed, type: media.getTempFile(tempFilePath)?.type, record }
    })
    await (await chooser).setFiles(picture)
    const { original, compressed, type, record } = await done
    expect(original).toMatchObject({ type: 'png' })
    expect(original.width).toBeGreaterThan(0)
    expect(compressed).toMatchObject({ type: 'jpeg', width: original.width, height: original.height })
    expect(type).toBe('image/jpeg')
    expect(record).toMatchObject({ name: 'photo.jpg' })
    expect(double.state.uploads.map((u) => u.name)).toEqual(['photo.jpg'])
  })
})
