// Lookups shared by many screens: configuration, pictures, dictionaries, carousels, agreements, QR records.
import type { DoubleState } from '../state.ts'
import { body, fail, get, ok, post, query } from '../reply.ts'

export function systemHandlers(state: DoubleState) {
  return [
    post('app/system/getSysConfig', async ({ request }) => {
      const { configKey } = await body(request)
      const value = state.config[String(configKey)]
      return value === undefined ? fail('参数键名不存在') : ok(value)
    }),
    get('app/system/getAppImgList', ({ request }) => ok(state.appImages[query(request).bnsType ?? ''] ?? [])),
    get('app/system/getDicList/:type', ({ params }) => ok(state.dictionaries[String(params.type)] ?? [])),
    get('app/system/getCarousel/:position', ({ params }) => ok(state.carousels[String(params.position)] ?? [])),
    post('app/system/getProtocol', async ({ request }) => {
      const { crslModel } = await body(request)
      const protocol = state.protocols[String(crslModel)]
      return protocol ? ok(protocol) : fail('协议不存在')
    }),
    get('app/system/getQrCodeBnsInfo/:index', ({ params }) => {
      const record = state.qrCodes[String(params.index)]
      return record ? ok(record) : fail('二维码已失效')
    }),
  ]
}
