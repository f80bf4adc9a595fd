// The home tab's first-screen reads go out as the tab is created, not once it has mounted: the
// banner picture waits for the carousel's answer, so that answer should come as early as it can,
// and its first picture is fetched the moment the answer names it, while the tab is still drawn.
import { getRequestGet, url, type ServiceReply } from '@/components/interface'
import { shownBanners, type CarouselItem } from './banner'

function preloadFirstPicture(res: ServiceReply<CarouselItem[]>): void {
  const first = res.success && Array.isArray(res.data) ? shownBanners(res.data)[0] : undefined
  if (!first?.img || first.fileType !== 'image') return
  const link = document.createElement('link')
  link.rel = 'preload'
  link.as = 'image'
  link.href = first.img
  link.fetchPriority = 'high'
  document.head.appendChild(link)
}

export default function reads() {
  const carousel = getRequestGet<CarouselItem[]>(`${url.getCarousel}/home`, {}, false)
  carousel.then(preloadFirstPicture).catch(() => undefined)
  return {
    carousel,
    navPictures: getRequestGet<{ url: string; content: string }[]>(url.getAppImgList, { bnsType: 'home_nav' }),
    noticeTypes: getRequestGet<{ id: string | number }[]>(url.getNewNoticeTypeByTypeCode, { typeCode: 'notice', lowerLevel: true }),
    ads: getRequestGet<CarouselItem[]>(`${url.getCarousel}/homeAd`, {}, false),
  }
}
