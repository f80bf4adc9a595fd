// Serves a built app on loopback, with the service double under /service/ unless the build was
// pointed at a real service root.
import { createReadStream } from 'node:fs'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { extname, resolve } from 'node:path'
import { fileUnder, mimeTypes } from '../build/staticDir.ts'
import { createDouble, type Double } from '../double/node.ts'
import type { DoubleOptions } from '../double/route.ts'

export interface Served {
  server: Server
  origin: string
  double: Double | null
  close(): Promise<void>
}

export function serve(distDir: string, options: { port?: number; withDouble?: boolean } & DoubleOptions = {}): Promise<Served> {
  const root = resolve(distDir)
  const double = options.withDouble === false ? null : createDouble({ logCodes: options.logCodes })
  const server = createServer((req, res) => {
    const path = req.url ?? '/'
    if (double && path.startsWith('/service/')) {
      double.handle(req, res).catch((e: unknown) => {
        console.error(e)
        res.writeHead(500)
        res.end()
      })
      return
    }
    const file = fileUnder(root, path === '/' || path.startsWith('/?') ? '/index.html' : path)
    if (!file) {
      res.writeHead(404)
      res.end('not found')
      return
    }
    res.writeHead(200, { 'Content-Type': mimeTypes[extname(file)] ?? 'application/octet-stream' })
    createReadStream(file).pipe(res)
  })
  return new Promise((done) => {
    server.listen(options.port ?? 0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo
      done({
        server,
        origin: `http://127.0.0.1:${port}`,
        double,
        close: () => new Promise((ok) => server.close(() => ok())),
      })
    })
  })
}
