export { default as Gallery } from './gallery.vue'
export { galleryItems } from './items'
export type { GalleryHandle, GalleryItem, GalleryProps } from './types'
