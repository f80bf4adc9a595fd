// Links in service HTML that name a page of the app: "/pagesShop/pages/selfGetOrder/selfGetOrder",
// the app's own address form "#/pages/...", or a full address of this app with either.
import { findPage } from '@/pageList'

/** The page-stack link that `href` names, as written ("/route?query"), or null for any other link. */
export function appLinkOf(href: string, here: { origin: string; pathname: string }): string | null {
  const written = href.trim()
  let link: string
  if (written.startsWith('#/')) link = written.slice(1)
  else if (written.startsWith('/') && !written.startsWith('//')) link = written
  else {
    let url: URL
    try {
      url = new URL(written)
    } catch {
      return null
    }
    if (url.origin !== here.origin) return null
    // The app's own address carries the page in its hash; a bare page path stands for itself.
    const full = written.slice(url.origin.length)
    const hash = full.indexOf('#/')
    if (hash >= 0 && full.slice(0, hash).split('?')[0] === here.pathname) link = full.slice(hash + 1)
    else if (!full.includes('#')) link = full
    else return null
  }
  const q = link.indexOf('?')
  const path = q < 0 ? link : link.slice(0, q)
  return findPage(path.replace(/^\/+/, '')) ? link : null
}
