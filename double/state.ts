// The service double's small in-memory world. Each test (or demo server) makes its own.
export interface DoubleState {
  config: Record<string, string>
  appImages: Record<string, { url: string; content: string }[]>
  /** QR business records by index; extendInfo is kept as the raw text the service sends. */
  qrCodes: Record<string, { bnsModule: string; bnsId: string; extendInfo: string; page?: string }>
  dictionaries: Record<string, { dictLabel: string; dictValue: string }[]>
  carousels: Record<string, Record<string, unknown>[]>
  protocols: Record<string, { protocolName: string; protocolContent: string }>
  /** Cart groups by store id, as cartList answers them. */
  carts: Record<string, { storeId: string; cartItems: { id: string; productId: string; productSkuId: string; quantity: number }[] }[]>
  /** Tokens the service accepts ("Bearer " + token as the client sends it). */
  tokens: Set<string>
}

const pic = (name: string) => `/static/img/${name}`

export function createState(): DoubleState {
  return {
    config: {
      WALLET_OPEN: 'Y',
      levelLimit: '3',
      purchaseProductName: '报告额度',
      appUrl: 'https://app.tessaly.example/download',
      h5Url: 'https://h5.tessaly.example/',
      servicePhone: '400-800-1234',
    },
    appImages: {
      commonLogo: [{ url: pic('logo.png'), content: '' }],
    },
    qrCodes: {},
    dictionaries: {
      logiCom: [
        { dictLabel: '顺丰速运', dictValue: 'SF' },
        { dictLabel: '中通快递', dictValue: 'ZTO' },
      ],
    },
    carousels: { home: [] },
    protocols: {
      userAgreement: { protocolName: '用户协议', protocolContent: '<p>欢迎使用 Tessaly。</p>' },
      privacyPolicy: { protocolName: '隐私政策', protocolContent: '<p>我们重视您的个人信息。</p>' },
    },
    carts: {},
    tokens: new Set(),
  }
}
