// The service calls that the start page itself sends when its address opens the home tab: the
// launch's logo and the home's early reads. They go out as the page is parsed, a round trip before
// the app's code could send them; the build writes them into the start page (build/pageFiles.ts),
// and the app's own identical calls take their replies (src/firstReads.ts). A call listed here that
// the app no longer makes only costs a request: the app sends what it needs itself.

/** The window property where the start page leaves the calls it has sent. */
export const START_CALLS = '__tessalyStartCalls'

/** The start call whose reply names the banner's pictures: the start page fetches the first (src/startPictures.ts). */
export const bannerCall = 'app/system/getCarousel/home'

/** GET addresses under the service's "tsy" root, with their query written as the request layer writes it. */
export const homeStartCalls: readonly string[] = [
  'app/system/getAppImgList?bnsType=commonLogo',
  bannerCall,
  'app/system/getAppImgList?bnsType=home_nav',
  'app/module/newNotice/getNewNoticeTypeList?typeCode=notice&lowerLevel=true',
  'app/system/getCarousel/homeAd',
]
