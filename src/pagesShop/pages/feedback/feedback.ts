// What the feedback form sends, and the one thing it refuses before sending.
import type { UploadedFile } from '@/service/upload'
import { isNull } from '@/utils/helpers'

export const FEEDBACK_MAX = 500
export const FEEDBACK_PICTURES = 9

/** Why the form cannot go yet; null when it can. Blanks are text: only nothing at all is refused. */
export function feedbackProblem(content: string): string | null {
  return isNull(content) ? '请输入反馈内容' : null
}

/** The query of `addUserSuggestions`: the text and contact as typed, the pictures as the whole upload records. */
export function feedbackQuery(content: string, photos: readonly UploadedFile[], mobile: string) {
  return { content, imgJsonStr: JSON.stringify(photos), mobile }
}
