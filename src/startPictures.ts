// The pictures of the home tab's first screen, fetched by the start page as soon as the service has
// named them, while the app's code is still on its way: the banner's first picture with priority,
// the navigation pictures after it with low priority. The home draws the same addresses and finds
// them loaded or on their way; without a start page it fetches them in its own order. The start page
// carries the source of these functions (build/pageFiles.ts), so they use nothing but their
// arguments and the browser's own globals, and define no named helper inside: some bundlers name
// those through a function of their own, which is not in the start page.

/**
 * The address of the picture that the home's banner shows first, from the items of the carousel's
 * reply: the first item switched on, when its file has one of `pictureExtensions`; none for a video
 * or any other file.
 */
export function firstBannerPicture(items: unknown, pictureExtensions: readonly string[]): string | undefined {
  if (!Array.isArray(items)) return undefined
  const first: unknown = items.find((item) => typeof item === 'object' && item !== null && (item as { status?: unknown }).status === 'Y')
  const img = (first as { img?: unknown } | undefined)?.img
  if (typeof img !== 'string' || img === '') return undefined
  return pictureExtensions.includes(img.slice(img.lastIndexOf('.') + 1).toLowerCase()) ? img : undefined
}

/** How many navigation pictures the home's first screen draws: two wide ones, a row of three, one still. */
export const NAV_SLOTS = 6

/** The addresses of the navigation pictures that the home draws, from the items of their reply. */
export function navigationPictures(items: unknown, slots: number): string[] {
  if (!Array.isArray(items)) return []
  return items
    .slice(0, slots)
    .map((item: unknown) => (typeof item === 'object' && item !== null ? (item as { url?: unknown }).url : undefined))
    .filter((url): url is string => typeof url === 'string' && url !== '')
}

/**
 * Fetches a picture, when its address is on the web, with the given priority. Answers whether it
 * went out.
 */
export function fetchPicture(url: string | undefined, priority: 'high' | 'low'): boolean {
  let web: boolean
  try {
    web = url !== undefined && /^https?:$/.test(new URL(url, location.href).protocol)
  } catch {
    web = false
  }
  if (!web) return false
  const picture = new Image()
  picture.fetchPriority = priority
  picture.src = url as string
  return true
}

interface Choices {
  pictureExtensions: readonly string[]
  slots: number
  firstBannerPicture: typeof firstBannerPicture
  navigationPictures: typeof navigationPictures
  fetchPicture: typeof fetchPicture
  /** Where the addresses of the pictures that went out are left for the home. */
  fetched: string[]
}

/**
 * Given the pending replies of the start page's carousel and navigation calls, fetches the banner's
 * first picture with priority and then the navigation pictures with low priority. A reply that fails
 * or cannot be read fetches nothing: the app asks again itself.
 */
export function fetchStartPictures(banner: Promise<Response>, navigation: Promise<Response>, choices: Choices): void {
  // Both replies are read at once, before the app's code takes them up and uses their bodies.
  const [bannerItems, navigationItems] = [banner, navigation].map((reply) =>
    reply
      .then((r) => (r.ok ? r.clone().json() : null))
      .then((body: unknown) => (typeof body === 'object' && body !== null ? (body as { data?: unknown }).data : undefined))
      .catch(() => undefined),
  )
  void bannerItems
    .then((list) => {
      const url = choices.firstBannerPicture(list, choices.pictureExtensions)
      if (url && choices.fetchPicture(url, 'high')) choices.fetched.push(url)
    })
    .then(() => navigationItems)
    .then((list) => {
      for (const url of choices.navigationPictures(list, choices.slots)) if (choices.fetchPicture(url, 'low')) choices.fetched.push(url)
    })
}

/** The window property where the start page leaves the addresses of the pictures it has fetched. */
export const START_PICTURES = '__tessalyStartPictures'

/** True when the start page has fetched the picture at `url`: it is on its way already, in its turn. */
export function fetchedAtStart(url: string | undefined): boolean {
  const fetched = (window as unknown as Record<string, unknown>)[START_PICTURES]
  return url !== undefined && Array.isArray(fetched) && fetched.includes(url)
}
