// The pictures of the home tab's first screen, fetched ahead of its drawing: the banner's first
// picture by the start page as soon as the carousel's reply names it, while the app's code is still
// on its way; the navigation pictures by the home's early reads, after the banner's and with low
// priority (the start page's callbacks wait for the app's code to have run in any case, so fetching
// them there would gain nothing). The home draws the same addresses and finds them loaded or on
// their way. The start page carries the source of some of
// these functions (build/pageFiles.ts), so they use nothing but their arguments and the browser's
// own globals, and define no named helper inside: some bundlers name those through a function of
// their own, which is not in the start page.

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
  firstBannerPicture: typeof firstBannerPicture
  fetchPicture: typeof fetchPicture
  /** Where the address of the picture, when it went out, is left for the home. */
  fetched: string[]
}

/**
 * Given the pending reply of the start page's carousel call, fetches the banner's first picture with
 * priority. A reply that fails or cannot be read fetches nothing: the home fetches it itself.
 */
export function fetchBannerPicture(banner: Promise<Response>, choices: Choices): void {
  // Read at once, before the app's code takes the reply up and uses its body.
  void banner
    .then((r) => (r.ok ? r.clone().json() : null))
    .then((body: unknown) => {
      const items = typeof body === 'object' && body !== null ? (body as { data?: unknown }).data : undefined
      const url = choices.firstBannerPicture(items, choices.pictureExtensions)
      if (url && choices.fetchPicture(url, 'high')) choices.fetched.push(url)
    })
    .catch(() => undefined)
}

/** The window property where the start page leaves the addresses of the pictures it has fetched. */
export const START_PICTURES = '__tessalyStartPictures'

const fetchedByApp = new Set<string>()

/** Fetches `url` ahead of its drawing, as `fetchPicture` does, and remembers it. */
export function fetchAhead(url: string, priority: 'high' | 'low'): void {
  if (fetchPicture(url, priority)) fetchedByApp.add(url)
}

/** True when the picture at `url` has been fetched ahead, by the start page or by `fetchAhead`: it is on its way already, in its turn. */
export function fetchedAhead(url: string | undefined): boolean {
  if (url === undefined) return false
  const atStart = (window as unknown as Record<string, unknown>)[START_PICTURES]
  return fetchedByApp.has(url) || (Array.isArray(atStart) && atStart.includes(url))
}
