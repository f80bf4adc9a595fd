// Build-time settings. Each comes from a Vite env variable; the defaults are for local development,
// where the service double answers under the same origin.
const env = import.meta.env

function withSlash(root: string): string {
  return root.endsWith('/') ? root : `${root}/`
}

/** Root of the back-end service, ending in "/". */
export const serviceRoot: string = withSlash(env.VITE_SERVICE_ROOT || '/service/')
/** Every call goes under this root unless it names the warehouse project. */
export const tsyRoot = `${serviceRoot}tsy/`
export const warehouseRoot = `${serviceRoot}warehouse/`
/** WeChat mini-program application id. */
export const appId: string = env.VITE_WECHAT_APP_ID || ''
/** WeChat payment application id. */
export const wxPayappId: string = env.VITE_WECHAT_PAY_APP_ID || ''
/** Key of the map web service used for reverse geocoding. */
export const mapKey: string = env.VITE_MAP_KEY || ''
/**
 * The initial login password that a registration by SMS code sends for the new account (six digits).
 * The default is for development only; a production build sets its own.
 */
export const codeRegisterPassword: string = env.VITE_CODE_REGISTER_PASSWORD || '123456'
/** The store a store payment page shows when it is opened without a payment code. */
export const shopPayStoreId: string = env.VITE_SHOP_PAY_STORE_ID || '2001'
/**
 * Origins, besides the app's own and the service root's, whose pages the web view frames when an
 * address from outside the app names them: comma-separated, e.g. "https://m.example.com,https://act.example.com".
 */
export const webViewOrigins: readonly string[] = (env.VITE_WEBVIEW_ORIGINS || '')
  .split(',')
  .map((origin) => origin.trim())
  .filter(Boolean)
