// Report products as the home tab and the report product page read them, and the data interfaces
// each report draws on.
import { fail, ok, rows } from '../reply.ts'
import type { Api } from '../route.ts'
import { activityDetails } from './activity.ts'
import { serviceDetails } from './booking.ts'
import { goodsDetail } from './goods.ts'

const pic = (name: string) => `/static/img/${name}`

interface DoubleSku {
  id: number
  productId: number
  skuCode: string
  title: string
  spData: string
  price: number
  point: number
  stock: number
  lockStock: number
  stockImg: string
  relationProductId: number | null
  /** Fields of other kinds of goods: the length of a home service. */
  [field: string]: unknown
}

interface DoubleProduct {
  id: number
  name: string
  pic: string
  albumPics: string
  videoUrl: string
  price: number
  originalPrice: number
  point: number
  productType: string
  deliveryType: number
  storeId: number
  storeName: string
  detailTitle: string
  description: string
  detailMobileHtml: string
  /** Fields the goods pages read beyond the report product page's: limits, sales. */
  [field: string]: unknown
}

export interface DoubleProductDetail {
  product: DoubleProduct
  skuStockList: DoubleSku[]
  storeInfo: { id: number; storeId: number; storeName: string; logo: string }
  collectStatus: boolean
}

interface InterfaceRow {
  productSn: string
  name: string
}

const STORE = { id: 2001, storeId: 2001, storeName: 'Tessaly 鼓楼店', logo: pic('logo.png') }

/** The service's names of the data interfaces that the report groups draw on. */
const INTERFACES: Record<string, string> = {
  IDV034: '身份证实名核验',
  MOB015: '手机号三要素核验',
  IDV041: '婚姻状况',
  IDV010: '收入评估',
  HRD024: '学历信息',
  PCB921: '职业资格证书',
  PCB183: '法院案件',
  RIS031: '重点风险扫描',
  HRD016: '前科风险扫描',
  COM099: '关联企业',
  CAR082: '名下车辆',
  HRD025: '金融违规',
  RIS005: '逾期记录',
  RIS014: '借选指数',
  RIS015: '申贷风险指数',
}

interface ReportProductSeed {
  code: string
  name: string
  price: number
  originalPrice: number
  groupCode: string
  interfaces: string[]
  summary: string
  audience: string[]
}

const REPORT_PRODUCTS: ReportProductSeed[] = [
  {
    code: 'mrtx',
    name: '婚恋背景调查报告',
    price: 39.9,
    originalPrice: 69,
    groupCode: 'G_MRTX',
    interfaces: ['IDV034', 'MOB015', 'IDV041', 'IDV010', 'HRD024', 'PCB183', 'RIS031', 'HRD016', 'RIS005', 'CAR082'],
    summary:
      '婚恋背景调查报告面向婚恋交友场景，在对方授权后核验其身份、婚姻登记状态、学历与收入水平，并排查涉诉、不良与逾期记录，帮助您在重要决定前全面了解对方。',
    audience: ['婚恋交友前了解对方真实情况', '确认对方婚姻登记状态与学历', '排查涉诉与不良记录风险'],
  },
  {
    code: 'prtx',
    name: '个人信用风险报告',
    price: 19.9,
    originalPrice: 39,
    groupCode: 'G_PRTX',
    interfaces: ['IDV034', 'MOB015', 'HRD024', 'PCB183', 'RIS031', 'HRD016'],
    summary: '个人信用风险报告提供学历核验、法院案件与不良记录三项基础筛查，适合租房、合作、交易等日常场景快速了解对方的信用风险。',
    audience: ['租房、二手交易前的身份与风险核验', '日常合作前快速了解对方', '自查个人信用状况'],
  },
  {
    code: 'dmtx',
    name: '职场背景调查报告',
    price: 49.9,
    originalPrice: 89,
    groupCode: 'G_DMTX',
    interfaces: ['IDV034', 'MOB015', 'HRD024', 'PCB921', 'HRD025', 'PCB183', 'RIS031', 'HRD016', 'RIS005'],
    summary:
      '职场背景调查报告为企业招聘与人才引进设计，核验候选人的学历与职业资格证书，并筛查金融违规、法院案件、不良与逾期记录，降低用人风险。',
    audience: ['企业招聘入职前的背景核验', '关键岗位与财务岗位的合规审查', '猎头与人力资源机构'],
  },
  {
    code: 'lstx',
    name: '家政雇佣背调报告',
    price: 29.9,
    originalPrice: 49,
    groupCode: 'G_LSTX',
    interfaces: ['IDV034', 'MOB015', 'PCB183', 'RIS031', 'HRD016', 'IDV010'],
    summary: '家政雇佣背调报告帮助家庭在雇佣保姆、育儿嫂、护工前核验身份，并排查法院案件与不良记录，让家人更安心。',
    audience: ['雇佣保姆、育儿嫂、护工前的核验', '家政服务机构的人员筛查', '长期租住与看护合作'],
  },
  {
    code: 'wktx',
    name: '合伙人尽职调查报告',
    price: 59.9,
    originalPrice: 99,
    groupCode: 'G_WKTX',
    interfaces: ['IDV034', 'MOB015', 'COM099', 'HRD024', 'PCB183', 'PCB921', 'RIS031', 'HRD016', 'HRD025', 'RIS014', 'RIS015'],
    summary:
      '合伙人尽职调查报告适用于合伙创业、投资与商务合作，梳理对方的关联企业、学历与职业资格，并筛查法院案件、不良记录、金融违规与借贷风险。',
    audience: ['合伙创业与股权合作前的尽调', '投资、借贷与大额交易前的风险评估', '商务合作伙伴的资质核验'],
  },
]

/** Report product ids; the SKU and the text product of the same product follow from it. */
const REPORT_PRODUCT_ID: Record<string, number> = { mrtx: 2101, prtx: 2102, dmtx: 2103, lstx: 2104, wktx: 2105 }
const skuIdOf = (productId: number) => productId + 1000
const textIdOf = (productId: number) => productId + 2000

function detailHtml(seed: ReportProductSeed): string {
  const items = seed.interfaces
    .filter((code) => code !== 'IDV034' && code !== 'MOB015')
    .map((code) => `<li>${code === 'RIS015' ? '申贷指数' : INTERFACES[code]}</li>`)
    .join('')
  return [
    `<h3>报告简介</h3><p>${seed.summary}</p>`,
    `<h3>适用场景</h3><ul>${seed.audience.map((a) => `<li>${a}</li>`).join('')}</ul>`,
    `<h3>报告内容</h3><ul>${items}</ul>`,
    `<p><img src="${pic('detail_report.png')}" alt=""></p>`,
    '<h3>查询流程</h3><ol><li>填写被查询人姓名、身份证号与手机号</li><li>阅读并同意授权书，完成身份核验</li><li>支付后确认信息，报告即时生成</li></ol>',
    '<h3>温馨提示</h3><p>查询须经被查询人本人授权，报告生成后有效期为30天，请及时保存。数据来源于权威机构，仅供参考，不作为任何法律依据。</p>',
  ].join('')
}

function productDetails(): Record<string, DoubleProductDetail> {
  const details: Record<string, DoubleProductDetail> = {}
  for (const seed of REPORT_PRODUCTS) {
    const id = REPORT_PRODUCT_ID[seed.code]
    const product = (productId: number, html: string): DoubleProduct => ({
      id: productId,
      name: seed.name,
      pic: pic(`nav_${seed.code}.png`),
      albumPics: '',
      videoUrl: '',
      price: seed.price,
      originalPrice: seed.originalPrice,
      point: 0,
      productType: 'common',
      deliveryType: 2,
      storeId: STORE.id,
      storeName: STORE.storeName,
      detailTitle: '报告说明',
      description: seed.summary,
      detailMobileHtml: html,
    })
    details[String(id)] = {
      product: { ...product(id, ''), description: '' },
      skuStockList: [
        {
          id: skuIdOf(id),
          productId: id,
          skuCode: seed.groupCode,
          title: '标准版',
          spData: JSON.stringify([{ key: '版本', value: '标准版' }]),
          price: seed.price,
          point: 0,
          stock: 9999,
          lockStock: 0,
          stockImg: '',
          relationProductId: textIdOf(id),
        },
      ],
      storeInfo: STORE,
      collectStatus: false,
    }
    details[String(textIdOf(id))] = {
      product: product(textIdOf(id), detailHtml(seed)),
      skuStockList: [],
      storeInfo: STORE,
      collectStatus: false,
    }
  }
  return details
}

const QUOTA_PIC = '/static/img/goods/quota.svg'

/**
 * The report quota a store buys and runs report queries on: one SKU per report, naming the report's
 * interface group and text product as the report's own SKU does.
 */
function reportQuotaDetail(): Record<string, DoubleProductDetail> {
  const id = 3205
  const skuStockList = REPORT_PRODUCTS.map((seed, i) => ({
    id: 3301 + i,
    productId: id,
    skuCode: seed.groupCode,
    title: seed.name,
    spData: JSON.stringify([{ key: '报告', value: seed.name }]),
    price: seed.price,
    point: 0,
    stock: 9999,
    lockStock: 0,
    stockImg: QUOTA_PIC,
    relationProductId: textIdOf(REPORT_PRODUCT_ID[seed.code]),
  }))
  const product: DoubleProduct = {
    id,
    name: '背调报告额度',
    pic: QUOTA_PIC,
    albumPics: '',
    videoUrl: '',
    price: REPORT_PRODUCTS[0].price,
    originalPrice: REPORT_PRODUCTS[0].originalPrice,
    point: 0,
    productType: 'cloudSellGoods',
    isUnpackProduct: 'N',
    deliveryType: 2,
    storeId: STORE.id,
    storeName: STORE.storeName,
    detailTitle: '报告说明',
    description: '门店按报告购买的查询额度，报告查询时从额度中扣减。',
    detailMobileHtml: '',
  }
  return { [String(id)]: { product, skuStockList, storeInfo: STORE, collectStatus: false } }
}

function interfaceGroups(): Record<string, InterfaceRow[]> {
  return Object.fromEntries(
    REPORT_PRODUCTS.map((seed) => [seed.groupCode, seed.interfaces.map((code) => ({ productSn: code, name: INTERFACES[code] }))]),
  )
}

/** A report product's ids, name, price and picture, as its orders carry them. */
export function reportProduct(code: string) {
  const seed = REPORT_PRODUCTS.find((p) => p.code === code)!
  const id = REPORT_PRODUCT_ID[code]
  return { id, skuId: skuIdOf(id), name: seed.name, price: seed.price, pic: pic(`nav_${code}.png`) }
}

export function catalogState() {
  return {
    /** Product details by product id, report products and the text products they point to. */
    productDetails: { ...productDetails(), ...serviceDetails(), ...activityDetails(), ...reportQuotaDetail() },
    /** Data interfaces by interface group code (a report SKU's skuCode). */
    interfaceGroups: interfaceGroups(),
  }
}

export function catalogHandlers({ state, get }: Api) {
  return [
    // A technician's service is read with the technician's store id after its own.
    get('app/product/detail/:id/:storeId?', ({ params }) => {
      const detail = state.productDetails[params.id] ?? goodsDetail(state, params.id)
      return detail ? ok(detail) : fail('商品不存在或已下架')
    }),

    get('app/module/tsy/getInterfaceListByInterfaceGroupCode/:code', ({ params }) => rows(state.interfaceGroups[params.code] ?? [])),
  ]
}
