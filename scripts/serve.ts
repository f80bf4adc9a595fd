// Serves a built app on loopback as a static host would (see build/staticHost.ts), with the service
// double under /service/ unless the build was pointed at a real service root.
import { createReadStream, statSync } from 'node:fs'
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { extname, relative, resolve } from 'node:path'
import { fileUnder, mimeTypes } from '../build/staticDir.ts'
import { acceptedEncodings, cacheControl, chooseEncoding } from '../build/staticHost.ts'
import { createDouble, type Double } from '../double/node.ts'
import type { DoubleOptions } from '../double/route.ts'

export interface Served {
  server: Server
  origin: string
  double: Double | null
  close(): Promise<void>
}

/**
 * Stats and streams `path`, the variant picked for the client's accepted encodings, while the
 * content type and cache rule come from `file`, the name that was asked for.
 */
function sendFile(req: IncomingMessage, res: ServerResponse, root: string, file: string): void {
  const { path, encoding } = chooseEncoding(file, acceptedEncodings(req.headers['accept-encoding']))
  const stat = statSync(path)
  // Size and whole milliseconds of the modification time in base 36, plus the encoding so that
  // variants get different tags: 1296 bytes changed at 46656.7 ms and sent as br give
  // "100-1000-br".
  const etag = `"${stat.size.toString(36)}-${Math.floor(stat.mtimeMs).toString(36)}${encoding ? `-${encoding}` : ''}"`
  const headers: Record<string, string> = {
    'Content-Type': mimeTypes[extname(file)] ?? 'application/octet-stream',
    'Cache-Control': cacheControl(relative(root, file)),
    ETag: etag,
    Vary: 'Accept-Encoding',
  }
  // A 304 has no body, so it leaves before the encoding and length are set.
  if (req.headers['if-none-match'] === etag) {
    res.writeHead(304, headers)
    res.end()
    return
  }
  if (encoding) headers['Content-Encoding'] = encoding
  headers['Content-Length'] = String(stat.size)
  res.writeHead(200, headers)
  // HEAD gets the same headers as GET, without the body.
  if (req.method === 'HEAD') res.end()
  else createReadStream(path).pipe(res)
}

export function serve(distDir: string, options: { port?: number; withDouble?: boolean } & DoubleOptions = {}): Promise<Served> {
  const root = resolve(distDir)
  const double = options.withDouble === false ? null : createDouble({ logCodes: options.logCodes })
  const server = createServer((req, res) => {
    const path = req.url ?? '/'
    // Without the double, a /service/ path goes on to the file lookup like any other.
    if (double && path.startsWith('/service/')) {
      double.handle(req, res).catch((e: unknown) => {
        console.error(e)
        res.writeHead(500)
        res.end()
      })
      return
    }
    // Both "/" and "/?x=1" become /index.html; other URLs reach fileUnder unchanged, query
    // included.
    const file = fileUnder(root, path === '/' || path.startsWith('/?') ? '/index.html' : path)
    if (!file) {
      res.writeHead(404)
      res.end('not found')
      return
    }
    sendFile(req, res, root, file)
  })
  return new Promise((done, failed) => {
    // A port that cannot be had (in use, say) fails the start, for the caller to report.
    server.once('error', failed)
    server.listen(options.port ?? 0, '127.0.0.1', () => {
      // The promise is about to settle, after which `failed` would swallow an error silently; with
      // no listener left, Node throws it.
      server.off('error', failed)
      // Port 0 lets the system choose, so the real number is read back here for the origin.
      const { port } = server.address() as AddressInfo
      done({
        server,
        origin: `http://127.0.0.1:${port}`,
        double,
        // Resolves once the open connections have ended, which frees the port for another start.
        close: () => new Promise((ok) => server.close(() => ok())),
      })
    })
  })
}
