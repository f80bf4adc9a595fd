/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_SERVICE_ROOT?: string
  readonly VITE_WECHAT_APP_ID?: string
  readonly VITE_WECHAT_PAY_APP_ID?: string
  readonly VITE_MAP_KEY?: string
  readonly VITE_CODE_REGISTER_PASSWORD?: string
  readonly VITE_WEBVIEW_ORIGINS?: string
  /** Set by the browser-test build: exposes the stack and the shared state to the tests. */
  readonly VITE_E2E?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module 'virtual:page-files' {
  /** The routes of the page list whose page file is not written ("pagesB/pages/NAME/NAME"). */
  const routes: readonly string[]
  export default routes
}

declare module 'virtual:page-loaders' {
  /** The loader of every route whose page file is written. */
  const loaders: Readonly<Record<string, () => Promise<{ default: import('vue').Component }>>>
  export default loaders
}
