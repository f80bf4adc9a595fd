// Lookups shared by many screens: configuration, pictures, dictionaries, carousels, agreements, QR records.
import { fail, ok } from '../reply.ts'
import { text, type Api } from '../route.ts'

type Protocols = Record<string, { protocolName: string; protocolContent: string }>

/** The agreements as the service keeps them: HTML, with placeholders where a page fills them in. */
export function agreementTexts(): Protocols {
  const th = '<th style="border:1px solid #000;background:#f2f3f7">'
  const table =
    `<table><tr>${th}信息类别</th>${th}用途</th></tr>` +
    '<tr><td class="c">姓名、身份证号码</td><td>核验身份</td></tr>' +
    '<tr><td>手机号码</td><td>三要素核验与结果通知</td></tr></table>'
  return {
    userAgreement: { protocolName: '用户协议', protocolContent: '<p>欢迎使用 Tessaly。</p>' },
    privacyPolicy: { protocolName: '隐私政策', protocolContent: '<p>我们重视您的个人信息。</p>' },
    childrenPrivacy: {
      protocolName: '儿童隐私保护声明',
      protocolContent: '<p>我们不向未满十四周岁的儿童提供报告查询服务。</p>',
    },
    authorizationLetter: {
      protocolName: '授权书',
      protocolContent:
        '<p><img src="/static/img/logo.png" width="80"></p>' +
        '<p>本人 $name$（身份证号码：$idcard$）授权 Tessaly 查询本人的背景信息。</p>' +
        `${table}<p>授权人 $name$，联系手机 $user$</p><p>授权日期：$date$</p>`,
    },
    userServiceAgreement: {
      protocolName: '用户服务协议',
      protocolContent: '<p>本协议约定您与 Tessaly 之间关于钱包、提现与银行卡服务的权利义务。</p>',
    },
    aboutUs: {
      protocolName: '关于我们',
      protocolContent: '<p>Tessaly 为个人与企业提供合规的背景调查报告与会员服务。</p>',
    },
    recharge: {
      protocolName: 'Kestrin会员卡活动规则',
      protocolContent: '<p>会员卡充值后即时到账，活动赠送部分不可提现。</p>',
    },
  }
}

export function systemHandlers({ state, get, post }: Api) {
  return [
    post('app/system/getSysConfig', ({ body }) => {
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
