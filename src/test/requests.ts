// What the app sent to the double during a test: one record a request, in the order they were sent.
import type { SetupServer } from 'msw/node'
import { afterEach, beforeEach } from 'vitest'

export interface Sent {
  method: string
  /** The path relative to the service root, e.g. "app/pay". */
  path: string
  /** The whole path as it went out, service root included, e.g. "/service/tsy/app/pay". */
  pathname: string
  query: Record<string, string>
  /** The query as it was written, "?" included ("" without one). */
  search: string
  /** The body read as JSON ({} when empty or not JSON); `text` holds it as it was sent. */
  body: Record<string, unknown>
  text: string
  headers: Headers
}

const SERVICE_ROOT = /^.*\/service\/tsy\//

function parsed(text: string): Record<string, unknown> {
  try {
    return text ? JSON.parse(text) : {}
  } catch {
    return {}
  }
}

/**
 * Every request sent to the double during each test. The recorder is its own listener, so a test that
 * removes all of the server's listeners after itself leaves it in place for the next test.
 */
export function useSentRequests(server: SetupServer) {
  const sent: Sent[] = []
  // Recorded as the request starts, so the order is the order of sending; the body follows once read.
  const record = async ({ request }: { request: Request }) => {
    const address = new URL(request.url)
    const entry: Sent = {
      method: request.method,
      path: address.pathname.replace(SERVICE_ROOT, ''),
      pathname: address.pathname,
      query: Object.fromEntries(address.searchParams),
      search: address.search,
      body: {},
      text: '',
      headers: request.headers,
    }
    sent.push(entry)
    entry.text = await request.clone().text()
    entry.body = parsed(entry.text)
  }
  beforeEach(() => {
    sent.length = 0
    server.events.on('request:start', record)
  })
  afterEach(() => server.events.removeListener('request:start', record))
  return {
    sent,
    /** The requests to the endpoint named `key`. */
    sentTo: (path: string) => sent.filter((s) => s.path === path),
    /** The paths of every request, first to last. */
    paths: () => sent.map((s) => s.path),
  }
}

/** The bodies sent to a path relative to the service root during each test, first to last. */
export function useSentBodies(server: SetupServer): (path: string) => Record<string, unknown>[] {
  const { sent } = useSentRequests(server)
  return (path) => sent.filter((s) => s.path === path).map((s) => s.body)
}
