// The gallery entries of a product: an optional video first, then the album's addresses, each typed
// by its file name.
import { getFileType } from '@/utils/utils'
import type { GalleryItem } from './types'

export function galleryItems(albumPics: unknown, videoUrl?: unknown): GalleryItem[] {
  const items: GalleryItem[] = []
  if (typeof videoUrl === 'string' && videoUrl !== '') items.push({ url: videoUrl, type: 'video' })
  if (typeof albumPics === 'string' && albumPics !== '') {
    for (const url of albumPics.split(',')) if (url !== '') items.push({ url, type: getFileType(url) })
  }
  return items
}
