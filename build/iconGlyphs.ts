// Vant's icon style sheet names every glyph of its font, some 260 rules, and it is in the sheet that
// every start links: the app draws a few dozen of them. The build keeps the rule of each glyph whose
// name the bundle's code holds as a text of its own (a template's icon name, a widget's built-in
// icon, a name in a table) and drops the others. A name that code builds from a prefix ("arrow-"
// and a direction) keeps every glyph of that prefix. The font file itself stays whole: it is
// fetched only when an icon is drawn.
import { createHash } from 'node:crypto'
import { posix } from 'node:path'
import type { OutputBundle } from 'rolldown'
import type { Plugin } from 'vite'

/** A glyph's rule as the minified sheet writes it. */
const GLYPH_RULE = /\.van-icon-([a-z0-9-]+):before\{content:(?:"[^"]*"|'[^']*')\}/g
/** A text at the start of a name that code completes: `arrow-${...}` or "arrow-" + .... */
const NAME_PREFIX = /([a-z0-9][a-z0-9-]*-)(?:\$\{|["'`]\s*\+)/g

/** Whether `code` holds `name` as a whole text in quotes. */
function holdsName(code: string, name: string): boolean {
  return ['"', "'", '`'].some((quote) => code.includes(quote + name + quote))
}

/** `css` without the glyph rules whose names none of `codes` holds. */
export function keepUsedGlyphs(css: string, codes: readonly string[]): string {
  const prefixes = new Set(codes.flatMap((code) => [...code.matchAll(NAME_PREFIX)].map((m) => m[1])))
  const used = (name: string) => [...prefixes].some((prefix) => name.startsWith(prefix)) || codes.some((code) => holdsName(code, name))
  return css.replace(GLYPH_RULE, (rule, name: string) => (used(name) ? rule : ''))
}

/** `fileName` ("assets/index-HASH.css") with the hash of `content` in place of its own. */
export function rehashed(fileName: string, content: string): string {
  const hash = createHash('sha256').update(content).digest('base64url').slice(0, 8)
  return fileName.replace(/-[\w-]{8}(\.css)$/, `-${hash}$1`)
}

/**
 * Renames a sheet of the bundle, in every script and page that names it. Its name was given before
 * its rules were dropped, and those depend on the code of the whole bundle: a cached copy must not
 * pass for the sheet of a build that draws another icon.
 */
function rename(bundle: OutputBundle, from: string, to: string, emit: (fileName: string, source: string) => void): void {
  const asset = bundle[from]
  if (asset.type !== 'asset') return
  delete bundle[from]
  emit(to, String(asset.source))
  const [before, after] = [posix.basename(from), posix.basename(to)]
  for (const file of Object.values(bundle)) {
    if (file.type === 'chunk') {
      file.code = file.code.replaceAll(before, after)
      const css = file.viteMetadata?.importedCss
      if (css?.delete(from)) css.add(to)
    } else if (typeof file.source === 'string') file.source = file.source.replaceAll(before, after)
  }
}

export function iconGlyphs(): Plugin {
  return {
    name: 'tessaly-icon-glyphs',
    apply: 'build',
    // Once the start page is written, which links the sheets. A lazy chunk's styles are in its script
    // by then: they name no glyph in quotes, and at worst keep a glyph that is not drawn.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const files = Object.values(bundle)
        const codes = files.flatMap((file) => (file.type === 'chunk' ? [file.code] : []))
        for (const asset of files) {
          if (asset.type !== 'asset' || !asset.fileName.endsWith('.css') || typeof asset.source !== 'string') continue
          const kept = keepUsedGlyphs(asset.source, codes)
          if (kept === asset.source) continue
          asset.source = kept
          rename(bundle, asset.fileName, rehashed(asset.fileName, kept), (fileName, source) => this.emitFile({ type: 'asset', fileName, source }))
        }
      },
    },
  }
}
