// Which carousel items show, apart from what a tap on them opens: the home tab's early reads use it
// before any page code is loaded, so it imports nothing of the page stack.
import type { CarouselItem } from '@/service'
import { getFileType, type FileKind } from '@/utils/utils'

export interface Banner extends CarouselItem {
  fileType?: FileKind | false
}

/** The carousel items that show, in order: those switched on, each with the kind of its file. */
export function shownBanners(items: readonly CarouselItem[]): Banner[] {
  return items.map((item) => (item.img ? { ...item, fileType: getFileType(item.img) } : { ...item })).filter((item) => item.status === 'Y')
}
