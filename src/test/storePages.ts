// What the tests of the store's own pages share: the double with the seeded owner signed in at a
// store, the paths the page asked for, and the mounted app, unmounted after each test.
import { afterEach, beforeEach } from 'vitest'
import { mountApp, type MountedApp } from './app'
import { signInStoreOwner, useDouble } from './double'

export function useStorePage(storeId = '2001') {
  const double = useDouble()
  /** The paths asked for during the test, relative to the service root. */
  const asked: string[] = []
  let app: MountedApp | undefined
  beforeEach(() => {
    asked.length = 0
    signInStoreOwner(double.state(), storeId)
    double.server.events.on('request:start', ({ request }) => void asked.push(new URL(request.url).pathname.replace('/service/tsy/', '')))
  })
  afterEach(() => {
    double.server.events.removeAllListeners()
    app?.unmount()
    app = undefined
  })
  return {
    ...double,
    asked,
    async open(link: string): Promise<MountedApp> {
      app = await mountApp(link)
      return app
    },
  }
}
