// System lookups: configuration, dictionaries, pictures, carousels, agreements, QR codes and WeChat JS-API.
/** Paths relative to the tsy root; callers append path parameters or query text themselves. */
export const systemApi = Object.freeze({
  buildQrCode: 'app/system/buildQrCode',
  getQrCodeBnsInfo: 'app/system/getQrCodeBnsInfo',
  getDicList: 'app/system/getDicList',
  getSysConfig: 'app/system/getSysConfig',
  getCarousel: 'app/system/getCarousel',
  getProtocol: 'app/system/getProtocol',
  getAppImgList: 'app/system/getAppImgList',
  getPageTemplate: 'app/system/pageTemplate',
  getDic: 'app/system/type',
  getCarouselDetail: 'carousel/orvModuleCarousel',
  vehicleLicense: 'app/moduleOcr/vehicleLicense',
  getJsApiConfig: 'app/wx/getJsApiConfig',
} as const)
