/*
 * Runs sample markup through both sanitiser profiles and inspects the elements that result. One
 * helper collects whatever could run or load a frame or form, another whatever could position
 * itself or borrow a class, and both must come back empty. A last test checks that the text
 * survives.
 */
import { describe, expect, it } from 'vitest'
import { sanitize } from './purify'

// Happy-dom's DOM is one the sanitiser cannot work on, so here only the safety half is checked: what
// comes out never runs and places nothing. That tables, pictures and styles survive, and what each
// profile keeps, is checked in Chromium (e2e/agreement.e2e.test.ts, e2e/linkSafety.e2e.test.ts, e2e/sanitisers.e2e.test.ts).
describe.each(['service', 'link'] as const)('the %s profile', (profile) => {
  // Parses the result into a detached element, so the checks look at real elements and attributes
  // instead of searching the HTML text.
  function drawn(html: string): HTMLElement {
    const box = document.createElement('div')
    box.innerHTML = sanitize(html, profile)
    return box
  }

  function runnable(html: string): string[] {
    const found: string[] = []
    for (const el of drawn(html).querySelectorAll('*')) {
      if (['SCRIPT', 'STYLE', 'FORM', 'INPUT', 'IFRAME'].includes(el.tagName)) found.push(el.tagName)
      for (const a of el.attributes) {
        if (a.name.startsWith('on')) found.push(a.name)
        // Leading spaces and letter case are ignored, so " JavaScript:" is caught too. The src of
        // an image is exempt, because a picture may be given as a data address.
        if (/^\s*(javascript|data):/i.test(a.value) && !(el.tagName === 'IMG' && a.name === 'src')) found.push(a.value)
      }
    }
    return found
  }

  function placed(html: string): string[] {
    const found: string[] = []
    for (const el of drawn(html).querySelectorAll<HTMLElement>('*')) {
      // Any class at all is reported, since a name such as van-overlay takes its look from the
      // app's own styles.
      if (el.hasAttribute('class')) found.push(`class=${el.getAttribute('class')}`)
      // Walks the parsed declarations by property name. A shorthand such as inset may be listed as
      // itself or as top, right, bottom and left, so the pattern covers both forms.
      for (let i = 0; i < el.style.length; i++) if (/^(position|z-index|top|right|bottom|left|inset)/.test(el.style.item(i))) found.push(el.style.item(i))
    }
    return found
  }

  it.each([
    ['an image error handler', '<img src="x.png" onerror="alert(1)">'],
    ['a script', '<p>正文</p><script>alert(1)</script>'],
    ['a script address', '<a href="javascript:alert(1)">点我</a>'],
    ['a data address on a link', '<a href="data:text/html,<script>alert(1)</script>">点我</a>'],
    ['a style sheet and a form', '<style>body{display:none}</style><form action="https://evil.example"><input name="pwd"></form>'],
    ['an embedded frame', '<iframe src="https://evil.example"></iframe>'],
    ['handlers on any element', '<div onclick="x()" onmouseover="y()">a</div>'],
  ])('lets nothing of %s through', (_, html) => {
    expect(runnable(html)).toEqual([])
  })

  it.each([
    ['a link over the whole app', '<a href="https://elsewhere.example/" style="position:fixed;inset:0;z-index:9999">账户异常，请点此重新登录</a>'],
    ['offsets and a layer', '<div style="position:absolute;top:0;left:0;right:0;bottom:0;z-index:10">遮罩</div>'],
    ["one of the app's own overlay looks", '<div class="van-overlay">遮罩</div>'],
  ])('places nothing of %s', (_, html) => {
    expect(placed(html)).toEqual([])
  })

  // Guards against a sanitiser that returns nothing, which would pass all the checks above. The
  // expected text is 协议, 正文 and 账户异常 joined, as textContent drops the tags between them.
  it('keeps the words', () => {
    expect(drawn('<p>协议<b>正文</b></p><a href="https://elsewhere.example/" style="position:fixed">账户异常</a>').textContent).toBe('协议正文账户异常')
  })
})
