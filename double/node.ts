// Serves the double's handlers to plain Node HTTP requests: the dev server's middleware and the
// server that the browser tests and `npm start` use.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { getResponse } from 'msw'
import { createHandlers } from './handlers/index.ts'
import type { DoubleOptions } from './route.ts'
import { createState, type DoubleState } from './state.ts'

/**
 * `state` is the very object the handlers work on, so a change made to it shows in the next
 * request.
 */
export interface Double {
  state: DoubleState
  handle(req: IncomingMessage, res: ServerResponse): Promise<void>
}

async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = []
  for await (const chunk of req) chunks.push(chunk as Buffer)
  return Buffer.concat(chunks)
}

export function createDouble(options: DoubleOptions = {}): Double {
  const state = createState()
  const handlers = createHandlers(state, options)
  return {
    state,
    async handle(req, res) {
      const headers = new Headers()
      for (const [name, value] of Object.entries(req.headers)) {
        // Node gives some repeated headers as arrays; only single text values are passed on.
        if (typeof value === 'string') headers.set(name, value)
      }
      const method = req.method ?? 'GET'
      // A `Request` with method GET or HEAD throws when given a body, so none is read for them.
      const payload = method === 'GET' || method === 'HEAD' ? undefined : await readBody(req)
      // Node's `req.url` holds only path and query, while `Request` needs an absolute address. The
      // handlers match any host, so the fallback name does not matter.
      const request = new Request(`http://${req.headers.host ?? 'localhost'}${req.url ?? '/'}`, {
        method,
        headers,
        body: payload && payload.length ? new Uint8Array(payload) : undefined,
      })
      const response = await getResponse(handlers, request)
      // `getResponse` gives undefined when no handler matches the request.
      if (!response) {
        res.writeHead(404, { 'Content-Type': 'application/json' })
        res.end(JSON.stringify({ success: false, code: 404, msg: '接口不存在' }))
        return
      }
      const out: Record<string, string> = {}
      response.headers.forEach((value, name) => (out[name] = value))
      res.writeHead(response.status, out)
      res.end(Buffer.from(await response.arrayBuffer()))
    },
  }
}
