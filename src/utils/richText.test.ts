import { describe, expect, it } from 'vitest'
import { agreementPlaceholders, fillPlaceholders, prepareAgreement, sanitizeHtml, sanitizeLinkHtml, styleCells, unplace } from './richText'

const LETTER = '<p>$name$ $idcard$ $user$ $date$</p>'
const t = (v: string) => `<text>${v}</text>`
const TODAY = '2024-03-07'

describe('placeholders', () => {
  it.each([
    ['nothing given', {}, ['（姓名）', '（身份证号码）', '根据用户授权登录小程序的手机号自动填入']],
    ['an ID-card number but no name', { idCard: '11010519491231002X', phone: '13800000001' }, ['（姓名）', '11010519491231002X', '13800000001']],
    ['a name but no ID-card number', { name: '张三', phone: '13800000001' }, ['张三', '（身份证号码）', '根据用户授权登录小程序的手机号自动填入']],
    ['an ID-card number and no stored phone', { name: '张三', idCard: '110105' }, ['张三', '110105', '根据用户授权登录小程序的手机号自动填入']],
  ])('the authorisation letter with %s', (_, subject, [name, idCard, user]) => {
    const html = fillPlaceholders(LETTER, agreementPlaceholders('authorizationLetter', subject, TODAY))
    expect(html).toBe(`<p>${t(name)} ${t(idCard)} ${t(user)} ${t(TODAY)}</p>`)
  })

  it.each(['userAgreement', 'privacyPolicy'])('%s fills only the date', (key) => {
    expect(fillPlaceholders(LETTER, agreementPlaceholders(key, { name: '张三' }, TODAY))).toBe(`<p>$name$ $idcard$ $user$ ${t(TODAY)}</p>`)
  })

  it.each(['childrenPrivacy', 'userServiceAgreement', 'aboutUs', 'recharge'])('%s keeps its placeholders', (key) => {
    expect(prepareAgreement(LETTER, key, { name: '张三' })).toBe(LETTER)
  })

  it('replaces every occurrence, and escapes the values it puts in', () => {
    const html = fillPlaceholders('$name$与$name$', agreementPlaceholders('authorizationLetter', { name: '<img src=x onerror=alert(1)>&' }, TODAY))
    expect(html).toBe(`${t('&lt;img src=x onerror=alert(1)&gt;&amp;')}与${t('&lt;img src=x onerror=alert(1)&gt;&amp;')}`)
  })

  it('fills today as year-month-day by default', () => {
    expect(agreementPlaceholders('privacyPolicy').$date$).toMatch(/^\d{4}-\d{2}-\d{2}$/)
  })
})

describe('cells and pictures', () => {
  const CELL = '<td style="padding:0px;height:auto;word-break:break-all;border:1px solid #000">'

  it('replaces every opening cell tag whole and leaves header cells alone', () => {
    const html = '<table><tr><th class="h" colspan="2">项目</th></tr><tr><td colspan="2" class="c">一</td><td>二</td></tr></table>'
    expect(styleCells(html)).toBe(`<table><tr><th class="h" colspan="2">项目</th></tr><tr>${CELL}一</td>${CELL}二</td></tr></table>`)
  })

  it('prepares pictures first, then placeholders, then cells', () => {
    const html = prepareAgreement('<IMG src="/a.png"><table><tr><td width="9">$date$</td></tr></table>', 'privacyPolicy')
    expect(html).toMatch(/^<img style="max-width:100%;height:auto" {2}src="\/a.png"><table><tr><td style="padding:0px;[^"]*"><text>\d{4}-\d{2}-\d{2}<\/text><\/td>/)
  })
})

// Happy-dom's DOM is one the sanitiser cannot work on, so here only the safety half is checked: what
// comes out never runs and places nothing. That tables, pictures and styles survive, and what each
// profile keeps, is checked in Chromium (e2e/agreement.e2e.test.ts, e2e/linkSafety.e2e.test.ts).
describe.each([
  ['sanitizeHtml', sanitizeHtml],
  ['sanitizeLinkHtml', sanitizeLinkHtml],
])('%s', (_, sanitize) => {
  function drawn(html: string): HTMLElement {
    const box = document.createElement('div')
    box.innerHTML = sanitize(html)
    return box
  }

  function runnable(html: string): string[] {
    const found: string[] = []
    for (const el of drawn(html).querySelectorAll('*')) {
      if (['SCRIPT', 'STYLE', 'FORM', 'INPUT', 'IFRAME'].includes(el.tagName)) found.push(el.tagName)
      for (const a of el.attributes) {
        if (a.name.startsWith('on')) found.push(a.name)
        if (/^\s*(javascript|data):/i.test(a.value) && !(el.tagName === 'IMG' && a.name === 'src')) found.push(a.value)
      }
    }
    return found
  }

  function placed(html: string): string[] {
    const found: string[] = []
    for (const el of drawn(html).querySelectorAll<HTMLElement>('*')) {
      if (el.hasAttribute('class')) found.push(`class=${el.getAttribute('class')}`)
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

  it('keeps the words', () => {
    expect(drawn('<p>协议<b>正文</b></p><a href="https://elsewhere.example/" style="position:fixed">账户异常</a>').textContent).toBe('协议正文账户异常')
  })
})

describe('unplace', () => {
  it.each([
    ['a fixed layer over everything', 'position:fixed;inset:0;z-index:9999;color:red', 'red'],
    ['offsets one by one', 'position:absolute;top:0;right:1px;bottom:2px;left:3px;color:red', 'red'],
    ['an important position', 'position:fixed !important;color:red', 'red'],
  ])('takes the placing out of %s and keeps the rest', (_, css, color) => {
    const el = document.createElement('p')
    el.setAttribute('style', css)
    unplace(el.style)
    expect(Array.from({ length: el.style.length }, (_, i) => el.style.item(i))).toEqual(['color'])
    expect(el.style.color).toBe(color)
  })
})
