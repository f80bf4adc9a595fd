// The home tab's first-screen reads go out as the tab is created, not once it has mounted: the
// banner picture waits for the carousel's answer, so that answer should come as early as it can,
// and its first picture is fetched the moment the answer names it, while the tab is still drawn.
// The navigation pictures are fetched right behind it, and then the first screen's pictures that no
// read names: asked after it and at a lower priority, they leave it its connection, and they are at
// hand by the time the tab is drawn rather than asked for only then.
import { appImages, carousels, noticeTypeId, type AppImg, type CarouselItem } from '@/service'
import { shownBanners } from './shownBanners'

export type NoticeTypeId = Awaited<ReturnType<typeof noticeTypeId>>

/** How many of the navigation's pictures the tab shows. */
const NAV_PICTURES = 6
export const NOTICE_ICON = '/static/img/icon_notice.png'
/** The first screen's pictures that are no read's: the logo bar's, the notice row's and the service button's. */
export const FIXED_PICTURES: readonly string[] = ['/static/img/logo2.png', NOTICE_ICON, '/static/img/icon_servicer.png']

function preload(href: string, priority: 'high' | 'low'): void {
  const link = document.createElement('link')
  link.rel = 'preload'
  link.as = 'image'
  link.href = href
  link.fetchPriority = priority
  document.head.appendChild(link)
}

function preloadFirstPicture(list: CarouselItem[] | null): void {
  const first = list ? shownBanners(list)[0] : undefined
  if (first?.img && first.fileType === 'image') preload(first.img, 'high')
}

function preloadPictures(navigation: AppImg[] | null): void {
  for (const picture of (navigation ?? []).slice(0, NAV_PICTURES)) if (picture.url) preload(picture.url, 'low')
  for (const picture of FIXED_PICTURES) preload(picture, 'low')
}

export default function reads() {
  const carousel = carousels('home', { refusal: 'none', quiet: true })
  const navPictures = appImages('home_nav', { quiet: true })
  void carousel.then(preloadFirstPicture).then(() => navPictures.then(preloadPictures))
  return {
    carousel,
    navPictures,
    noticeTypes: noticeTypeId('notice', { quiet: true }),
    ads: carousels('homeAd', { refusal: 'none', quiet: true }),
  }
}
