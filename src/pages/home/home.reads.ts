// The home tab's first-screen reads go out as the tab is created, not once it has mounted: the
// banner picture waits for the carousel's answer, so that answer should come as early as it can.
import { appImages, carousels, noticeTypeId } from '@/components/interface'

export type NoticeTypeId = Awaited<ReturnType<typeof noticeTypeId>>

export default function reads() {
  return {
    carousel: carousels('home', { refusal: 'none', quiet: true }),
    navPictures: appImages('home_nav', { quiet: true }),
    noticeTypes: noticeTypeId('notice', { quiet: true }),
    ads: carousels('homeAd', { refusal: 'none', quiet: true }),
  }
}
