// Vant writes its icon font into its style sheet as a base64 data address: 25 KiB that every first
// paint waits for, whether or not the screen shows an icon, and that no cache keeps apart from the
// styles. The build writes it out as a hashed font file of its own, which the browser fetches only
// when it draws an icon, in parallel with the rest of the page.
import type { Plugin } from 'vite'

const INLINE_WOFF2 = /url\(["']?data:font\/woff2;(?:charset=utf-8;)?base64,([A-Za-z0-9+/=]+)["']?\)/g

export function iconFontFile(): Plugin {
  return {
    name: 'tessaly-icon-font',
    apply: 'build',
    generateBundle(_options, bundle) {
      const emitted = new Map<string, string>()
      for (const asset of Object.values(bundle)) {
        if (asset.type !== 'asset' || !asset.fileName.endsWith('.css') || typeof asset.source !== 'string') continue
        asset.source = asset.source.replace(INLINE_WOFF2, (_, base64: string) => {
          let name = emitted.get(base64)
          if (!name) {
            const ref = this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: Buffer.from(base64, 'base64') })
            name = this.getFileName(ref)
            emitted.set(base64, name)
          }
          // The style sheet and the font sit side by side under assets/.
          return `url(./${name.split('/').pop()})`
        })
      }
    },
  }
}
