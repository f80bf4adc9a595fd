// A GET whose reply is received and decoded in a worker. Taking in a reply of hundreds of kilobytes
// and decoding it holds a slow phone's main thread for tens of milliseconds, right when the page that
// waits for it could be drawing; in a worker that happens beside it, and the main thread gets the text.
// The worker also looks through the text for long integers as its parts arrive, so that the main
// thread, told there are none, parses it at once instead of looking through it first.
import { readOffMainThreadWith } from './http'
import { LONG_DIGITS_IN_PARTS } from './json'

/** What the worker answers: the reply's status and text, or why no reply came. */
type WorkerReply = { status: number; text: string; noLongDigits?: boolean } | { failure: string }

interface WorkerScope {
  onmessage: ((e: MessageEvent<{ url: string; headers: Record<string, string>; scan: typeof LONG_DIGITS_IN_PARTS }>) => void) | null
  postMessage(message: WorkerReply): void
}

// The worker's whole program. The worker is made from this function's own text, so that starting it
// fetches no file: the function reads nothing from around it.
function workerMain(scope: WorkerScope) {
  scope.onmessage = (e) => {
    const { url, headers, scan } = e.data
    fetch(url, { headers })
      .then(async (response) => {
        if (!response.body || typeof TextDecoder !== 'function') {
          scope.postMessage({ status: response.status, text: await response.text() })
          return
        }
        const find = new RegExp(scan.find)
        const rest = new RegExp(scan.rest)
        const decoder = new TextDecoder()
        const reader = response.body.getReader()
        const parts: string[] = []
        // What the last part left that the next may complete: a run of digits cut between them.
        let left = scan.start
        let found = false
        for (;;) {
          const { done, value } = await reader.read()
          const part = done ? decoder.decode() : decoder.decode(value, { stream: true })
          if (part !== '') {
            parts.push(part)
            if (!found) {
              const seen = left + part
              found = find.test(seen)
              left = found ? '' : (rest.exec(seen)?.[0] ?? '')
            }
          }
          if (done) break
        }
        scope.postMessage({ status: response.status, text: parts.join(''), noLongDigits: !found })
      })
      .catch((error: unknown) => scope.postMessage({ failure: String(error) }))
  }
}

/** A worker started ahead and waiting for a read; one read at a time takes it. */
let waiting: Worker | null = null

let program: string | null = null

/** A worker running `workerMain`; null where workers cannot be made. */
function startWorker(): Worker | null {
  if (typeof Worker !== 'function' || typeof Blob !== 'function' || typeof URL.createObjectURL !== 'function') return null
  try {
    program ??= URL.createObjectURL(new Blob([`(${workerMain.toString()})(self)`], { type: 'text/javascript' }))
    return new Worker(program)
  } catch {
    return null
  }
}

function wait(worker: Worker) {
  waiting = worker
  worker.onmessage = null
  // One that cannot run (a content policy that refuses blob workers, say) is not waited on.
  worker.onerror = () => {
    if (waiting === worker) waiting = null
    worker.terminate()
  }
}

/**
 * Starts the worker that the next large read takes, unless one is waiting. A worker started only
 * as the read is made starts behind whatever then holds the main thread (drawing the page that asked),
 * and sends the read later than the main thread would have.
 */
export function prepareWorkerFetch(): void {
  if (waiting) return
  const worker = startWorker()
  if (!worker) return
  wait(worker)
  readOffMainThreadWith(workerFetch)
}

/**
 * Sends the GET from the waiting worker and answers its reply; null when no worker is waiting or
 * it could not run (the caller then sends it itself: a GET may go twice). Fails with the failure text
 * when no reply came or `timeout` passed first.
 */
function workerFetch(
  url: string,
  headers: Record<string, string>,
  timeout: number,
): Promise<{ status: number; text: string; noLongDigits?: boolean } | null> {
  const worker = waiting
  if (!worker) return Promise.resolve(null)
  waiting = null
  // A worker made from a blob address resolves addresses against that, not against the page.
  const address = new URL(url, location.href).href
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      // Its read is still out: the worker goes with it.
      worker.terminate()
      reject(new Error('timeout'))
    }, timeout)
    worker.onmessage = (e: MessageEvent<WorkerReply>) => {
      clearTimeout(timer)
      // Free again for the next read, unless another has been started meanwhile.
      if (waiting) worker.terminate()
      else wait(worker)
      const reply = e.data
      if ('failure' in reply) reject(new Error(reply.failure))
      else resolve(reply)
    }
    worker.onerror = (e) => {
      e.preventDefault()
      clearTimeout(timer)
      worker.terminate()
      resolve(null)
    }
    worker.postMessage({ url: address, headers, scan: LONG_DIGITS_IN_PARTS })
  })
}
