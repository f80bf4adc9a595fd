// The reads of the start go out before anything else is set up.
import { firstReads } from './firstReads'
import { createApp } from 'vue'
import './styles/theme.css'
import App from './App.vue'
import { install } from './install'
import { setDialogTapGuard } from './platform/feedback'
import { firstPageMounted } from './platform/frames'
import EntryPage from './pages/index/indexH5.vue'
import { entryPage, homeTab } from './pageList'
import { firstShown, loaderFor, startStack, historySettled, withFirstScreen } from './platform/navigation'
import { useStore } from './store'

// The home tab is a chunk of its own, so that a start on another page does not fetch it; a start on
// the home fetches it beside the entry (the start page links it).
withFirstScreen({ [entryPage]: () => Promise.resolve(EntryPage), [homeTab]: () => import('./pages/home/home.vue') })
const first = firstShown()
// A failed fetch is left for the page to report once the stack opens it.
const homeCode = first === entryPage || first === homeTab ? loaderFor(homeTab)?.().catch(() => undefined) : undefined

const app = createApp(App)
install(app)

// The first frame waits a moment for the first page's reads, so that it shows the page with what
// they answered rather than an empty page followed by a second drawing; on a start on the home, for
// its code as well.
void Promise.all([firstReads, homeCode]).then(() => {
  const stack = startStack()
  app.mount('#app')
  firstPageMounted()
  if (import.meta.env.VITE_E2E) {
    // Browser tests tap a dialog's buttons as soon as it is drawn; the tap guard has its own test.
    setDialogTapGuard(0)
    // The browser tests and the benchmark read the stack and the shared state, and fetch a page's
    // code ahead; only the test build carries this.
    Object.assign(window, { __tessaly: { stack, store: useStore(), historySettled, loaderFor } })
  }
})
