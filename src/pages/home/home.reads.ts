// The home tab's first-screen reads go out as the tab is created, not once it has mounted: the
// banner picture waits for the carousel's answer, so that answer should come as early as it can,
// and its first picture is fetched the moment the answer names it, while the tab is still drawn;
// the navigation pictures follow it the same way.
import { appImages, carousels, noticeTypeId, type AppImg, type CarouselItem } from '@/service'
import { fetchAhead, fetchedAhead, firstBannerPicture, NAV_SLOTS, navigationPictures } from '@/startPictures'
import { PICTURE_EXTENSIONS } from '@/utils/pictureFiles'
import { preloadPicture } from '@/platform/preload'

export type NoticeTypeId = Awaited<ReturnType<typeof noticeTypeId>>

function preloadFirstPicture(list: CarouselItem[] | null): void {
  const picture = firstBannerPicture(list, PICTURE_EXTENSIONS)
  if (!picture || fetchedAhead(picture)) return
  preloadPicture(picture, 'high')
}

function fetchNavPictures(list: AppImg[] | null): void {
  for (const url of navigationPictures(list, NAV_SLOTS)) fetchAhead(url, 'low')
}

export default function reads() {
  const carousel = carousels('home', { refusal: 'none', quiet: true })
  void carousel.then(preloadFirstPicture)
  const navPictures = appImages('home_nav', { quiet: true })
  // Once the banner's picture has gone out, when the carousel names one.
  void Promise.all([carousel, navPictures]).then(([, list]) => fetchNavPictures(list), () => undefined)
  return {
    carousel,
    navPictures,
    noticeTypes: noticeTypeId('notice', { quiet: true }),
    ads: carousels('homeAd', { refusal: 'none', quiet: true }),
  }
}
