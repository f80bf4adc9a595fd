// The files of the page that a start by address opens, when it is not the home tab: the start page
// links them as it is parsed (build/pageFiles.ts), and the page stack takes the page's code from
// there for its first opening (src/platform/navigation.ts) rather than through the page loaders,
// whose table of every page's files the first screen does not need.

/** The window property where the start page leaves what it has linked. */
export const FIRST_PAGE = '__tessalyFirstPage'

export interface FirstPageFiles {
  /** The route the address opens. */
  route: string
  /** The page's own chunk, as the start page links it (relative to the page's address). */
  code: string
  /** The stylesheets of the page and of the chunks it imports. */
  styles: string[]
}
