// Writes a gzip and a brotli copy beside every text file of the build, so that a static host (and
// `npm start`) sends the smallest one the browser accepts without compressing on each request.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { extname, join, resolve } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import type { Plugin } from 'vite'

const COMPRESSIBLE = new Set(['.js', '.mjs', '.css', '.html', '.svg', '.json', '.txt'])

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    return statSync(path).isDirectory() ? filesUnder(path) : [path]
  })
}

/** Writes FILE.gz and FILE.br for each compressible file under dir; answers how many it compressed. */
export function compressDir(dir: string): number {
  let count = 0
  for (const file of filesUnder(dir)) {
    if (!COMPRESSIBLE.has(extname(file))) continue
    const body = readFileSync(file)
    writeFileSync(`${file}.gz`, gzipSync(body, { level: 9 }))
    writeFileSync(
      `${file}.br`,
      brotliCompressSync(body, {
        params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: body.length },
      }),
    )
    count++
  }
  return count
}

export function precompress(): Plugin {
  let outDir = 'dist'
  let building = false
  return {
    name: 'tessaly-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
      building = !process.env.VITEST
    },
    // After every other plugin has written its files (the static pages are copied on close).
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        if (building) compressDir(outDir)
      },
    },
  }
}
