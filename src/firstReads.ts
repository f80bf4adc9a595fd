// The reads of every start, sent as soon as the request layer is there: this module comes first in
// the entry, so they travel while the rest of the app's code is still being read and set up. The
// app's launch reads go first (those that feed no first screen wait for its first frame), then the
// early reads of the first page. On a start on the home tab the start page has sent most of them
// already (src/startCalls.ts): these reads take up its replies instead of asking again.
import { launchReads } from './app'
import { entryPage, homeTab } from './pageList'
import { firstAddressed, readAhead } from './platform/navigation'
import { withEarlyCalls, type EarlyCall } from './service/request'
import { START_CALLS } from './startCalls'

const holder = window as unknown as Record<string, EarlyCall[] | undefined>
const sent = holder[START_CALLS] ?? []
delete holder[START_CALLS]

/** Ends once the first page's early reads have all answered, or the stack's wait for them has passed. */
export const firstReads: Promise<unknown> = withEarlyCalls(sent, () => {
  launchReads()
  const first = firstAddressed()
  if (!first) return Promise.resolve()
  // The entry page turns to the home tab as it loads.
  return first.route === entryPage ? readAhead(homeTab) : readAhead(first.route, first.query)
})
