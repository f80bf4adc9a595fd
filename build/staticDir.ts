// The pictures and the two agreement web pages live in src/static and are served as /static/...,
// the addresses that the page list and the pages write.
import { cpSync, createReadStream, existsSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { extname, join, normalize, resolve } from 'node:path'
import type { Plugin } from 'vite'

export const mimeTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
}

/** The file under root that a request path names, or undefined when it names none (or escapes root). */
export function fileUnder(root: string, requestPath: string): string | undefined {
  let rel: string
  try {
    rel = decodeURIComponent(requestPath.split('?')[0])
  } catch {
    return undefined
  }
  const file = normalize(join(root, rel))
  if (!file.startsWith(root)) return undefined
  return existsSync(file) && statSync(file).isFile() ? file : undefined
}

export function staticDir(srcStatic: string): Plugin {
  const root = resolve(srcStatic)
  let outDir = 'dist'
  let building = false
  let serviceRoot = ''
  return {
    name: 'tessaly-static',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
      building = config.command === 'build' && !process.env.VITEST
      serviceRoot = config.env.VITE_SERVICE_ROOT ?? ''
    },
    configureServer(server) {
      server.middlewares.use('/static', (req, res, next) => {
        const file = fileUnder(root, req.url ?? '/')
        if (!file) return next()
        res.setHeader('Content-Type', mimeTypes[extname(file)] ?? 'application/octet-stream')
        createReadStream(file).pipe(res)
      })
    },
    closeBundle() {
      if (!building || !existsSync(root)) return
      cpSync(root, join(outDir, 'static'), { recursive: true })
      // The static agreement pages call the service themselves: point them at the configured root.
      const script = join(outDir, 'static', 'agreement.js')
      if (serviceRoot && existsSync(script)) {
        const root = serviceRoot.endsWith('/') ? serviceRoot : `${serviceRoot}/`
        const text = readFileSync(script, 'utf8').replace("'/service/tsy/'", JSON.stringify(`${root}tsy/`))
        writeFileSync(script, text)
        const origin = new URL(root, 'http://localhost/').origin
        for (const page of ['privacyPolicy.html', 'userAgreement.html']) {
          const file = join(outDir, 'static', page)
          if (existsSync(file)) {
            writeFileSync(file, readFileSync(file, 'utf8').replace("connect-src 'self'", `connect-src 'self' ${origin}`))
          }
        }
      }
    },
  }
}
