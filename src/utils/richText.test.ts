/*
 * Follows HTML text from preparation to drawing. The first groups check pure string steps
 * (placeholders, cells, pictures) and the removal of placing properties from a live style. The
 * last loads a fresh copy of the module, because `drawHtml` remembers its fallback in a module
 * variable, and swaps the fallback between two draws.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { agreementPlaceholders, fillPlaceholders, prepareAgreement, styleCells, unplace } from './richText'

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
    // The phone is used only beside an ID-card number: the row with a name and phone 13800000001
    // but no number still gets the fallback sentence. The date is passed in, so the result does
    // not depend on the clock.
    const html = fillPlaceholders(LETTER, agreementPlaceholders('authorizationLetter', subject, TODAY))
    expect(html).toBe(`<p>${t(name)} ${t(idCard)} ${t(user)} ${t(TODAY)}</p>`)
  })

  // A placeholder without an entry in the returned record is never searched for, so `$name$` stays
  // as typed even though a name was given.
  it.each(['userAgreement', 'privacyPolicy'])('%s fills only the date', (key) => {
    expect(fillPlaceholders(LETTER, agreementPlaceholders(key, { name: '张三' }, TODAY))).toBe(`<p>$name$ $idcard$ $user$ ${t(TODAY)}</p>`)
  })

  it.each(['childrenPrivacy', 'userServiceAgreement', 'aboutUs', 'recharge'])('%s keeps its placeholders', (key) => {
    expect(prepareAgreement(LETTER, key, { name: '张三' })).toBe(LETTER)
  })

  // Escaping is a single pass over the value, so the `&` of a freshly written `&lt;` is not
  // escaped again.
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

  // The pattern needs `<td`, so `<th` and the closing tags do not match. The first cell loses its
  // `colspan` along with its class.
  it('replaces every opening cell tag whole and leaves header cells alone', () => {
    const html = '<table><tr><th class="h" colspan="2">项目</th></tr><tr><td colspan="2" class="c">一</td><td>二</td></tr></table>'
    expect(styleCells(html)).toBe(`<table><tr><th class="h" colspan="2">项目</th></tr><tr>${CELL}一</td>${CELL}二</td></tr></table>`)
  })

  it('prepares pictures first, then placeholders, then cells', () => {
    const html = prepareAgreement('<IMG src="/a.png"><table><tr><td width="9">$date$</td></tr></table>', 'privacyPolicy')
    expect(html).toMatch(/^<img style="max-width:100%;height:auto" {2}src="\/a.png"><table><tr><td style="padding:0px;[^"]*"><text>\d{4}-\d{2}-\d{2}<\/text><\/td>/)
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
    // `unplace` lists the names before removing any, since each removal shifts the indexes of the
    // live style and a direct loop would skip properties.
    unplace(el.style)
    expect(Array.from({ length: el.style.length }, (_, i) => el.style.item(i))).toEqual(['color'])
    expect(el.style.color).toBe(color)
  })
})

// Happy-dom has no sanitiser of its own: texts go to the fallback, as in a browser without one.
describe('drawHtml without the browser sanitiser', () => {
  // Without this, a later import could still get the mocked fallback or the module copy that holds
  // it.
  afterEach(() => {
    vi.doUnmock('./purify')
    vi.resetModules()
  })

  it('draws the words alone while the fallback cannot be fetched, and fetches it again for the next text', async () => {
    vi.resetModules()
    // Unlike `vi.mock`, `doMock` is not lifted, so it takes effect from here on and can be
    // replaced later in the same test. The throw makes the import inside `drawHtml` reject.
    vi.doMock('./purify', () => {
      throw new Error('offline')
    })
    const { drawHtml } = await import('./richText')
    const box = document.createElement('div')
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await drawHtml(box, '<p>协议<b>正文</b> &amp; 附件</p>', 'service')
    // Tags are cut out and the rest is set as text, not parsed, so `&amp;` shows literally and the
    // box has no child elements.
    expect([box.children.length, box.textContent]).toEqual([0, '协议正文 &amp; 附件'])

    vi.doMock('./purify', () => ({ sanitize: (html: string, profile: string) => `<b>${profile}</b>${html}` }))
    await drawHtml(box, '<p>协议</p>', 'link')
    expect(box.innerHTML).toBe('<b>link</b><p>协议</p>')
  })
})
