// How the app's build is served, as any static host should serve it: the precompressed copy of a
// file that the browser accepts (brotli, else gzip), hashed files cached for a year, and everything
// else (index.html above all) revalidated on every load so that a new release is seen at once.
import { existsSync } from 'node:fs'

/** The build names its chunks, styles and fonts assets/NAME-HASH.EXT; such a file never changes. */
const HASHED = /^assets\/(?:.*\/)?[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/
const YEAR = 'public, max-age=31536000, immutable'
const REVALIDATE = 'no-cache'

/** The encodings a request accepts, as its Accept-Encoding lists them (q=0 refuses one). */
export function acceptedEncodings(header: string | string[] | undefined): Set<string> {
  const accepted = new Set<string>()
  for (const part of String(header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
    if (name && !(q !== undefined && Number(q.slice(2)) === 0)) accepted.add(name)
  }
  return accepted
}

/** The Cache-Control of a file, by its path under the build's root ("assets/index-AbCd1234.js"). */
export function cacheControl(relativePath: string): string {
  return HASHED.test(relativePath.replace(/\\/g, '/')) ? YEAR : REVALIDATE
}

/** The copy of `file` to send: its brotli or gzip twin when the request accepts one and it exists. */
export function chooseEncoding(
  file: string,
  accepted: Set<string>,
  exists: (path: string) => boolean = existsSync,
): { path: string; encoding?: 'br' | 'gzip' } {
  if (accepted.has('br') && exists(`${file}.br`)) return { path: `${file}.br`, encoding: 'br' }
  if (accepted.has('gzip') && exists(`${file}.gz`)) return { path: `${file}.gz`, encoding: 'gzip' }
  return { path: file }
}
