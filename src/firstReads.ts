// The reads of every start, sent as soon as the request layer is there: this module comes first in
// the entry, so they travel while the rest of the app's code is still being read and set up. The
// app's launch reads go first (those that feed no first screen wait for its first frame), then the
// early reads of the first page.
import { launchReads } from './app'
import { entryPage, homeTab } from './pageList'
import { firstAddressed, readAhead } from './platform/navigation'

launchReads()

const first = firstAddressed()
/** Ends once the first page's early reads have all answered, or the stack's wait for them has passed. */
export const firstReads: Promise<unknown> = !first
  ? Promise.resolve()
  : first.route === entryPage
    ? // The entry page turns to the home tab as it loads.
      readAhead(homeTab)
    : readAhead(first.route, first.query)
