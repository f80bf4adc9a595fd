/*
 * Tests both sides of the worker read. The first group replaces Worker with a fake and plays the
 * worker's answers by hand, to follow one worker from being prepared, through carrying a read, to
 * waiting again or being terminated. The second group takes the program text out of the captured
 * Blob and runs it against a fake scope and fetch. Since the module keeps its waiting worker in a
 * module variable, each test loads its own copy through fresh().
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/** A worker that records what it is sent and answers when the test says. */
class FakeWorker {
  /**
   * Workers in the order they were made; beforeEach swaps in a new array, so index 0 is the
   * current test's first worker.
   */
  static made: FakeWorker[] = []
  onmessage: ((e: MessageEvent) => void) | null = null
  onerror: ((e: ErrorEvent) => void) | null = null
  sent: unknown[] = []
  terminated = false
  constructor(readonly url: string) {
    FakeWorker.made.push(this)
  }
  postMessage(message: unknown) {
    this.sent.push(message)
  }
  terminate() {
    this.terminated = true
  }
  answer(data: unknown) {
    this.onmessage?.({ data } as MessageEvent)
  }
  fail() {
    this.onerror?.({ message: 'refused', preventDefault: () => undefined } as ErrorEvent)
  }
}

/**
 * The Blobs handed to URL.createObjectURL, which hold the worker's source text.
 */
let programs: Blob[] = []

/**
 * vi.mock is moved above the imports, so the mock its factory uses has to be hoisted with it.
 */
const { registered } = vi.hoisted(() => ({ registered: vi.fn() }))
vi.mock('./http', () => ({ readOffMainThreadWith: registered }))

type Reader = (url: string, headers: Record<string, string>, timeout: number) => Promise<unknown>

/** The module afresh (no worker waiting, none started); `workerFetch` is the reader it hands the request layer. */
async function fresh() {
  // Without the reset the import would return the cached module, with the previous test's worker
  // still waiting in it.
  vi.resetModules()
  registered.mockReset()
  const { prepareWorkerFetch } = await import('./workerFetch')
  // The reader is looked up at the time of the call, so prepareWorkerFetch must have registered
  // one first; otherwise lastCall is undefined and this throws.
  const workerFetch: Reader = (...args) => (registered.mock.lastCall![0] as Reader)(...args)
  return { prepareWorkerFetch, workerFetch }
}

beforeEach(() => {
  FakeWorker.made = []
  programs = []
  vi.stubGlobal('Worker', FakeWorker)
  vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    programs.push(blob as Blob)
    return 'blob:program'
  })
})

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('workerFetch', () => {
  it('hands the request layer no reader where no worker can be made', async () => {
    vi.stubGlobal('Worker', undefined)
    const { prepareWorkerFetch } = await fresh()
    prepareWorkerFetch()
    expect(registered).not.toHaveBeenCalled()
  })

  it('sends the read from the prepared worker with the whole address and the headers, and keeps the worker for the next', async () => {
    const { prepareWorkerFetch, workerFetch } = await fresh()
    prepareWorkerFetch()
    // The second call finds a worker waiting and starts no other.
    prepareWorkerFetch()
    expect(FakeWorker.made).toHaveLength(1)
    const worker = FakeWorker.made[0]

    const first = workerFetch('/service/a?x=1', { Authorization: 'Bearer t' }, 1000)
    // The relative address arrives resolved against the page, because a worker made from a blob
    // address could not resolve it that way itself.
    expect(worker.sent).toEqual([{ url: `${location.origin}/service/a?x=1`, headers: { Authorization: 'Bearer t' } }])
    worker.answer({ status: 200, text: '{"code":200}' })
    await expect(first).resolves.toEqual({ status: 200, text: '{"code":200}' })

    // No new preparation is needed: the first answer put the same worker back to waiting, and a
    // 500 is still a reply, so it resolves too.
    const second = workerFetch('/service/b', {}, 1000)
    expect(worker.sent).toHaveLength(2)
    worker.answer({ status: 500, text: 'busy' })
    await expect(second).resolves.toEqual({ status: 500, text: 'busy' })
    expect(worker.terminated).toBe(false)
  })

  it('lets a second read made while the first is out go on the main thread', async () => {
    const { prepareWorkerFetch, workerFetch } = await fresh()
    prepareWorkerFetch()
    void workerFetch('/service/a', {}, 1000)
    // The first read took the only worker, so this one gets null, which tells the caller to send
    // it itself.
    await expect(workerFetch('/service/b', {}, 1000)).resolves.toBeNull()
  })

  it('fails with the failure text when no reply came', async () => {
    const { prepareWorkerFetch, workerFetch } = await fresh()
    prepareWorkerFetch()
    const read = workerFetch('/service/a', {}, 1000)
    FakeWorker.made[0].answer({ failure: 'TypeError: Failed to fetch' })
    await expect(read).rejects.toThrow('TypeError: Failed to fetch')
  })

  it('fails on the time-out and ends the worker with its read', async () => {
    vi.useFakeTimers()
    const { prepareWorkerFetch, workerFetch } = await fresh()
    prepareWorkerFetch()
    const read = workerFetch('/service/a', {}, 1000)
    // Attached before the clock moves, so that the rejection already has a handler when it comes.
    const failed = expect(read).rejects.toThrow('timeout')
    vi.advanceTimersByTime(1000)
    await failed
    expect(FakeWorker.made[0].terminated).toBe(true)
    // The timed-out worker was not put back to waiting, so nothing is left to take this read.
    await expect(workerFetch('/service/a', {}, 1000)).resolves.toBeNull()
  })

  it.each([
    ['while it waits', false],
    ['once it has the read', true],
  ])('answers null for a worker that cannot run, noticed %s', async (_, reading) => {
    const { prepareWorkerFetch, workerFetch } = await fresh()
    prepareWorkerFetch()
    const worker = FakeWorker.made[0]
    // Here the waiting worker's own error handler clears it, and the read that follows finds none.
    // In the other case the read has installed its handler, which terminates the worker and
    // resolves the pending read with null.
    if (!reading) worker.fail()
    const read = workerFetch('/service/a', {}, 1000)
    if (reading) worker.fail()
    await expect(read).resolves.toBeNull()
    expect(worker.terminated).toBe(true)
  })
})

describe("the worker's program", () => {
  /** Runs the program the worker is made from, against a scope and a fetch of the test's own. */
  async function program(fetch: (url: string, init: RequestInit) => Promise<Response>) {
    const { prepareWorkerFetch } = await fresh()
    prepareWorkerFetch()
    const scope: { onmessage: ((e: { data: unknown }) => void) | null; postMessage: ReturnType<typeof vi.fn> } = {
      onmessage: null,
      postMessage: vi.fn(),
    }
    // The program text calls itself with self; naming the parameters self and fetch makes it use
    // the fakes instead of the globals.
    new Function('self', 'fetch', await programs[0].text())(scope, fetch)
    return scope
  }

  it('answers the status and text of the reply', async () => {
    const fetch = vi.fn(() => Promise.resolve(new Response('{"code":200,"rows":[]}', { status: 200 })))
    const scope = await program(fetch)
    scope.onmessage?.({ data: { url: 'http://host/service/a', headers: { Authorization: 'Bearer t' } } })
    // The answer is posted only after the fetch and text promises have settled, so the check is
    // retried until then.
    await vi.waitFor(() => expect(scope.postMessage).toHaveBeenCalledWith({ status: 200, text: '{"code":200,"rows":[]}' }))
    expect(fetch).toHaveBeenCalledWith('http://host/service/a', { headers: { Authorization: 'Bearer t' } })
  })

  it('answers why when no reply came', async () => {
    const scope = await program(() => Promise.reject(new TypeError('Failed to fetch')))
    scope.onmessage?.({ data: { url: 'http://host/service/a', headers: {} } })
    // An Error cannot be matched as plain data here: the program posts String(error), which joins
    // the error's name and message.
    await vi.waitFor(() => expect(scope.postMessage).toHaveBeenCalledWith({ failure: 'TypeError: Failed to fetch' }))
  })
})
