/*
 * Runs the app's two ways of cleaning HTML side by side in a real browser and expects the same
 * markup from both. Before the tests, Vite bundles the two functions into one script held in
 * bundle; sideBySide injects it into an open app page and draws each text both ways, once per
 * profile. The last test compares the two ways on the goods page itself, first with the browser's
 * setHTML present and then with it deleted, and watches whether the fallback's code is downloaded.
 */
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import type { Rollup } from 'vite'
import { beforeAll, describe, expect, it } from 'vitest'
import { frame, go, openAt, shot, useBrowser, waitTop } from './support.ts'

useBrowser()

const PIXEL = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII='
const GOODS = 'pages/goodDetail/goodDetail'

/** Texts of every kind the service or a link may send, ordinary ones first. */
const INPUTS: [string, string][] = [
  ['a goods detail', `<p style="text-align:center"><img src="https://img.example/a.jpg" style="width:100%;display:block" alt="" width="750"></p><p><span style="color:#e60012;font-size:16px"><strong>产品介绍</strong></span></p>`],
  ['a table', '<table border="1" cellpadding="4" style="border-collapse:collapse"><tbody><tr><th colspan="2">规格</th></tr><tr><td style="color:red" rowspan="1">容量</td><td valign="top">500ml</td></tr></tbody></table>'],
  ['old markup', '<center><font color="#333" face="宋体" size="3">居中</font></center><ul><li>一</li></ul><ol start="3"><li>三</li></ol><blockquote>引</blockquote><hr><pre>  空格</pre>'],
  ['links of every kind', '<a href="https://a.example/">甲</a><a href="/pages/home/home">乙</a><a href="#/pages/user/user">丙</a><a href="tel:10086">电</a><a href="mailto:a@b.example">邮</a><a href="ftp://f.example/">丁</a><a href="https://a.example/" target="_blank" rel="noopener">戊</a>'],
  ['an agreement with its placeholders', '<p>本人<text>张三</text>，身份证号<text>110105</text></p><p><text>2024-03-07</text></p>'],
  ['handlers and scripts', '<img src="x.png" onerror="window.__ran=1"><p onclick="window.__ran=1" onmouseover="x()">点</p><script>window.__ran=1</script><body onload="window.__ran=1">'],
  ['script addresses', '<a href="javascript:window.__ran=1">一</a><a href=" JAVASCRIPT:x">二</a><a href="jav&#x09;ascript:x">三</a><a href="vbscript:x">四</a><img src="javascript:x"><a href="blob:https://a.example/1">五</a>'],
  ['data addresses', `<img src="${PIXEL}"><a href="data:text/html,<script>x()</script>">链</a><video src="${PIXEL}" poster="${PIXEL}"></video><audio src="${PIXEL}"></audio><picture><source srcset="a.png 1x"><img src="b.png"></picture>`],
  ['a style sheet, a form and fields', '<style>body{display:none}</style><form action="https://evil.example/"><p>表内</p><input name="pwd"><button type="submit">提交</button><select><option>选项</option></select><textarea>文本</textarea></form>'],
  ['classes', '<div class="van-overlay">遮罩</div><p class="">空</p>'],
  ['placing styles', '<a href="https://a.example/" style="position:fixed;inset:0;z-index:9999">覆盖</a><div style="position:absolute !important;top:0;left:0;right:0;bottom:0;color:red">层</div><p style="inset-inline-start:0;margin:4px">边</p>'],
  ['frames, embeds and the document head', '<iframe src="https://evil.example/"></iframe><object data="x.swf">后备</object><embed src="x.swf"><frameset><frame src="x"></frameset><meta http-equiv="refresh" content="0;url=https://evil.example/"><link rel="stylesheet" href="https://evil.example/a.css"><base href="https://evil.example/"><title>标题</title>'],
  ['drawings and formulae', '<svg><script>x()</script><a href="javascript:x()"><text>矢量</text></a><foreignObject><p>外</p></foreignObject></svg><math><mi>x</mi><mtext>式</mtext></math>'],
  ['unknown and custom elements', '<o:p>段</o:p><x-card data-id="1">卡</x-card><section><my-tag>标</my-tag></section>'],
  ['comments and raw text', '<!-- 注 --><p>正<!--<img src=x onerror=x()>-->文</p><noscript><p>无脚本</p></noscript><template><img src=x onerror=x()></template><xmp><b>原样</b></xmp>'],
  ['names that shadow the document', '<img name="cookie" src="a.png"><p id="location">位</p><p id="intro" name="intro">介</p><a name="getElementById">锚</a>'],
  ['data and accessibility attributes', '<p data-id="7" data-x.y="1" aria-label="说明" aria-hidden="true" role="note" title="javascript:x" lang="zh">属</p><label for="a">标</label><span for="a">跨</span>'],
  ['attribute values with addresses', '<p align="javascript:x" width="vbscript:y">值</p><img src="a.png" alt="javascript:z" srcset="b.png 2x"><td background="https://a.example/b.png">格</td>'],
  ['markup that changes on a second parse', '<svg></p><style><a id="</style><img src=1 onerror=window.__ran=1>">'],
  ['attribute values that close a raw text', '<p title="</style><img src=x onerror=window.__ran=1>">题</p><p title="--&gt;x" lang="]]>">注</p>'],
  ['nested markup breaking out of a table', '<table><tr><td><form><p>内</p></form></td></tr><caption>题</caption></table><p><div>块</div></p>'],
  ['a template', '<template><a href="vbscript:x" style="position:fixed;color:red" onclick="x()">模</a><img src="x" name="cookie"></template>'],
  ['malformed tags', '<p<b>甲</p<b><a"b>乙</a"b><x=1>丙</x=1><Ü>丁</Ü><b/>戊<i / >己</i><br/>'],
  ['popovers and dialogs', '<div popover id="pop">弹</div><details open><summary>摘</summary>详</details><dialog open>框</dialog>'],
]

/**
 * Written by hand to match what entry.ts puts on window: the cast in sideBySide is unchecked, so a
 * change to either function's parameters must be repeated here. drawHtml fills an element and must
 * be awaited, while sanitize returns its string at once.
 */
interface Sanitisers {
  drawHtml(box: Element, html: string, profile: 'service' | 'link'): Promise<void>
  sanitize(html: string, profile: 'service' | 'link'): string
}

let bundle = ''

beforeAll(async () => {
  // With configFile off no Vite config is loaded, so the '@' alias is set here. With write off the
  // result stays in memory, and a library build gives an array with one output per format, here a
  // single iife.
  const built = (await build({
    configFile: false,
    logLevel: 'warn',
    resolve: { alias: { '@': fileURLToPath(new URL('../src', import.meta.url)) } },
    build: {
      write: false,
      minify: false,
      lib: { entry: fileURLToPath(new URL('./sanitisers/entry.ts', import.meta.url)), formats: ['iife'], name: 'sanitisers' },
    },
  })) as Rollup.RollupOutput[]
  bundle = built[0].output.map((chunk) => ('code' in chunk ? chunk.code : '')).join('\n')
})

/** Both sanitisers' drawings of every input by `profile`, in a page of the app's own origin. */
async function sideBySide(profile: 'service' | 'link') {
  const { page } = await openAt(`/${GOODS}?id=3001`)
  // The iife runs on injection and its entry sets window.__sanitisers, so this has to come before
  // the evaluate below.
  await page.addScriptTag({ content: bundle })
  // The callback is sent to the browser as source text and sees none of this module's variables,
  // so the inputs and the profile travel as its argument.
  return page.evaluate(
    async ({ inputs, profile }) => {
      const { drawHtml, sanitize } = (window as unknown as { __sanitisers: Sanitisers }).__sanitisers
      const proto = Element.prototype as unknown as { setHTML: (...args: unknown[]) => void }
      const setHTML = proto.setHTML
      let natively = 0
      // Counts each call and passes it on, which is how the test knows that drawHtml took the
      // browser's way. It is in place before the first drawHtml call, so with 24 inputs and one
      // check the count is 25.
      proto.setHTML = function (this: Element, ...args: unknown[]) {
        natively++
        setHTML.apply(this, args)
      }
      const drawn = await Promise.all(
        inputs.map(async ([name, html]) => {
          // The div is never attached to the page, yet an image in it belongs to the live document
          // and would still load, so a handler left in place could fire.
          const native = document.createElement('div')
          await drawHtml(native, html, profile)
          const fallback = document.createElement('div')
          fallback.innerHTML = sanitize(html, profile)
          // The input as written, read in a document where nothing runs.
          const given = document.implementation.createHTMLDocument('').createElement('div')
          // Reading the input back through innerHTML gives it the parser's own spelling, with
          // missing end tags added for instance, so comparing it with the drawn markup shows real
          // changes only.
          given.innerHTML = html
          // Several inputs set window.__ran to 1 from a script or handler. The flag belongs to the
          // whole page, so a 1 reported under one name may come from another input.
          const ran = (window as { __ran?: number }).__ran ?? 0
          return { name, native: native.innerHTML, fallback: fallback.innerHTML, given: given.innerHTML, ran }
        }),
      )
      return { drawn, natively }
    },
    { inputs: INPUTS, profile },
  )
}

describe.each(['service', 'link'] as const)('the %s profile in Chromium', (profile) => {
  it('draws every text with the browser sanitiser as the fallback draws it, and runs nothing', async () => {
    const { drawn, natively } = await sideBySide(profile)
    // Every input, and the check of the browser's sanitiser before the first.
    expect(natively).toBe(INPUTS.length + 1)
    if (process.env.DUMP_SANITISED) console.log(JSON.stringify(drawn, null, 1))
    for (const { name, native, fallback, ran } of drawn) {
      // Soft expectations let the loop go on after a failure, so one run names every input that
      // differs.
      expect.soft(native, name).toBe(fallback)
      expect.soft(ran, name).toBe(0)
    }
    // Ordinary service HTML comes through whole: pictures, tables, inline styles, old markup.
    const whole = drawn.filter(({ native, given }) => native === given).map(({ name }) => name)
    // The list is exact in both directions: a fourth service text that came through unchanged, or
    // a single one under link, fails as well. A new input that is left whole must be added here.
    expect(whole).toEqual(profile === 'service' ? ['a goods detail', 'a table', 'old markup'] : [])
  })
})

/** The goods page's detail as drawn, unfolded, with or without the browser's sanitiser. */
async function goodsDetail(withoutNative: boolean) {
  const { page } = await openAt()
  // The deletion lasts for this document only and has to happen before the goods page is opened,
  // so that its detail is drawn without setHTML.
  if (withoutNative) await page.evaluate(() => delete (Element.prototype as { setHTML?: unknown }).setHTML)
  const fetched: string[] = []
  // Picks the fallback's file by its built name. The run without setHTML expects one match, which
  // shows that the pattern does find the file when the other run expects none.
  page.on('request', (r) => /\/assets\/purify-/.test(r.url()) && fetched.push(r.url()))
  await go(page, `/${GOODS}?id=3001`)
  await waitTop(page, GOODS)
  const goods = frame(page, GOODS)
  const detail = goods.locator('.detail .rich-text')
  await expect.poll(() => detail.textContent()).toContain('兑换须知')
  await goods.locator('.detail__toggle').click()
  // decode resolves once the picture is ready to paint, so the shot includes it; the locator must
  // match exactly one img.
  await detail.locator('img').evaluate((img: HTMLImageElement) => img.decode())
  await goods.locator('.detail').scrollIntoViewIfNeeded()
  await shot(page, withoutNative ? 'goods-detail-fallback' : 'goods-detail')
  return { fetched, html: await detail.innerHTML() }
}

it("draws the goods detail with the browser's sanitiser, without the fallback's code, as the fallback draws it", async () => {
  const native = await goodsDetail(false)
  const fallback = await goodsDetail(true)
  expect(native.fetched).toEqual([])
  expect(fallback.fetched).toHaveLength(1)
  expect(native.html).toBe(fallback.html)
  // Two equal results without a picture would satisfy the line above.
  expect(native.html).toContain('<img src=')
})
