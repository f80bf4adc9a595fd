// A lazily loaded chunk (a page, a widget that a few pages share, a shared helper) would come as a
// script and a style sheet, and the preload helper fetches both before the chunk runs: on a start by
// address that is a score of files. The build writes each such chunk's styles into its own script
// instead, applied as the chunk's module runs: modules run their imports first, so a widget's styles
// come before those of the page that overrides them, as the fetched sheets did, and all of them are
// there before the chunk draws anything. The sheets that the start page links (the entry's and those
// of anything the entry imports, or any that it links itself) stay files, so that the first paint
// waits for them.
//
// A sheet is adopted by the document as a constructed style sheet, which a Content-Security-Policy
// without inline styles still allows. Adopted sheets sort after every <link> and <style> of the
// document, which is where the fetched sheets went too (appended after the entry's); the only element
// added later (the editor's own base styles) sets nothing that the editor page's styles set.
// Browsers without adopted sheets get a <style> element appended instead, the same order.
import { posix } from 'node:path'
import type { OutputAsset, OutputBundle, OutputChunk } from 'rolldown'
import type { Plugin } from 'vite'

/** The function, a global of the start, that applies sheets; the lazy chunks call it. */
const APPLY = '__tessalyStyles'

/**
 * The start of the entry: defines the function that applies each [name, css] of a list that this
 * document has not applied yet, in their order. A sheet that several chunks carry is applied by the
 * first. A global rather than an export of the entry: a chunk that imported the entry only for it
 * would name the entry's file without its own name changing with it, and a cached copy would then
 * load an entry of an older build.
 */
const applySheets =
  `(()=>{const d=document,n=new Set;globalThis.${APPLY}=l=>{for(const[k,c]of l)if(!n.has(k)){n.add(k);` +
  `if(d.adoptedStyleSheets){const s=new CSSStyleSheet;s.replaceSync(c);d.adoptedStyleSheets=[...d.adoptedStyleSheets,s]}` +
  `else{const e=d.createElement("style");e.textContent=c;d.head.append(e)}}}})();\n`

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

/**
 * Writes the styles of every chunk outside the start into that chunk, removes their files from the
 * bundle and from the chunks' lists of styles (which the preload helper's lists are made from), and
 * gives the entry the function that applies them.
 */
function foldChunkStyles(bundle: OutputBundle, warn: (message: string) => void): void {
  const chunks = Object.values(bundle).filter((output): output is OutputChunk => output.type === 'chunk')
  const entries = chunks.filter((chunk) => chunk.isEntry)
  if (entries.length !== 1) {
    warn(`${entries.length} entries, not one: every lazy chunk keeps its stylesheets as files.`)
    return
  }
  const [entry] = entries
  const start = startChunks(chunks, bundle)
  // Sheets the start page links: those of the start, and any other that a start page names.
  const pages = Object.values(bundle).flatMap((asset) => (asset.type === 'asset' && asset.fileName.endsWith('.html') ? [String(asset.source)] : []))
  const linked = new Set([...start].flatMap((chunk) => [...(chunk.viteMetadata?.importedCss ?? [])]))
  for (const file of Object.keys(bundle)) if (file.endsWith('.css') && pages.some((html) => html.includes(file))) linked.add(file)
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
    if (chunk.code.includes(APPLY)) throw new Error(`${chunk.fileName} already names ${APPLY}: its styles cannot be applied by that name.`)
    chunk.code = `${APPLY}(${JSON.stringify(sheets)});\n${chunk.code}`
  }
  if (!folded.size) return
  entry.code = applySheets + entry.code
  for (const file of folded) delete bundle[file]
}

export function chunkStyles(): Plugin {
  return {
    name: 'tessaly-chunk-styles',
    apply: 'build',
    // After the style sheets are final (the icon font written out of them), before the preload
    // helper's lists are written from the chunks' lists of styles.
    enforce: 'post',
    // A chunk's name changes with the way its styles are applied, as with its styles themselves.
    augmentChunkHash: (chunk) => (chunk.viteMetadata?.importedCss.size ? applySheets : undefined),
    generateBundle(options, bundle) {
      if (options.format === 'es') foldChunkStyles(bundle, (message) => this.warn(message))
    },
  }
}
