// Service HTML on its way to the screen: agreement texts are prepared (pictures fitted, placeholders
// filled, cells styled), and every HTML text is sanitised as it is drawn, by one of two profiles:
// the service's and the app's own HTML keeps its document markup, HTML from a link only its words.
// No page draws HTML any other way. The browser's own sanitiser does it where there is one; elsewhere
// DOMPurify (`./purify`, fetched only there) does it by the same profiles and rules.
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

/** The words of an HTML text without its markup, for where no sanitiser can draw it. */
export function wordsOf(html: string): string {
  return html.replace(/<[^>]*>/g, '')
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

// The service's profile: document markup, no style sheet (it would restyle the whole app), no form or
// field (a form could post what a user types anywhere), no dialog (an open one is placed out of the
// flow, over whatever is there), no template (never drawn, it only carries markup along); no class
// (it could borrow one of the app's own looks, an overlay, a fixed bar).
const SERVICE_TAGS =
  'a abbr acronym address area article aside audio b bdi bdo big blink blockquote body br canvas caption center cite code col colgroup content data datalist dd decorator del details dfn dir div dl dt element em fieldset figcaption figure font footer h1 h2 h3 h4 h5 h6 head header hgroup hr html i img ins kbd label legend li main map mark marquee menu menuitem meter nav nobr ol optgroup output p picture pre progress q rp rt ruby s samp search section shadow slot small source spacer span strike strong sub summary sup table tbody td tfoot th thead time tr track tt u ul var video wbr'
const SERVICE_ATTRIBUTES =
  'accept action align alt autocapitalize autocomplete autopictureinpicture autoplay background bgcolor border capture cellpadding cellspacing checked cite clear color cols colspan command commandfor controls controlslist coords crossorigin datetime decoding default dir disabled disablepictureinpicture disableremoteplayback download draggable enctype enterkeyhint exportparts face for headers height hidden high href hreflang id inert inputmode integrity ismap kind label lang list loading loop low max maxlength media method min minlength multiple muted name nonce noshade novalidate nowrap open optimum part pattern placeholder playsinline popover popovertarget popovertargetaction poster preload pubdate radiogroup readonly rel required rev reversed role rows rowspan spellcheck scope selected shape size sizes slot span srclang start src srcset step style summary tabindex title translate type usemap valign value width wrap xmlns'

// Whoever wrote a link wrote its HTML: words, emphasis, lists and links, and nothing with a look of
// its own (no style, class, picture or table) that could pass for a screen of the app.
const LINK_TAGS = 'p br b strong i em u s del ins sub sup small mark span a ul ol li blockquote'

export type HtmlProfile = 'service' | 'link'

export const PROFILES: Record<HtmlProfile, { tags: string; attributes: string }> = {
  service: { tags: SERVICE_TAGS, attributes: SERVICE_ATTRIBUTES },
  link: { tags: LINK_TAGS, attributes: 'href' },
}

/** Embedded content whose fallback words go with it, unlike those of the elements below. */
export const EMBEDS = ['frame', 'frameset', 'object', 'embed']

// An element a profile leaves out gives its words to its parent, except these, whose content is not
// text to read (code, a style sheet, a frame, a picture's drawing, a document head).
const DROPPED_WHOLE = new Set([
  ...'annotation-xml audio colgroup desc foreignobject head iframe math mi mn mo ms mtext noembed noframes noscript plaintext script selectedcontent style svg template thead title video xmp'.split(' '),
  ...EMBEDS,
])

// Elements the parser adds where the text leaves them out (a table's body and row).
const IMPLIED = ['tbody', 'tr']

const URL_ATTRIBUTES = new Set(['src', 'href', 'xlink:href'])

/** An inline picture may come as a data address; no other element may load or link one. */
export function dataAddressRefused(element: Element, name: string, value: string): boolean {
  return URL_ATTRIBUTES.has(name) && /^\s*data:/i.test(value) && element.nodeName !== 'IMG'
}

// Placed out of the flow, an element could lie over the app's own controls or fill the screen.
const PLACEMENT = /^(position|z-index|top|right|bottom|left|inset(-.*)?)$/

/** Takes every placing property (position, z-index, the insets) out of an inline style. */
export function unplace(style: CSSStyleDeclaration): void {
  const placing = Array.from({ length: style.length }, (_, i) => style.item(i)).filter((name) => PLACEMENT.test(name))
  for (const name of placing) style.removeProperty(name)
}

/** Takes the placing out of an element's inline style, and the style itself once nothing is left. */
export function unplaceElement(element: Element): void {
  if (!element.hasAttribute('style')) return
  const { style } = element as HTMLElement
  unplace(style)
  if (!style.length) element.removeAttribute('style')
}

// The standard sanitiser's settings, as far as they are used here (the DOM types do not have it yet).
interface SanitizerConfig {
  elements: string[]
  replaceWithChildrenElements: string[]
  attributes: string[]
  dataAttributes: boolean
  comments: boolean
}
type SafeSettable = Element & { setHTML(html: string, options: { sanitizer: SanitizerConfig }): void }

// The browser's sanitiser keeps the attributes a profile names whatever their value, so the value
// rules of the fallback are applied after it: addresses of a known safe kind only (or relative ones),
// data addresses on pictures only, no id or name that would shadow a property of the document.
const ALLOWED_ADDRESS = /^(?:(?:(?:f|ht)tps?|mailto|tel|callto|sms|cid|xmpp|matrix):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i
// eslint-disable-next-line no-control-regex -- the control characters a browser skips in an address
const SPACES = /[\u0000-\u0020\u00A0\u1680\u180E\u2000-\u2029\u205F\u3000]/g
// A value that would close a comment or a raw-text element if the markup were written out and read
// again; nothing here writes it out, but the fallback, which hands over a text, drops it, and so does this.
const BREAKOUT = /((--!?|])>)|<\/(style|script|title|xmp|textarea|noscript|iframe|noembed|noframes)/i
const ANY_VALUE = new Set('alt class for id label name pattern placeholder role summary title value style xmlns'.split(' '))

function valueRefused(element: Element, name: string, value: string, form: HTMLFormElement): boolean {
  if (dataAddressRefused(element, name, value) || BREAKOUT.test(value)) return true
  if ((name === 'id' || name === 'name') && (value in document || value in form)) return true
  if (name === 'for' && element.localName !== 'label' && element.localName !== 'output') return true
  if (/^(data|aria)-/.test(name) || ANY_VALUE.has(name) || !value) return false
  if (ALLOWED_ADDRESS.test(value.replace(SPACES, ''))) return false
  return !(name === 'src' && value.startsWith('data:') && element.nodeName === 'IMG')
}

function afterNative(box: Element): void {
  const form = document.createElement('form')
  for (const element of box.querySelectorAll('*')) {
    for (const { name, value } of Array.from(element.attributes)) if (valueRefused(element, name, value, form)) element.removeAttribute(name)
    unplaceElement(element)
  }
}

/**
 * The browser's sanitiser set up for `profile` and this text. It drops an element left out together
 * with its content, so the elements of this text that the fallback would unwrap are named for it;
 * likewise the accessibility attributes the fallback keeps whatever their name.
 */
function nativeConfig(html: string, profile: HtmlProfile): SanitizerConfig {
  const { tags, attributes } = PROFILES[profile]
  const kept = new Set(tags.split(' '))
  const named = new Set([...IMPLIED, ...Array.from(html.matchAll(/<([a-z][^\s/>]*)/gi), (m) => m[1].toLowerCase())])
  const aria = new Set(Array.from(html.matchAll(/aria-[-\w]+/gi), (m) => m[0].toLowerCase()))
  return {
    elements: [...kept],
    replaceWithChildrenElements: [...named].filter((name) => !kept.has(name) && !DROPPED_WHOLE.has(name)),
    attributes: [...attributes.split(' '), ...aria],
    dataAttributes: true,
    comments: false,
  }
}

// A browser with a sanitiser of another make (an early draft of the standard one took other settings)
// would draw by its own defaults; it is used only where it keeps and drops what the profiles say.
const PROBE = '<p title="t" class="c"><img src="x" onerror="x()"><b>b</b><text>t</text><!--c--></p>'
const PROBE_DRAWN = '<p title="t"><img src="x"><b>b</b>t</p>'

let nativeWorks: boolean | undefined

function inertBox(): SafeSettable {
  return document.implementation.createHTMLDocument('').createElement('div') as unknown as SafeSettable
}

function drawNative(box: Element, html: string, profile: HtmlProfile): void {
  // Sanitised and ruled in a document of its own, where nothing loads or is drawn, then moved over.
  const inert = inertBox()
  inert.setHTML(html, { sanitizer: nativeConfig(html, profile) })
  afterNative(inert)
  box.replaceChildren(...inert.childNodes)
}

function hasNative(): boolean {
  if (nativeWorks === undefined) {
    nativeWorks = false
    if ('setHTML' in Element.prototype && 'Sanitizer' in window) {
      try {
        const box = inertBox()
        drawNative(box, PROBE, 'service')
        nativeWorks = box.innerHTML === PROBE_DRAWN
      } catch {
        nativeWorks = false
      }
    }
  }
  return nativeWorks
}

let fallback: typeof import('./purify') | null = null

/**
 * Draws `html` into `box`, sanitised by `profile`: at once with the browser's sanitiser or a fallback
 * that has come, once it has come otherwise. A fallback that cannot be fetched draws the words alone.
 */
export async function drawHtml(box: Element, html: string, profile: HtmlProfile): Promise<void> {
  // A text the browser's sanitiser refuses goes to the fallback rather than not being drawn.
  try {
    if (hasNative()) return drawNative(box, html, profile)
  } catch (error) {
    console.error('sanitiser failed', error)
  }
  try {
    fallback ??= await import('./purify')
    box.innerHTML = fallback.sanitize(html, profile)
  } catch (error) {
    console.error('code failed to load', error)
    box.textContent = wordsOf(html)
  }
}
