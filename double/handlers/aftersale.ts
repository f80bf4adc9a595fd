// After the sale: the buyer's refund applications and comments on goods orders. An application joins
// the order's refund requests, which the order detail lists and the selling store audits, and marks
// the order as refunding; a comment closes the order's comment step by setting `commentTime`.
import type { DoubleUser } from '../state.ts'
import { fail, ok } from '../reply.ts'
import { paged, sameId, text, timeText, type Api } from '../route.ts'
import { memberOrders, type DoubleRefund } from '../shared.ts'
import { seededComments, type DoubleComment } from '../fixtures/aftersale.ts'

export function aftersaleState() {
  return {
    comments: seededComments(),
  }
}

const COMMENT_LIMIT = 200

/** The addresses of a JSON text of uploaded files; null when the text is no such list. */
function pictureUrls(text: unknown): string[] | null {
  // Text is required, so a missing field gives null, while "[]" is a valid list without pictures.
  if (typeof text !== 'string') return null
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return null
  }
  // JSON.parse also accepts numbers, objects and null, which are no list.
  if (!Array.isArray(value)) return null
  // An entry that is no object yields undefined, and one bad entry makes the whole list null.
  const urls = value.map((f) => (f && typeof f === 'object' ? (f as { url?: unknown }).url : undefined))
  return urls.every((u): u is string => typeof u === 'string' && u !== '') ? urls : null
}

export function aftersaleHandlers({ state, get, authed }: Api) {
  // Looks only among the caller's orders, so any other id is answered as a missing order.
  const ownOrder = (user: DoubleUser, orderId: unknown) => memberOrders(state, user).find((o) => sameId(o.id, orderId))
  const refunds = () => Object.values(state.orderRefunds).flat()

  return [
    authed.post('app/returnApply/create', ({ user, body: sent }) => {
      const order = ownOrder(user, sent.orderId)
      if (!order) return fail('订单不存在')
      if (typeof sent.reason !== 'string' || sent.reason === '') return fail('请填写退款原因')
      // Compared with null because an empty list is accepted.
      if (pictureUrls(sent.proofPics) === null) return fail('凭证图片格式错误')
      // Unpaid, closed and invalid orders have nothing to give back; one request at a time.
      if ([0, 4, 5].includes(order.status)) return fail('该订单不可申请退款')
      // Together with the status set at the end, this keeps a second request out.
      if (order.refundStatus !== 0) return fail('该订单已申请退款')
      const orderId = text(order.id)
      // The new id is one above the highest refund id of all orders and at least 9001; an id that
      // is no number counts as 0.
      const refund: DoubleRefund = {
        id: String(Math.max(9000, ...refunds().map((r) => Number(r.id) || 0)) + 1),
        orderId,
        status: 0,
        reason: sent.reason,
        description: typeof sent.description === 'string' ? sent.description : '',
        proofPics: sent.proofPics as string,
        createTime: timeText(),
      }
      ;(state.orderRefunds[orderId] ??= []).push(refund)
      order.refundStatus = 1
      return ok(null, '申请成功')
    }),

    authed.get('app/returnApply/getById/:id', ({ user, params }) => {
      // The search spans the refunds of all orders, so the order's owner is checked before one is
      // answered.
      const refund = refunds().find((r) => r.id === params.id)
      return refund && ownOrder(user, refund.orderId) ? ok(refund) : fail('退款申请不存在')
    }),

    authed.post('app/order/addComment', ({ user, body: sent }) => {
      const order = ownOrder(user, sent.orderId)
      if (!order) return fail('订单不存在')
      if (![3, 6].includes(order.status) || order.commentTime) return fail('该订单不可评价')
      const entries = Array.isArray(sent.commentInfoList) ? (sent.commentInfoList as Record<string, unknown>[]) : []
      // Comments gather here first, so a refusal at a later entry leaves the state untouched.
      const comments: DoubleComment[] = []
      // Ids run on from the highest stored one: if that is 8004, two new comments get 8005 and
      // 8006.
      const firstId = Math.max(8000, ...state.comments.map((c) => Number(c.id) || 0)) + 1
      for (const entry of entries) {
        const productId = text(entry?.productId)
        // A single product from outside the order refuses the whole request.
        if (!order.orderItemList.some((item) => sameId(item.productId, productId))) return fail('评价的商品不在订单中')
        const content = typeof entry.content === 'string' ? entry.content : ''
        // Array.from counts code points, so an emoji stored as a surrogate pair counts as one
        // character, not two.
        if (Array.from(content).length > COMMENT_LIMIT) return fail('评价内容应少于200字')
        const urls = pictureUrls(entry.pics)
        if (urls === null) return fail('评价图片格式错误')
        // A missing star becomes NaN and is stored as 0, as are 4.5 and 6.
        const star = Number(entry.star)
        comments.push({
          id: String(firstId + comments.length),
          orderId: text(order.id),
          productId,
          userId: user.userId,
          headImg: user.avatar,
          nickName: user.nickName,
          star: Number.isInteger(star) && star >= 0 && star <= 5 ? star : 0,
          content,
          pics: urls.join(','),
        })
      }
      state.comments.push(...comments)
      // Any non-empty time closes the comment step, since the check above tests only whether one
      // is set.
      order.commentTime = timeText()
      return ok(null, '评价成功')
    }),

    // Newest first.
    get('app/system/getCommentList', ({ query: q }) => {
      // The filter returns a new array, so reversing it leaves the stored order alone. A bnsType
      // other than "product" matches nothing.
      const all = state.comments.filter((c) => q.bnsType === 'product' && c.productId === q.bnsId).reverse()
      const page = paged(all, q)
      return ok({ rows: page.rows.map(({ id, headImg, nickName, star, content, pics }) => ({ id, headImg, nickName, star, content, pics })), total: page.total })
    }),
  ]
}
