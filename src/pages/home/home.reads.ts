// The home tab's first-screen reads go out as the tab is created, not once it has mounted: the
// banner picture waits for the carousel's answer, so that answer should come as early as it can,
// and its first picture is fetched the moment the answer names it, while the tab is still drawn.
import { appImages, carousels, noticeTypeId, type CarouselItem } from '@/service'
import { fetchedAtStart, firstBannerPicture } from '@/startPictures'
import { PICTURE_EXTENSIONS } from '@/utils/pictureFiles'

export type NoticeTypeId = Awaited<ReturnType<typeof noticeTypeId>>

function preloadFirstPicture(list: CarouselItem[] | null): void {
  const picture = firstBannerPicture(list, PICTURE_EXTENSIONS)
  if (!picture || fetchedAtStart(picture)) return
  const link = document.createElement('link')
  link.rel = 'preload'
  link.as = 'image'
  link.href = picture
  link.fetchPriority = 'high'
  document.head.appendChild(link)
}

export default function reads() {
  const carousel = carousels('home', { refusal: 'none', quiet: true })
  void carousel.then(preloadFirstPicture)
  return {
    carousel,
    navPictures: appImages('home_nav', { quiet: true }),
    noticeTypes: noticeTypeId('notice', { quiet: true }),
    ads: carousels('homeAd', { refusal: 'none', quiet: true }),
  }
}
