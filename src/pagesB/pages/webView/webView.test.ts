import { afterEach, expect, it } from 'vitest'
import { mountApp, type MountedApp } from '@/test/app'

let app: MountedApp | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
})

const PAGE = '/pagesB/pages/webView/webView'

it.each([
  ['a percent-encoded address', 'https%3A%2F%2Fm.example.com%2Fact%3Fid%3D1', 'https://m.example.com/act?id=1'],
  ['an unencoded address', 'https://m.example.com/act?id=1', 'https://m.example.com/act?id=1'],
  ['an address that is no valid percent-encoding', 'http://m.example.com/100%', 'http://m.example.com/100%'],
])('shows %s', async (_, url, src) => {
  app = await mountApp(`${PAGE}?url=${url}&serviceName=活动详情`)
  expect(app.top().querySelector('iframe')?.getAttribute('src')).toBe(src)
  expect(app.stack.top?.title.value).toBe('活动详情')
})

it.each([
  ['a script address', 'javascript:alert(1)'],
  ['an encoded script address', 'javascript%3Aalert(document.cookie)'],
  ['a data address', 'data:text/html,<script>alert(1)</script>'],
  ['an app scheme', 'weixin://dl/business'],
  ['a relative path', '/pages/home/home'],
  ['nothing', ''],
])('refuses %s with a message', async (_, url) => {
  app = await mountApp(`${PAGE}?url=${url}`)
  expect(app.top().querySelector('iframe')).toBeNull()
  expect(app.top().textContent).toContain('无法打开该链接')
})
