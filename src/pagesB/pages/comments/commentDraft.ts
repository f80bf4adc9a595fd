// What the comment page holds per order item, and the request it makes of them.
import type { UploadedFile } from '@/service/upload'
import type { Id, OrderItem } from '@/utils/order'

export const TEXT_LIMIT = 200

export interface CommentDraft {
  item: OrderItem
  open: boolean
  stars: number
  text: string
  /** In the order their uploads completed. */
  pictures: UploadedFile[]
  /** Uploads of this item still waiting for their reply. */
  uploading: number
}

export interface CommentInfo {
  content: string
  /** JSON text of the uploaded files. */
  pics: string
  productId: Id | undefined
  star: number
}

/** Characters as the member sees them: an emoji counts once. */
export function textLength(text: string): number {
  return Array.from(text).length
}

export function hasLongText(drafts: readonly CommentDraft[]): boolean {
  return drafts.some((d) => textLength(d.text) > TEXT_LIMIT)
}

export function commentEntries(drafts: readonly CommentDraft[]): CommentInfo[] {
  return drafts.map((d) => ({
    content: d.text,
    pics: JSON.stringify(d.pictures),
    productId: d.item.productId,
    star: d.stars,
  }))
}
