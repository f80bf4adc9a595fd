// The home tab's first-screen reads go out as the tab is created, not once it has mounted: the
// banner picture waits for the carousel's answer, so that answer should come as early as it can.
import { getRequestGet, url } from '@/components/interface'
import type { CarouselItem } from './banner'

export default function reads() {
  return {
    carousel: getRequestGet<CarouselItem[]>(`${url.getCarousel}/home`, {}, false),
    navPictures: getRequestGet<{ url: string; content: string }[]>(url.getAppImgList, { bnsType: 'home_nav' }),
    noticeTypes: getRequestGet<{ id: string | number }[]>(url.getNewNoticeTypeByTypeCode, { typeCode: 'notice', lowerLevel: true }),
    ads: getRequestGet<CarouselItem[]>(`${url.getCarousel}/homeAd`, {}, false),
  }
}
