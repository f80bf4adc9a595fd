import type { FileKind } from '@/utils/utils'

export interface GalleryItem {
  url: string
  /** "video" plays; any other kind shows as a picture. */
  type: FileKind | 'video' | false
}

export interface GalleryProps {
  items: GalleryItem[]
  /** 'picture': the height follows the shown picture's proportions; 'square': as high as wide. */
  fit?: 'picture' | 'square'
  /** Milliseconds between turns; 0 turns only by hand. */
  autoplay?: number
  /** A video starts by itself, until its page is first hidden. */
  videoAutoplay?: boolean
  rounded?: boolean
  /** A tap on a picture opens the preview of all pictures (on by default); a `tap` event is sent either way. */
  preview?: boolean
  /** The video player offers full screen and picture-in-picture (on by default). */
  fullscreen?: boolean
}

export interface GalleryHandle {
  /** Pauses every video of the gallery. */
  pause: () => void
}
