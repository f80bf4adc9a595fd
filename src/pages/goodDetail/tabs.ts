// The tab strip of the points goods page: which tab a scroll position lies in, and where a tab's
// tap scrolls to. The strip covers the top of the page, so a section counts as reached once its top
// less the strip's height has been scrolled past.
export const STRIP_HEIGHT = 44

/**
 * The tab of the last section whose top, less the strip, the offset has passed; at offset 0, and
 * above every section, the first tab. `tops` are the sections' offsets within the page, in tab order.
 */
export function tabAt(tops: readonly number[], scrollTop: number): number {
  let found = 0
  tops.forEach((top, index) => {
    if (scrollTop > 0 && top - STRIP_HEIGHT <= scrollTop) found = index
  })
  return found
}

/** Where a tap on a tab scrolls: its section just under the strip, within what the page can scroll. */
export function tabTarget(top: number, maxScroll: number): number {
  return Math.max(0, Math.min(top - STRIP_HEIGHT, maxScroll))
}
