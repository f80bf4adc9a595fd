// After the sale: the buyer's refund applications and comments on goods orders, and the member's
// pay-password query that the pay pages ask before a wallet payment. An application joins the order's
// refund requests, which the order detail lists and the selling store audits, and marks the order as
// refunding; a comment closes the order's comment step by setting `commentTime`.
import type { DoubleState } from '../state.ts'
import { body, fail, get, ok, post, query } from '../reply.ts'
import type { DoubleOrder } from './order.ts'
import type { DoubleRefund } from './orderList.ts'
import { currentUser, signedIn } from './session.ts'

export interface DoubleComment {
  id: string
  orderId: string
  productId: string
  userId: string
  headImg: string
  nickName: string
  star: number
  content: string
  /** Picture addresses joined by ",". */
  pics: string
}

const pic = (name: string) => `/static/img/${name}`

export function aftersaleState() {
  return {
    comments: [
      {
        id: '8001',
        orderId: '4901',
        productId: '3001',
        userId: '1003',
        headImg: '',
        nickName: '陈先生',
        star: 4,
        content: '杯身有点重，其他都满意。',
        pics: '',
      },
      {
        id: '8002',
        orderId: '4902',
        productId: '3001',
        userId: '1002',
        headImg: pic('logo.png'),
        nickName: '林女士',
        star: 5,
        content: '保温效果很好，一早灌的热水到下午还是烫的。',
        // Picture addresses of a row are joined by ",", so they are plain paths, never data addresses.
        pics: `${pic('news_1.png')},${pic('news_2.png')}`,
      },
    ] as DoubleComment[],
  }
}

const COMMENT_LIMIT = 200

function now(): string {
  const d = new Date()
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

/** The addresses of a JSON text of uploaded files; null when the text is no such list. */
function pictureUrls(text: unknown): string[] | null {
  if (typeof text !== 'string') return null
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return null
  }
  if (!Array.isArray(value)) return null
  const urls = value.map((f) => (f && typeof f === 'object' ? (f as { url?: unknown }).url : undefined))
  return urls.every((u): u is string => typeof u === 'string' && u !== '') ? urls : null
}

const idText = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

function positive(value: unknown, fallback: number): number {
  const n = Number(value)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

export function aftersaleHandlers(state: DoubleState) {
  // The goods orders of the payment area and of my orders alike.
  const ownOrder = (userId: string, orderId: unknown): DoubleOrder | undefined =>
    [...state.orders, ...state.goodsOrders].find((o) => o.userId === userId && o.id === idText(orderId))
  const refunds = () => Object.values(state.orderRefunds).flat()

  return [
    get('app/property/pwd/selectPayPwd', ({ request }) => {
      const denied = signedIn(state, request)
      if (denied) return denied
      return ok(currentUser(state, request)!.payPwd === null ? null : { bnsType: 'member' })
    }),

    post('app/returnApply/create', async ({ request }) => {
      const denied = signedIn(state, request)
      if (denied) return denied
      const user = currentUser(state, request)!
      const sent = await body(request)
      const order = ownOrder(user.userId, sent.orderId)
      if (!order) return fail('订单不存在')
      if (typeof sent.reason !== 'string' || sent.reason === '') return fail('请填写退款原因')
      if (pictureUrls(sent.proofPics) === null) return fail('凭证图片格式错误')
      // Unpaid, closed and invalid orders have nothing to give back; one request at a time.
      if ([0, 4, 5].includes(order.status)) return fail('该订单不可申请退款')
      if (order.refundStatus !== 0) return fail('该订单已申请退款')
      const refund: DoubleRefund = {
        id: String(Math.max(9000, ...refunds().map((r) => Number(r.id) || 0)) + 1),
        orderId: order.id,
        status: 0,
        reason: sent.reason,
        description: typeof sent.description === 'string' ? sent.description : '',
        proofPics: sent.proofPics as string,
        createTime: now(),
      }
      ;(state.orderRefunds[order.id] ??= []).push(refund)
      order.refundStatus = 1
      return ok(null, '申请成功')
    }),

    get('app/returnApply/getById/:id', ({ request, params }) => {
      const denied = signedIn(state, request)
      if (denied) return denied
      const user = currentUser(state, request)!
      const refund = refunds().find((r) => r.id === String(params.id))
      return refund && ownOrder(user.userId, refund.orderId) ? ok(refund) : fail('退款申请不存在')
    }),

    post('app/order/addComment', async ({ request }) => {
      const denied = signedIn(state, request)
      if (denied) return denied
      const user = currentUser(state, request)!
      const sent = await body(request)
      const order = ownOrder(user.userId, sent.orderId)
      if (!order) return fail('订单不存在')
      if (![3, 6].includes(order.status) || order.commentTime) return fail('该订单不可评价')
      const entries = Array.isArray(sent.commentInfoList) ? (sent.commentInfoList as Record<string, unknown>[]) : []
      const comments: DoubleComment[] = []
      const firstId = Math.max(8000, ...state.comments.map((c) => Number(c.id) || 0)) + 1
      for (const entry of entries) {
        const productId = idText(entry?.productId)
        if (!order.orderItemList.some((item) => item.productId === productId)) return fail('评价的商品不在订单中')
        const content = typeof entry.content === 'string' ? entry.content : ''
        if (Array.from(content).length > COMMENT_LIMIT) return fail('评价内容应少于200字')
        const urls = pictureUrls(entry.pics)
        if (urls === null) return fail('评价图片格式错误')
        const star = Number(entry.star)
        comments.push({
          id: String(firstId + comments.length),
          orderId: order.id,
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
      order.commentTime = now()
      return ok(null, '评价成功')
    }),

    get('app/system/getCommentList', ({ request }) => {
      const q = query(request)
      const pageNum = positive(q.pageNum, 1)
      const pageSize = positive(q.pageSize, 10)
      // Newest first.
      const all = state.comments.filter((c) => q.bnsType === 'product' && c.productId === q.bnsId).reverse()
      const rows = all.slice((pageNum - 1) * pageSize, pageNum * pageSize).map(({ id, headImg, nickName, star, content, pics }) => ({
        id,
        headImg,
        nickName,
        star,
        content,
        pics,
      }))
      return ok({ rows, total: all.length })
    }),
  ]
}
