// Lookups shared by many screens: configuration, pictures, dictionaries, carousels, agreements, QR records.
import { fail, ok } from '../reply.ts'
import { text, type Api } from '../route.ts'

/**
 * List lookups answer an unknown key with an empty list, so a screen simply shows nothing. Lookups
 * of a single record fail with a message instead.
 */
export function systemHandlers({ state, get, post }: Api) {
  return [
    post('app/system/getSysConfig', ({ body }) => {
      // Compared with undefined rather than tested for truth, so a key configured as an empty
      // string still succeeds.
      const value = state.config[text(body.configKey)]
      return value === undefined ? fail('参数键名不存在') : ok(value)
    }),
    get('app/system/getAppImgList', ({ query }) => ok(state.appImages[query.bnsType ?? ''] ?? [])),
    get('app/system/getDicList/:type', ({ params }) => ok(state.dictionaries[params.type] ?? [])),
    get('app/system/getCarousel/:position', ({ params }) => ok(state.carousels[params.position] ?? [])),
    post('app/system/getProtocol', ({ body }) => {
      const protocol = state.protocols[text(body.crslModel)]
      return protocol ? ok(protocol) : fail('协议不存在')
    }),
    get('app/system/getQrCodeBnsInfo/:index', ({ params }) => {
      const record = state.qrCodes[params.index]
      return record ? ok(record) : fail('二维码已失效')
    }),
  ]
}
