// Which address the web view frames. The app's own links (a service banner) may name any web page;
// a link from outside the app only pages of the origins that the app trusts, so that nobody can put
// a page of their own, a login form say, inside the app's frame under a title of their choosing.
import { serviceRoot, webViewOrigins } from '@/settings'

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    // not valid percent-encoding: the address is taken as written
    return text
  }
}

/** The web address in `text`, or null for anything else (a script, data, an app scheme, no address). */
function webUrl(text: string, base?: string): URL | null {
  let parsed: URL
  try {
    parsed = new URL(text, base)
  } catch {
    return null
  }
  return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed : null
}

/** The origins that a link from outside may have framed: the app's own, the service root's and the setting's. */
export function trustedOrigins(own: string, root: string, extra: readonly string[]): Set<string> {
  const origins = new Set([own])
  for (const text of [root, ...extra]) {
    const url = webUrl(text, own)
    if (url) origins.add(url.origin)
  }
  return origins
}

/**
 * The address to frame for the `url` parameter (percent-decoded once), or '' when it is no web
 * address, or when it came from outside the app (`fromLink`) and its origin is not trusted.
 */
export function frameAddress(
  param: string,
  fromLink: boolean,
  trusted: ReadonlySet<string> = trustedOrigins(location.origin, serviceRoot, webViewOrigins),
): string {
  const url = webUrl(decodeOnce(param))
  if (!url || (fromLink && !trusted.has(url.origin))) return ''
  return url.href
}
