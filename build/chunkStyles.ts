// A lazily loaded chunk (a page, a widget that a few pages share, a shared helper) would come as a
// script and a style sheet, and the preload helper fetches both before the chunk runs: on a start by
// address that is a score of files. The build writes each such chunk's styles into its own script
// instead, applied as the chunk's module runs: modules run their imports first, so a widget's styles
// come before those of the page that overrides them, as the fetched sheets did, and all of them are
// there before the chunk draws anything. The sheets that the start page links (the entry's and those
// of anything the entry imports) stay files, so that the first paint waits for them.
//
// A sheet is adopted by the document as a constructed style sheet, which a Content-Security-Policy
// without inline styles still allows. Adopted sheets sort after every <link> and <style> of the
// document, which is where the fetched sheets went too (appended after the entry's), and the only
// element added later (the editor's own base styles) is outmatched by the selectors that override it.
// Browsers without adopted sheets get a <style> element appended instead, the same order.
import { posix } from 'node:path'
import type { OutputAsset, OutputBundle, OutputChunk } from 'rolldown'
import type { Plugin } from 'vite'

/** The entry's function that applies sheets; the lazy chunks import it. */
export const APPLY = '__tessalyStyles'

/**
 * The function, as written into the entry: applies each [name, css] of `sheets` that this document
 * has not applied yet, in their order. A sheet that several chunks carry is applied by the first.
 */
export const applySheets =
  `function ${APPLY}(sheets){const d=document,seen=${APPLY}.seen||(${APPLY}.seen=new Set);` +
  `for(const[name,css]of sheets){if(seen.has(name))continue;seen.add(name);` +
  `if(d.adoptedStyleSheets&&CSSStyleSheet.prototype.replaceSync){const s=new CSSStyleSheet;s.replaceSync(css);d.adoptedStyleSheets=[...d.adoptedStyleSheets,s]}` +
  `else{const e=d.createElement("style");e.textContent=css;d.head.appendChild(e)}}}`

// A constructed sheet ignores @import, and resolves a relative url() against the document, not the
// sheet's own address: such a sheet stays a file.
const IMPORT = /@import/i
const RELATIVE_URL = /url\(\s*["']?(?![a-z][a-z\d+.-]*:|\/|#|["')])/i

/** Whether `css` means the same written into a script as fetched from its own file. */
export function foldable(css: string): boolean {
  return !IMPORT.test(css) && !RELATIVE_URL.test(css)
}

/** Every chunk that runs at the start: the entries and what they import, transitively. */
function startChunks(chunks: OutputChunk[], bundle: OutputBundle): Set<OutputChunk> {
  const found = new Set<OutputChunk>()
  const visit = (chunk: OutputChunk) => {
    if (found.has(chunk)) return
    found.add(chunk)
    for (const file of chunk.imports) {
      const imported = bundle[file]
      if (imported?.type === 'chunk') visit(imported)
    }
  }
  chunks.filter((chunk) => chunk.isEntry).forEach(visit)
  return found
}

const relative = (from: string, to: string) => {
  const path = posix.relative(posix.dirname(from), to)
  return path.startsWith('.') ? path : `./${path}`
}

/**
 * Writes the styles of every chunk outside the start into that chunk, removes their files from the
 * bundle and from the chunks' lists of styles (which the preload helper's lists are made from), and
 * gives the entry the function that applies them. Answers the names of the files removed.
 */
export function foldChunkStyles(bundle: OutputBundle): string[] {
  const chunks = Object.values(bundle).filter((output): output is OutputChunk => output.type === 'chunk')
  const entries = chunks.filter((chunk) => chunk.isEntry)
  if (entries.length !== 1) return []
  const [entry] = entries
  const start = startChunks(chunks, bundle)
  const linked = new Set([...start].flatMap((chunk) => [...(chunk.viteMetadata?.importedCss ?? [])]))
  const sheet = (file: string) => {
    const asset = bundle[file]
    return asset?.type === 'asset' && typeof asset.source === 'string' ? (asset as OutputAsset & { source: string }) : undefined
  }
  const folded = new Set<string>()
  for (const chunk of chunks) {
    const css = chunk.viteMetadata?.importedCss
    if (start.has(chunk) || !css?.size) continue
    const sheets: [string, string][] = []
    for (const file of css) {
      const asset = sheet(file)
      if (linked.has(file) || !asset || !foldable(asset.source)) continue
      sheets.push([posix.basename(file), asset.source.trim()])
      css.delete(file)
      folded.add(file)
    }
    if (!sheets.length) continue
    chunk.code = `import{${APPLY}}from${JSON.stringify(relative(chunk.fileName, entry.fileName))};${APPLY}(${JSON.stringify(sheets)});\n${chunk.code}`
  }
  if (!folded.size) return []
  if (entry.code.includes(APPLY)) throw new Error(`The entry already names ${APPLY}: the chunks' styles cannot be given their own function.`)
  entry.code += `\n${applySheets}export{${APPLY}};\n`
  for (const file of folded) delete bundle[file]
  return [...folded]
}

export function chunkStyles(): Plugin {
  return {
    name: 'tessaly-chunk-styles',
    apply: 'build',
    // After the style sheets are final (the icon font written out of them), before the preload
    // helper's lists are written from the chunks' lists of styles.
    enforce: 'post',
    generateBundle(options, bundle) {
      if (options.format === 'es') foldChunkStyles(bundle)
    },
  }
}
