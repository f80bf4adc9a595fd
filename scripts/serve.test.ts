/*
 * Starts a server on a port the system picks, then asks for that same port twice: while it is
 * held, which must reject, and after close, which must succeed.
 */
import { describe, expect, it } from 'vitest'
import { serve } from './serve.ts'

describe('serving on a chosen port', () => {
  it('fails with the port in use, so that the start can say so, and serves once it is free', async () => {
    const first = await serve('dist', { withDouble: false })
    const port = Number(new URL(first.origin).port)
    await expect(serve('dist', { port, withDouble: false })).rejects.toMatchObject({ code: 'EADDRINUSE' })
    await first.close()
    const again = await serve('dist', { port, withDouble: false })
    expect(again.origin).toBe(first.origin)
    await again.close()
  })
})
