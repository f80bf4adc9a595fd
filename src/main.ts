// The reads of the start go out before anything else is set up.
import { firstReads } from './firstReads'
import { createApp } from 'vue'
import './styles/theme.css'
import App from './App.vue'
import { install } from './install'
import { setDialogTapGuard } from './platform/feedback'
import { firstPageMounted } from './platform/frames'
import Home from './pages/home/home.vue'
import EntryPage from './pages/index/indexH5.vue'
import { entryPage, homeTab } from './pageList'
import { loaderFor, startStack, historySettled, withFirstScreen } from './platform/navigation'
import { useStore } from './store'

withFirstScreen({ [entryPage]: EntryPage, [homeTab]: Home })

const app = createApp(App)
install(app)

// The first frame waits a moment for the first page's reads, so that it shows the page with what
// they answered rather than an empty page followed by a second drawing.
void firstReads.then(() => {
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
