/*
 * Follows a completed order through a refund request and through a comment, each sent twice to
 * show that the second is refused. The order is taken live from the state of the double, so what a
 * handler writes to it can be read from the same object afterwards.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getRequestGet, getRequestPost } from '@/service'
import { orderListApi } from '@/service/orderList'
import { aftersaleApi } from '@/service/aftersale'
import { signInMember, useDouble } from '@/test/double'

vi.mock('@/platform/feedback', (original) => import('@/test/feedback').then((spy) => spy.spiedFeedback(original)))

const { state } = useDouble()

beforeEach(() => {
  signInMember(state())
})

/** A seeded goods order of the member, completed, not yet commented on and not refunding. */
const completed = () => state().orders.find((o) => o.userId === '1001' && o.status === 3 && !o.commentTime && o.refundStatus === 0)!

describe('after-sale calls of the double', () => {
  it('adds a refund request to the order\'s requests, refunding the order, and takes one at a time', async () => {
    const order = completed()
    // The pictures travel as JSON text inside the body, which the handler parses to check them.
    const application = { description: '有破损', reason: '有破损', orderId: order.id, proofPics: '[{"url":"/static/img/logo.png?upload=1"}]' }
    expect((await getRequestPost(aftersaleApi.returnApplyCreate, application)).success).toBe(true)
    // The request is read back through the order list's endpoint, which proves that both share one
    // store of refunds.
    const listed = await getRequestPost(`${orderListApi.getRefundListByOrderId}?orderId=${order.id}`, {})
    expect(listed.data).toEqual([expect.objectContaining({ orderId: order.id, status: 0, reason: '有破损' })])
    expect(order.refundStatus).toBe(1)
    expect((await getRequestPost(aftersaleApi.returnApplyCreate, application)).msg).toBe('该订单已申请退款')
  })

  it('closes an order\'s comment step and lists the comments newest first with their pictures', async () => {
    const order = completed()
    const [item] = order.orderItemList
    // One entry for each product commented on; its productId has to be among the order's items.
    const body = {
      orderId: order.id,
      commentInfoList: [{ content: '很好', pics: '[{"url":"/a.png"},{"url":"/b.png"}]', productId: item.productId, star: 5 }],
    }
    expect((await getRequestPost(aftersaleApi.addComment, body)).success).toBe(true)
    expect(order.commentTime).not.toBe('')
    // The first comment set commentTime, and that alone closes the step.
    expect((await getRequestPost(aftersaleApi.addComment, body)).success).toBe(false)
    const list = await getRequestGet<{ rows: { content: string; pics: string }[] }>(aftersaleApi.getCommentList, {
      bnsType: 'product',
      bnsId: item.productId,
      pageNum: 1,
      pageSize: 10,
    })
    // The new comment was stored last and is listed first; its JSON list of pictures became
    // addresses joined by commas.
    expect(list.data.rows[0]).toMatchObject({ content: '很好', pics: '/a.png,/b.png' })
  })
})
