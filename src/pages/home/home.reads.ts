// The home tab's first-screen reads go out as the tab is created, not once it has mounted: the
// banner picture waits for the carousel's answer, so that answer should come as early as it can,
// and its first picture is fetched the moment the answer names it, while the tab is still drawn.
// The navigation pictures are fetched right behind it: asked after it, at a lower priority, they
// leave it its connection, and they no longer wait for the banner to be painted before they start.
import { appImages, carousels, noticeTypeId, type AppImg, type CarouselItem } from '@/service'
import { shownBanners } from './shownBanners'

export type NoticeTypeId = Awaited<ReturnType<typeof noticeTypeId>>

/** How many of the navigation's pictures the tab shows. */
const NAV_PICTURES = 6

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

function preloadNavPictures(list: AppImg[] | null): void {
  for (const picture of (list ?? []).slice(0, NAV_PICTURES)) if (picture.url) preload(picture.url, 'low')
}

export default function reads() {
  const carousel = carousels('home', { refusal: 'none', quiet: true })
  const navPictures = appImages('home_nav', { quiet: true })
  void carousel.then(preloadFirstPicture).then(() => navPictures.then(preloadNavPictures))
  return {
    carousel,
    navPictures,
    noticeTypes: noticeTypeId('notice', { quiet: true }),
    ads: carousels('homeAd', { refusal: 'none', quiet: true }),
  }
}
