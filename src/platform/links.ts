// Links as pages write them: a path, optionally relative to the current page's folder, then "?" and
// KEY=VALUE pairs joined by "&". Values are kept exactly as written; a value that opens with "{" or
// "[" is raw JSON and runs to its matching close, so "&", "=", "#", "%" and "+" inside it stay in it.

export type Query = Record<string, string>

/** The page path a link names, without a leading "/", with "." and ".." steps applied. */
export function resolvePath(path: string, fromRoute?: string): string {
  const absolute = path.startsWith('/')
  const parts = absolute || !fromRoute ? [] : fromRoute.split('/').slice(0, -1)
  for (const seg of path.split('/')) {
    if (seg === '' || seg === '.') continue
    if (seg === '..') parts.pop()
    else parts.push(seg)
  }
  return parts.join('/')
}

/** End index (exclusive) of the JSON value starting at text[start], or -1 when it never closes. */
function jsonEnd(text: string, start: number): number {
  let depth = 0
  let inString = false
  for (let i = start; i < text.length; i++) {
    const c = text[i]
    if (inString) {
      if (c === '\\') i++
      else if (c === '"') inString = false
    } else if (c === '"') inString = true
    else if (c === '{' || c === '[') depth++
    else if (c === '}' || c === ']') {
      depth--
      if (depth === 0) return i + 1
    }
  }
  return -1
}

export function parseQuery(text: string): Query {
  const query: Query = {}
  let i = 0
  while (i < text.length) {
    let amp = text.indexOf('&', i)
    if (amp < 0) amp = text.length
    const eq = text.indexOf('=', i)
    if (eq < 0 || eq > amp) {
      const key = text.slice(i, amp)
      if (key) query[key] = ''
      i = amp + 1
      continue
    }
    const key = text.slice(i, eq)
    let end = amp
    const first = text[eq + 1]
    if (first === '{' || first === '[') {
      const close = jsonEnd(text, eq + 1)
      if (close > 0) {
        end = text.indexOf('&', close)
        if (end < 0) end = text.length
      }
    }
    if (key) query[key] = text.slice(eq + 1, end)
    i = end + 1
  }
  return query
}

export function splitLink(link: string, fromRoute?: string): { route: string; query: Query } {
  const q = link.indexOf('?')
  const path = q < 0 ? link : link.slice(0, q)
  return { route: resolvePath(path, fromRoute), query: q < 0 ? {} : parseQuery(link.slice(q + 1)) }
}

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '))
  } catch {
    return text
  }
}

/**
 * The page and query that an address arriving from outside names: the page of its hash path, with
 * the query of the address and of the hash merged (the hash's wins), each value decoded once.
 */
export function readAddress(search: string, hash: string): { route: string; query: Query } {
  const query: Query = {}
  const add = (qs: string) => {
    for (const pair of qs.split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      const key = decodeOnce(eq < 0 ? pair : pair.slice(0, eq))
      if (key) query[key] = eq < 0 ? '' : decodeOnce(pair.slice(eq + 1))
    }
  }
  add(search.replace(/^\?/, ''))
  const h = hash.replace(/^#/, '')
  const q = h.indexOf('?')
  if (q >= 0) add(h.slice(q + 1))
  const path = q < 0 ? h : h.slice(0, q)
  return { route: resolvePath(decodeOnce(path).startsWith('/') ? decodeOnce(path) : `/${decodeOnce(path)}`), query }
}
