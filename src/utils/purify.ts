// The sanitiser where the browser has none of its own, and for HTML kept as a text (an editor's
// content, a body sent to the service): DOMPurify by the profiles and rules of `./richText`.
import DOMPurify from 'dompurify'
import { dataAddressRefused, EMBEDS, escapeHtml, PROFILES, unplaceElement, wordsOf, type HtmlProfile } from '@/utils/richText'

const CONFIGS = Object.fromEntries(
  Object.entries(PROFILES).map(([profile, { tags, attributes }]) => [profile, { ALLOWED_TAGS: tags.split(' '), ALLOWED_ATTR: attributes.split(' '), ADD_FORBID_CONTENTS: EMBEDS }]),
) as Record<HtmlProfile, { ALLOWED_TAGS: string[]; ALLOWED_ATTR: string[]; ADD_FORBID_CONTENTS: string[] }>

// A sanitiser that cannot work on the DOM it is given (an old browser, an incomplete DOM) hands
// its input back unchanged; there the text is drawn without any markup.
const PROBE = '<p title="t"><img src="x" onerror="x()"></p>'

interface Sanitizer {
  purify: ReturnType<typeof DOMPurify>
  works: boolean
}

// Set up on the first text: most screens draw no service HTML at all.
let sanitizer: Sanitizer | null = null

function getSanitizer(): Sanitizer {
  if (sanitizer) return sanitizer
  const purify = DOMPurify(window)
  purify.addHook('uponSanitizeAttribute', (node, data) => {
    if (dataAddressRefused(node, data.attrName, data.attrValue)) data.keepAttr = false
  })
  purify.addHook('afterSanitizeAttributes', (node) => {
    if (node instanceof Element) unplaceElement(node)
  })
  sanitizer = { purify, works: purify.sanitize(PROBE) === '<p title="t"><img src="x"></p>' }
  return sanitizer
}

/** `html` safe to draw by `profile` (see `./richText`), as a text. */
export function sanitize(html: string, profile: HtmlProfile): string {
  const { purify, works } = getSanitizer()
  if (!works) return escapeHtml(wordsOf(html))
  return purify.sanitize(html, CONFIGS[profile])
}

/**
 * Service HTML, or HTML the app hands over itself, safe to draw: no scripts, event handlers or script
 * addresses, no classes, nothing placed out of the flow; tables, pictures and other inline styles stay.
 */
export function sanitizeHtml(html: string): string {
  return sanitize(html, 'service')
}
