// The pictures and the two agreement web pages live in src/static and are served as /static/...;
// a package's own pictures live in its static folder (src/pagesB/static, src/pagesShop/static) and
// are served as /pagesB/static/..., /pagesShop/static/...: the addresses that the pages write.
import { cpSync, createReadStream, existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { dirname, extname, join, normalize, resolve, sep } from 'node:path'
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
  // A sibling whose name begins with root's ("dist-e2e-x" beside "dist-e2e") is outside it too.
  if (!file.startsWith(root.endsWith(sep) ? root : root + sep)) return undefined
  return existsSync(file) && statSync(file).isFile() ? file : undefined
}

// The app's own folder is "static"; a package's is "static" inside the package's folder.
const STATIC_ADDRESS = /^\/(?:(pages[A-Za-z]*)\/)?static(\/.*)$/

/** The source file that an address under /static/ or /PACKAGE/static/ names, or undefined. */
export function staticFile(srcDir: string, requestPath: string): string | undefined {
  const m = STATIC_ADDRESS.exec(requestPath.split('?')[0])
  return m ? fileUnder(resolve(srcDir, m[1] ?? '', 'static'), m[2]) : undefined
}

/** Copies the app's static folder and each package's into the build, at the addresses they are served under. */
export function copyStatic(srcDir: string, outDir: string): void {
  const packages = readdirSync(srcDir).filter((name) => /^pages[A-Za-z]*$/.test(name) && existsSync(join(srcDir, name, 'static')))
  for (const folder of ['', ...packages]) {
    const from = join(srcDir, folder, 'static')
    if (existsSync(from)) cpSync(from, join(outDir, folder, 'static'), { recursive: true })
  }
}

/** Serves and ships `srcStatic` and the static folders of the packages beside it. */
export function staticDir(srcStatic: string): Plugin {
  const root = resolve(srcStatic)
  const srcDir = dirname(root)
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
      server.middlewares.use((req, res, next) => {
        const file = staticFile(srcDir, req.url ?? '/')
        if (!file) return next()
        res.setHeader('Content-Type', mimeTypes[extname(file)] ?? 'application/octet-stream')
        createReadStream(file).pipe(res)
      })
    },
    closeBundle() {
      if (!building) return
      copyStatic(srcDir, outDir)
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
