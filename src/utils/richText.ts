// Service HTML on its way to the screen: agreement texts are prepared (pictures fitted, placeholders
// filled, cells styled), and every HTML text is sanitised before it is drawn, by one of two profiles:
// the service's and the app's own HTML keeps its document markup, HTML from a link only its words.
// No page draws HTML any other way.
import DOMPurify from 'dompurify'
import { escape2Html, time } from '@/utils/utils'

/** The query subject and the logged-in member's phone, for the authorisation letter. */
export interface AgreementSubject {
  name?: string
  idCard?: string
  /** The stored user's phone number; shown only together with an ID-card number. */
  phone?: string
}

const PHONE_FALLBACK = '根据用户授权登录小程序的手机号自动填入'
const CELL = '<td style="padding:0px;height:auto;word-break:break-all;border:1px solid #000">'

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

export function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => ESCAPES[c])
}

/** What each placeholder of an agreement text is filled with; texts of other keys keep theirs. */
export function agreementPlaceholders(key: string, subject: AgreementSubject = {}, today = time(new Date())): Record<string, string> {
  if (key === 'authorizationLetter') {
    return {
      $name$: subject.name || '（姓名）',
      $idcard$: subject.idCard || '（身份证号码）',
      $user$: (subject.idCard && subject.phone) || PHONE_FALLBACK,
      $date$: today,
    }
  }
  if (key === 'userAgreement' || key === 'privacyPolicy') return { $date$: today }
  return {}
}

/** Replaces every occurrence of each placeholder by its value, HTML-escaped, as a text element. */
export function fillPlaceholders(html: string, values: Record<string, string>): string {
  let out = html
  for (const [placeholder, value] of Object.entries(values)) {
    out = out.split(placeholder).join(`<text>${escapeHtml(value)}</text>`)
  }
  return out
}

/** Gives every opening table cell the one bordered look; the cell's own attributes are dropped. */
export function styleCells(html: string): string {
  return html.replace(/<td[^<>]*>/g, CELL)
}

/** An agreement text of `key` as the agreement pages show it, before sanitising. */
export function prepareAgreement(html: string, key: string, subject?: AgreementSubject): string {
  return styleCells(fillPlaceholders(escape2Html(html), agreementPlaceholders(key, subject)))
}

const URL_ATTRIBUTES = new Set(['src', 'href', 'xlink:href'])

const SERVICE_CONFIG = {
  USE_PROFILES: { html: true },
  // A style sheet would restyle the whole app, and a form could post what a user types anywhere.
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'option'],
  // A class can borrow one of the app's own looks (an overlay, a fixed bar).
  FORBID_ATTR: ['class'],
}

// Whoever wrote a link wrote its HTML: words, emphasis, lists and links, and nothing with a look of
// its own (no style, class, picture or table) that could pass for a screen of the app.
const LINK_CONFIG = {
  ALLOWED_TAGS: ['p', 'br', 'b', 'strong', 'i', 'em', 'u', 's', 'del', 'ins', 'sub', 'sup', 'small', 'mark', 'span', 'a', 'ul', 'ol', 'li', 'blockquote'],
  ALLOWED_ATTR: ['href'],
}

// Placed out of the flow, an element could lie over the app's own controls or fill the screen.
const PLACEMENT = /^(position|z-index|top|right|bottom|left|inset(-.*)?)$/

/** Takes every placing property (position, z-index, the insets) out of an inline style. */
export function unplace(style: CSSStyleDeclaration): void {
  const placing = Array.from({ length: style.length }, (_, i) => style.item(i)).filter((name) => PLACEMENT.test(name))
  for (const name of placing) style.removeProperty(name)
}

// A sanitiser that cannot work on the DOM it is given (an old browser, an incomplete DOM) hands
// its input back unchanged; there the text is drawn without any markup.
const PROBE = '<p title="t"><img src="x" onerror="x()"></p>'

interface Sanitizer {
  purify: ReturnType<typeof DOMPurify>
  works: boolean
}

// Set up on the first text drawn: most screens draw no service HTML at all.
let sanitizer: Sanitizer | null = null

function getSanitizer(): Sanitizer {
  if (sanitizer) return sanitizer
  const purify = DOMPurify(window)
  // Inline pictures may come as data addresses; no other element may load or link one.
  purify.addHook('uponSanitizeAttribute', (node, data) => {
    if (URL_ATTRIBUTES.has(data.attrName) && /^\s*data:/i.test(data.attrValue) && node.nodeName !== 'IMG') data.keepAttr = false
  })
  purify.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof Element) || !node.hasAttribute('style')) return
    const { style } = node as HTMLElement
    unplace(style)
    if (!style.length) node.removeAttribute('style')
  })
  sanitizer = { purify, works: purify.sanitize(PROBE) === '<p title="t"><img src="x"></p>' }
  return sanitizer
}

function sanitize(html: string, config: typeof SERVICE_CONFIG | typeof LINK_CONFIG): string {
  const { purify, works } = getSanitizer()
  if (!works) return escapeHtml(html.replace(/<[^>]*>/g, ''))
  return purify.sanitize(html, config)
}

/**
 * Service HTML, or HTML the app hands over itself, safe to draw: no scripts, event handlers or script
 * addresses, no classes, nothing placed out of the flow; tables, pictures and other inline styles stay.
 */
export function sanitizeHtml(html: string): string {
  return sanitize(html, SERVICE_CONFIG)
}

/** HTML that arrived in an address from outside the app, safe to draw: text-level markup only. */
export function sanitizeLinkHtml(html: string): string {
  return sanitize(html, LINK_CONFIG)
}
