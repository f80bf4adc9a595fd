/*
 * Drives the worker reader from both sides. The first suite stands a fake in for `Worker` and
 * checks how one waiting worker is taken, given back or ended as a read is answered, fails or
 * times out. The second takes the program text out of the blob the module builds and runs it
 * against a scope and fetch of its own, checking the decoding and the search for long integers.
 * Both go through `fresh`, since the module keeps its waiting worker and program address between
 * calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { LONG_DIGITS_IN_PARTS, hasLongInteger, parseJson } from './json'

/** A worker that records what it is sent and answers when the test says. */
class FakeWorker {
  /**
   * The module makes its workers itself, so a test reaches them through this list; `beforeEach`
   * empties it.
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
  /**
   * Goes to whichever handler is set at that moment. A waiting worker has `onmessage` null, so an
   * answer then is dropped.
   */
  answer(data: unknown) {
    this.onmessage?.({ data } as MessageEvent)
  }
  /**
   * `preventDefault` is needed because the handler set during a read calls it on the event.
   */
  fail() {
    this.onerror?.({ message: 'refused', preventDefault: () => undefined } as ErrorEvent)
  }
}

let programs: Blob[] = []

/**
 * Vitest moves `vi.mock` above the imports, so the mock its factory uses has to be hoisted as well
 * or it would not exist yet.
 */
const { registered } = vi.hoisted(() => ({ registered: vi.fn() }))
vi.mock('./http', () => ({ readOffMainThreadWith: registered }))

type Reader = (url: string, headers: Record<string, string>, timeout: number) => Promise<unknown>

/** The module afresh (no worker waiting, none started); `workerFetch` is the reader it hands the request layer. */
async function fresh() {
  // Without the reset the import would give back the cached module, with the last test's waiting
  // worker and its program address, and `programs` would stay empty.
  vi.resetModules()
  registered.mockReset()
  const { prepareWorkerFetch } = await import('./workerFetch')
  // The registered reader is looked up at each call, not here, so `prepareWorkerFetch` must have
  // run before the first read.
  const workerFetch: Reader = (...args) => (registered.mock.lastCall![0] as Reader)(...args)
  return { prepareWorkerFetch, workerFetch }
}

beforeEach(() => {
  FakeWorker.made = []
  programs = []
  vi.stubGlobal('Worker', FakeWorker)
  // The fake worker never loads its address, so a fixed one will do; the blob is kept because the
  // second suite reads the program from it.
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
    // The second call finds a worker waiting and returns before making another.
    prepareWorkerFetch()
    expect(FakeWorker.made).toHaveLength(1)
    const worker = FakeWorker.made[0]

    const first = workerFetch('/service/a?x=1', { Authorization: 'Bearer t' }, 1000)
    // The address must be absolute, since a worker made from a blob does not resolve it against
    // the page.
    expect(worker.sent).toEqual([{ url: `${location.origin}/service/a?x=1`, headers: { Authorization: 'Bearer t' }, scan: LONG_DIGITS_IN_PARTS }])
    worker.answer({ status: 200, text: '{"code":200}' })
    await expect(first).resolves.toEqual({ status: 200, text: '{"code":200}' })

    // The first answer put the worker back to waiting, so this read reaches the same one. A status
    // of 500 still resolves: only a missing reply rejects.
    const second = workerFetch('/service/b', {}, 1000)
    expect(worker.sent).toHaveLength(2)
    worker.answer({ status: 500, text: 'busy' })
    await expect(second).resolves.toEqual({ status: 500, text: 'busy' })
    expect(worker.terminated).toBe(false)
  })

  it('lets a second read made while the first is out go on the main thread', async () => {
    const { prepareWorkerFetch, workerFetch } = await fresh()
    prepareWorkerFetch()
    // The first stays out: its time-out ends it unheard.
    void workerFetch('/service/a', {}, 1000).catch(() => undefined)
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
    // Set before the read, so that its `setTimeout` is the faked one.
    vi.useFakeTimers()
    const { prepareWorkerFetch, workerFetch } = await fresh()
    prepareWorkerFetch()
    const read = workerFetch('/service/a', {}, 1000)
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens.
    const failed = expect(read).rejects.toThrow('timeout')
    vi.advanceTimersByTime(1000)
    await failed
    expect(FakeWorker.made[0].terminated).toBe(true)
    await expect(workerFetch('/service/a', {}, 1000)).resolves.toBeNull()
  })

  it.each([
    ['while it waits', false],
    ['once it has the read', true],
  ])('answers null for a worker that cannot run, noticed %s', async (_, reading) => {
    const { prepareWorkerFetch, workerFetch } = await fresh()
    prepareWorkerFetch()
    const worker = FakeWorker.made[0]
    // Failing before the read clears the waiting worker, so the read finds none; failing after it
    // settles the read through the handler the read installed.
    if (!reading) worker.fail()
    const read = workerFetch('/service/a', {}, 1000)
    if (reading) worker.fail()
    await expect(read).resolves.toBeNull()
    expect(worker.terminated).toBe(true)
  })
})

describe("the worker's program", () => {
  /**
   * The program the worker is made from, ready to run against a scope and a fetch of the test's own:
   * each run sends it one read and answers the first message it posts.
   */
  async function workerProgram() {
    const { prepareWorkerFetch } = await fresh()
    prepareWorkerFetch()
    const text = await programs[0].text()
    return (fetch: (url: string, init: RequestInit) => Promise<Response>, headers: Record<string, string> = {}) =>
      new Promise<unknown>((posted) => {
        // `posted` resolves the promise, so only the first message counts.
        const scope: { onmessage: ((e: { data: unknown }) => void) | null; postMessage: (message: unknown) => void } = { onmessage: null, postMessage: posted }
        // The text runs in global scope with `self` and `fetch` as parameters, so anything
        // `workerMain` took from its own module would be missing here, as it is in a worker.
        new Function('self', 'fetch', text)(scope, fetch)
        scope.onmessage?.({ data: { url: 'http://host/service/a', headers, scan: LONG_DIGITS_IN_PARTS } })
      })
  }

  /** A reply whose body arrives in `parts`. */
  function replyIn(parts: Uint8Array[], status = 200): Response {
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        for (const part of parts) controller.enqueue(part)
        controller.close()
      },
    })
    return new Response(body, { status })
  }

  /** The UTF-8 bytes of `text` cut at `cuts` (byte offsets, ascending). */
  function cutAt(text: string, cuts: number[]): Uint8Array[] {
    const bytes = new TextEncoder().encode(text)
    // Ten bytes cut at [3, 7] give bytes 0–2, 3–6 and 7–9; no cuts give the whole text as one
    // part.
    return [0, ...cuts].map((from, i) => bytes.slice(from, [...cuts, bytes.length][i]))
  }

  it('answers the status and text of the reply, and that it holds no long integer', async () => {
    const run = await workerProgram()
    // Byte 9 falls inside the number, leaving `2` in one part and `00` in the next.
    const fetch = vi.fn(() => Promise.resolve(replyIn(cutAt('{"code":200,"rows":[]}', [9]), 500)))
    await expect(run(fetch, { Authorization: 'Bearer t' })).resolves.toEqual({ status: 500, text: '{"code":200,"rows":[]}', noLongDigits: true })
    expect(fetch).toHaveBeenCalledWith('http://host/service/a', { headers: { Authorization: 'Bearer t' } })
  })

  // However the reply is cut into parts (at every byte, through the middle of a character and of a
  // run of digits), the text comes whole, and a text said to hold no long integer parses as exactly
  // without the main thread's own look through it.
  it.each([
    ['a 19-digit id', '{"orderId":1234567890123456789,"名称":"订单"}', false],
    ['one after blanks and a mark', '{"ids": [ 12, \n -9876543210987654321]}', false],
    ['a whole text that is one', ' 12345678901234567890', false],
    ['the first unsafe integer', '[9007199254740993]', false],
    ['the largest safe integer, looked at again', '{"id":9007199254740991}', false],
    ['an escaped JSON text holding a long id, looked at again', '{"r":"{\\"id\\":1234567890123456789}"}', false],
    ['ID-card and phone numbers in strings', '{"idCard":"350502198806150419","phone":"13905951234","姓名":"林晓峰"}', true],
    ['long fractions and exponents', '{"f":0.12345678901234567890,"e":1.5e123456789012345678,"g":[3.14159265358979323846]}', true],
    ['fifteen digits', '{"a":123456789012345,"b":-123456789012345}', true],
  ])('looks through %s as its parts arrive', async (_, text, plain) => {
    const run = await workerProgram()
    const length = new TextEncoder().encode(text).length
    // A text of 4 bytes gives [], [1], [2], [3] and [1, 2, 3]: whole, cut once at each place, then
    // byte by byte.
    const cuts = [[], ...Array.from({ length: length - 1 }, (_, i) => [i + 1]), Array.from({ length: length - 1 }, (_, i) => i + 1)]
    for (const at of cuts) {
      const reply = (await run(() => Promise.resolve(replyIn(cutAt(text, at))))) as { text: string; noLongDigits: boolean }
      expect(reply.text).toBe(text)
      expect(reply.noLongDigits).toBe(plain)
      expect(parseJson(reply.text, reply.noLongDigits)).toEqual(parseJson(text))
    }
    // Checked one way only: a false flag merely costs another look, while a true one on a text
    // with a long integer would let it be parsed inexactly.
    if (hasLongInteger(text)) expect(plain).toBe(false)
  })

  it('answers the text without a word on its integers when the reply has no body to read in parts', async () => {
    const run = await workerProgram()
    await expect(run(() => Promise.resolve(new Response(null, { status: 204 })))).resolves.toEqual({ status: 204, text: '' })
  })

  it('answers why when no reply came', async () => {
    const run = await workerProgram()
    // The program turns the rejection into a message, which `workerFetch` turns back into an
    // error.
    await expect(run(() => Promise.reject(new TypeError('Failed to fetch')))).resolves.toEqual({ failure: 'TypeError: Failed to fetch' })
  })
})
