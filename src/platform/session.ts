// The end of a login as the shell shows it. When the service says that the session has ended, the
// page the member is on says so and leads to the login page; once a new login holds, the pages that
// were drawn meanwhile are drawn anew as they show, so that they read again for that login.
import { computed, reactive, ref } from 'vue'
import { startedStack } from './navigation'

// The login pages themselves need no way to the login page.
const LOGIN_PAGES = ['pages/login/login', 'pagesB/pages/login/login']

const ended = ref(false)
/** The pages that were on top as a reply said the session had ended, by id. */
const told = reactive(new Set<number>())

/** A reply has said that the session has ended; any number of them say it once. */
export function endSession(): void {
  ended.value = true
  const top = startedStack()?.top
  if (top && !LOGIN_PAGES.includes(top.route)) told.add(top.id)
}

/** A new login holds: every page below the one it was made on reads again when it next shows. */
export function startSession(): void {
  if (!ended.value) return
  ended.value = false
  told.clear()
  const s = startedStack()
  if (s) s.renewOnShow(s.live.filter((p) => p !== s.top))
}

/** True while the page on top should say that the login has ended. */
export const sessionEndShown = computed(() => {
  const top = startedStack()?.top
  return ended.value && !!top && told.has(top.id)
})
