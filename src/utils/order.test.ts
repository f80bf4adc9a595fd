/*
 * Fixes the exact wording, button order and parse results that the functions of ./order give, by
 * running tables of small hand-made orders through them. Builders fill in a bare order and each
 * row adds the fields that matter to it, so a field left out is often the case under test: a
 * missing code matches no number, not even 0. The same order is often read by several functions
 * side by side, because the member's and the store's tables rank the same states differently. The
 * cases change no shared state and can run in any order.
 */
import { describe, expect, it } from 'vitest'
import {
  codeIs,
  detailButtons,
  detailStatusText,
  listButtons,
  listStatusText,
  logisticsEntries,
  merchantCanShip,
  merchantDetailStatusText,
  merchantListStatusText,
  parseExtendInfo,
  parseQuerySubject,
  payTypeText,
  productAttrText,
  trackingNumber,
  transferEntries,
  viewerKind,
  type Order,
  type OrderItem,
} from './order'

/**
 * The given fields are spread last, so a row can replace the defaults. All else stays undefined,
 * which makes order({}) the order about which nothing is known.
 */
const order = (fields: Partial<Order>): Order => ({ id: 1, orderSn: 'SN1', ...fields })
/**
 * The arguments are bought, written off, refunded, and what is left is the first minus the other
 * two: line(3, 1, 1) leaves 1, line(3, 1, 2) leaves 0.
 */
const line = (productQuantity: number, verifyNum: number, refundNum: number): OrderItem => ({ productQuantity, verifyNum, refundNum })
const pickUp = (fields: Partial<Order>) => order({ orderType: 'selfGetOrder', ...fields })
const localLife = (fields: Partial<Order>) => order({ orderType: 'localLifeOrder', ...fields })

describe('loose comparison of coded numbers', () => {
  // Number() turns null, false, empty and blank text into 0, so a plain Number(value) === n would
  // read a missing status as 0, which is unpaid. These rows keep them apart, while ' 2 ' still
  // counts as 2 because Number() ignores surrounding spaces.
  it.each([
    [2, 2, true],
    ['2', 2, true],
    [' 2 ', 2, true],
    [undefined, 0, false],
    [null, 0, false],
    ['', 0, false],
    ['  ', 0, false],
    [false, 0, false],
    ['2a', 2, false],
  ])('%j equals %s: %s', (value, n, expected) => {
    expect(codeIs(value, n)).toBe(expected)
  })

  // Anything but 1 or 2 falls back to the buying member, including an unlisted '9'.
  it.each([
    [undefined, 0],
    ['', 0],
    ['0', 0],
    ['1', 1],
    ['2', 2],
    ['9', 0],
  ])('type %j is viewer kind %s', (type, kind) => {
    expect(viewerKind(type)).toBe(kind)
  })
})

// The card and the detail judge a closed order differently: with confirmStatus 2 the card accepts
// any set value other than 0 as completed, while the detail accepts only 1 and shows it as
// cancelled. The two detail kinds part only at status 3 without a comment, where kind 2 gets
// '已完成'.
describe('status texts', () => {
  // [case, order, list card, detail kind 0, detail kind 2]
  it.each<[string, Order, string, string, string]>([
    ['closed and completed', order({ status: 4, confirmStatus: 1 }), '已完成', '已完成', '已完成'],
    ['closed with confirmStatus 2', order({ status: 4, confirmStatus: 2 }), '已完成', '已取消', '已取消'],
    ['closed without confirmStatus', order({ status: 4 }), '已取消', '已取消', '已取消'],
    ['unpaid', order({ status: 0, refundStatus: 0 }), '待付款', '待付款', '待付款'],
    ['paid, to ship', order({ status: 1, refundStatus: 0 }), '待发货', '待发货', '待发货'],
    ['paid without refundStatus', order({ status: 1 }), '已完成', '待发货', '待发货'],
    ['pick-up order, paid', pickUp({ status: 1, refundStatus: 0 }), '待发货', '', ''],
    ['pick-up order to use', pickUp({ status: 2, refundStatus: 0, orderItemList: [line(3, 0, 0)] }), '待使用', '待使用', '待使用'],
    ['shipped', order({ status: 2, refundStatus: 0 }), '待收货', '待收货', '待收货'],
    ['shipped, status as text', order({ status: '2', refundStatus: '0' }), '待收货', '待收货', '待收货'],
    ['shipped and refunding', order({ status: 2, refundStatus: 1 }), '退款中', '退款中', '退款中'],
    ['received and refunding', order({ status: 6, refundStatus: 1 }), '退款中', '退款中', '退款中'],
    ['refunded', order({ status: 2, refundStatus: 2 }), '已退款', '已退款', '已退款'],
    ['completed, commented', order({ status: 3, refundStatus: 0, commentTime: '2025-01-02 10:00:00' }), '已评价', '已评价', '已评价'],
    ['completed, to comment', order({ status: 3, refundStatus: 0, commentTime: '' }), '待评价', '待评价', '已完成'],
    ['local service used', order({ status: 3, refundStatus: 0, orderType: 'localLifeOrder' }), '待评价', '已使用', '已使用'],
    ['received', order({ status: 6, refundStatus: 0 }), '已收货', '已收货', '已收货'],
    ['invalid', order({ status: 5, refundStatus: 0 }), '已完成', '', ''],
    ['status 10', order({ status: 10, refundStatus: 0 }), '已完成', '', ''],
    ['nothing known', order({}), '已完成', '', ''],
  ])('%s', (_, o, list, detail0, detail2) => {
    expect(listStatusText(o)).toBe(list)
    expect(detailStatusText(o, 0)).toBe(detail0)
    expect(detailStatusText(o, 2)).toBe(detail2)
    // Kind 1 returns before the table is read, so this holds for each row; the selling store's
    // text comes from merchantDetailStatusText.
    expect(detailStatusText(o, 1)).toBe('')
  })

  // The detail decides by the quantities of the first line once something was refunded. With 3
  // bought, 1 written off and 2 refunded, 0 are left, so it reads '退款中' although refundStatus is
  // 0; with 1 refunded, 1 is left and it is partly usable. Without lines the refunded count is 0
  // and the plain pick-up row matches.
  it.each([
    ['3 bought, 1 written off, 1 refunded', [line(3, 1, 1)], '部分待使用'],
    ['3 bought, 1 written off, 2 refunded', [line(3, 1, 2)], '退款中'],
    ['quantities as texts', [{ productQuantity: '3', verifyNum: '1', refundNum: '1' }], '部分待使用'],
    ['no item lines', [], '待使用'],
  ])('pick-up order at status 2, %s: %s', (_, items, text) => {
    // refundStatus has to be 0 here: 1 or 2 would match an earlier row and the quantities would
    // not be looked at.
    const o = pickUp({ status: 2, refundStatus: 0, orderItemList: items })
    expect(detailStatusText(o, 0)).toBe(text)
    // The card's table has no row that reads quantities, so its text stays the same for all these
    // lines.
    expect(listStatusText(o)).toBe('待使用')
  })
})

describe('buttons of an order card', () => {
  const texts = (o: Order) => listButtons(o).map((b) => b.text)

  // Only local services look at what is left: 5 − 2 − 0 = 3 keeps the use button, 5 − 4 − 1 = 0
  // drops it. A pick-up order keeps it even at 0. The comment button ignores refundStatus, so
  // those rows leave it out.
  it.each<[string, Order, string[]]>([
    ['unpaid', order({ status: 0, refundStatus: 0 }), ['继续付款', '关闭订单']],
    ['pick-up with nothing left', pickUp({ status: 2, refundStatus: 0, orderItemList: [line(1, 1, 0)] }), ['去使用']],
    ['local service with uses left', order({ status: 2, refundStatus: 0, orderType: 'localLifeOrder', orderItemList: [line(5, 2, 0)] }), ['去使用']],
    ['local service used up', order({ status: 2, refundStatus: 0, orderType: 'localLifeOrder', orderItemList: [line(5, 4, 1)] }), []],
    ['shipped goods', order({ status: 2, refundStatus: 0 }), ['确认收货']],
    ['shipped and refunding', order({ status: 2, refundStatus: 1 }), []],
    ['completed, to comment', order({ status: 3 }), ['评价']],
    ['received, to comment', order({ status: '6' }), ['评价']],
    ['received and commented', order({ status: 6, commentTime: '2025-01-02' }), []],
  ])('%s', (_, o, expected) => {
    expect(texts(o)).toEqual(expected)
  })
})

describe('bottom bar of the order detail', () => {
  // The store bar is handed only the refund and the member bar only the edited flag, so each table
  // below sets just the one its bar reads.
  const texts = (o: Order, kind: 0 | 1 | 2, edited = false, refund?: { id: number; status: number }) =>
    detailButtons(o, kind, { edited, refund }).map((b) => b.text)

  // A missing cashOrder is neither 0 nor 1, so it hides both the pay and the receipt buttons. For
  // an unpaid cash order, editing swaps '直接支付' for '修改订单'. Kind 2 gets an empty bar at status 3
  // before any button is checked, but status 6 still goes through the member bar.
  it.each<[string, Order, 0 | 2, boolean, string[]]>([
    ['unpaid, not cash', order({ status: 0, cashOrder: 0 }), 0, false, ['去付款']],
    ['unpaid cash order', order({ status: 0, cashOrder: 1, cashOrderPayStatus: 0 }), 0, false, ['直接支付']],
    ['unpaid cash order edited', order({ status: 0, cashOrder: 1, cashOrderPayStatus: 0 }), 0, true, ['修改订单']],
    ['unpaid without cashOrder', order({ status: 0 }), 0, false, []],
    ['shipped without cashOrder', order({ status: 2, refundStatus: 0 }), 0, false, []],
    ['shipped, not cash', order({ status: 2, refundStatus: 0, cashOrder: 0 }), 0, false, ['确认收货']],
    ['shipped cash order paid', order({ status: 2, refundStatus: 0, cashOrder: 1, cashOrderPayStatus: 1 }), 0, false, ['确认收货']],
    ['received, to comment', order({ status: 6 }), 0, false, ['再买一单', '去评价']],
    ['store list, completed', order({ status: 3 }), 2, false, []],
    ['store list, received', order({ status: 6 }), 2, false, ['再买一单', '去评价']],
    ['store list, unpaid', order({ status: 0, cashOrder: 0 }), 2, false, ['去付款']],
  ])('%s', (_, o, kind, edited, expected) => {
    expect(texts(o, kind, edited)).toEqual(expected)
  })

  // A refund button needs two things: a held record at the right status and an order whose
  // refundStatus is not 0. A stale record at status 0 therefore shows nothing once the order says
  // 0, while a missing refundStatus does not block the audit buttons. Shipping is stricter and
  // needs an actual 0.
  it.each<[string, Order, { id: number; status: number } | undefined, string[]]>([
    ['paid, to ship', order({ status: 1, refundStatus: 0 }), undefined, ['立即发货']],
    ['refund to audit', order({ status: 1, refundStatus: 1 }), { id: 7, status: 0 }, ['通过', '拒绝']],
    ['refund to audit, refundStatus missing', order({ status: 2 }), { id: 7, status: 0 }, ['通过', '拒绝']],
    ['refund record at status 1', order({ status: 2, refundStatus: 1 }), { id: 7, status: 1 }, []],
    ['refund done but an old record held', order({ status: 2, refundStatus: 0 }), { id: 7, status: 0 }, []],
    ['goods sent back', order({ status: 2, refundStatus: 1 }), { id: 7, status: 2 }, ['确认收货']],
    ['goods received back', order({ status: 2, refundStatus: 1 }), { id: 7, status: 3 }, ['完成退款']],
    ['pick-up to write off', pickUp({ status: 2, refundStatus: 0 }), undefined, ['去核销']],
  ])('selling store: %s', (_, o, refund, expected) => {
    expect(texts(o, 1, false, refund)).toEqual(expected)
  })

  // Both buttons read '确认收货', so the text tables above can't tell them apart; only the action
  // does.
  it('tells the member receipt from the store receipt of returned goods', () => {
    expect(detailButtons(order({ status: 2, refundStatus: 0, cashOrder: 0 }), 0, { edited: false })[0].action).toBe('confirmReceipt')
    expect(detailButtons(order({ refundStatus: 1 }), 1, { edited: false, refund: { id: 1, status: 2 } })[0].action).toBe('returnReceived')
  })
})

describe('pay type text', () => {
  const dict = [{ dictLabel: '现金', dictValue: 'cash' }]
  // The viewer kind matters only for the wallet, and the dictionary is consulted only for
  // cashOtherPay. 'pos' has no entry there and gets the general text; any other non-empty type
  // reads as '微信'.
  it.each<[Partial<Order>, 0 | 1 | 2, string]>([
    [{ payType: '' }, 0, '未付款'],
    [{}, 2, '未付款'],
    [{ payType: 'wallet' }, 0, '积分支付'],
    [{ payType: 'wallet' }, 2, '钱包支付'],
    [{ payType: 'cashOtherPay', otherPayType: 'cash' }, 1, '现金'],
    [{ payType: 'cashOtherPay', otherPayType: 'pos' }, 0, '其他支付方式'],
    [{ payType: 'wx-xcx' }, 0, '微信'],
  ])('%j for kind %s: %s', (fields, kind, text) => {
    expect(payTypeText(order(fields), kind, dict)).toBe(text)
  })
})

describe('JSON text fields', () => {
  // '[1,2]' is valid JSON but carries none of the fields, so it reads as empty like broken text. A
  // numeric mobile becomes text, whereas isReplace keeps the form it arrived in.
  it.each([
    ['', {}],
    [null, {}],
    ['not json', {}],
    ['[1,2]', {}],
    ['{"name":"张三","mobile":13800000002,"appointmentTime":"2025-01-02 10:30","isReplace":"2"}', { name: '张三', mobile: '13800000002', appointmentTime: '2025-01-02 10:30', isReplace: '2' }],
  ])('extendInfo %j', (extendInfo, expected) => {
    expect(parseExtendInfo(extendInfo)).toEqual(expected)
  })

  // The subject may sit inside `extend` as JSON text within JSON, which takes a second parse. When
  // that inner text is broken the result is null; the outer record is not tried instead.
  it.each([
    ['{"name":"张三","idCard":"11010519491231002X","phone":"13800000002"}', { name: '张三', idCard: '11010519491231002X', phone: '13800000002' }],
    ['{"extend":"{\\"name\\":\\"李四\\",\\"idCard\\":\\"1\\",\\"phone\\":\\"2\\"}"}', { name: '李四', idCard: '1', phone: '2' }],
    ['{"extend":"broken"}', null],
    ['{"name":', null],
    ['{}', null],
    ['', null],
  ])('query subject of %j', (extendInfo, expected) => {
    expect(parseQuerySubject(extendInfo)).toEqual(expected)
  })

  it('joins the SKU attribute values and shows nothing for unreadable ones', () => {
    expect(productAttrText({ productAttr: '[{"key":"颜色","value":"红"},{"key":"尺码","value":"L"}]' })).toBe('红,L')
    expect(productAttrText({ productAttr: '{bad' })).toBe('')
    expect(productAttrText({})).toBe('')
  })
})

describe('time lines', () => {
  // The steps are reversed by position, not sorted by AcceptTime, so the result is newest first
  // only if the service lists them oldest first.
  it('shows the logistics steps newest first', () => {
    const trace = {
      companyName: '顺丰速运',
      number: '',
      logisticsDetail: JSON.stringify([
        { AcceptTime: '2025-01-01 09:00', Action: '揽收', AcceptStation: '厦门' },
        { AcceptTime: '2025-01-02 18:00', Action: '签收', AcceptStation: '福州' },
      ]),
    }
    expect(logisticsEntries(trace)).toEqual([
      { time: '2025-01-02 18:00', title: '签收', content: '福州', active: true },
      { time: '2025-01-01 09:00', title: '揽收', content: '厦门', active: true },
    ])
    // The trace's number is empty rather than missing, so the fallback must treat empty text as
    // absent too; a ?? would return the empty number.
    expect(trackingNumber(trace, order({ deliverySn: 'SF100' }))).toBe('SF100')
  })

  // '<html>' fails to parse, while '{"a":1}' parses but is not a list; both must end in no steps
  // rather than an exception.
  it.each([[{ logisticsDetail: '<html>' }], [{ logisticsDetail: '{"a":1}' }], [{}], [null]])('an unreadable trace %j has no steps', (trace) => {
    expect(logisticsEntries(trace)).toEqual([])
  })

  it('shows transfers newest first with only the current holder active', () => {
    // Order comes from the position in the list alone, as times like 't1' show. After the reversal
    // only index 0 gets a content text, so the earlier holders' 'sent' is not shown.
    const entries = transferEntries([
      { createTime: 't1', currentMasterName: 'A', status: 'sent' },
      { createTime: 't2', currentMasterName: 'B', status: 'sent' },
      { createTime: 't3', currentMasterName: 'C', status: 'waitSend' },
    ])
    expect(entries.map((e) => [e.title, e.active, e.content])).toEqual([
      ['C', true, '等待发货'],
      ['B', false, ''],
      ['A', false, ''],
    ])
    // Only 'waitSend' means waiting; any other status, here 'shipped', reads as shipped.
    expect(transferEntries([{ currentMasterName: 'A', status: 'shipped' }])[0].content).toBe('已发货')
  })
})

// In the store's tables a closed order's outcome outranks a running refund, and a refund outranks
// shipping. The ship button rules out only refundStatus 1 and 2, so a missing one still allows it,
// unlike the ship button of the detail bar. Write-off rows come before comment rows, so a
// commented pick-up order at status 3 stays '已核销'.
describe("the store's own order list and detail", () => {
  // [case, order, list card, ship button, detail]
  it.each<[string, Order, string, boolean, string]>([
    ['to ship', order({ status: 1, refundStatus: 0 }), '待发货', true, '待发货'],
    ['to ship, codes as texts', order({ status: '1', refundStatus: '0' }), '待发货', true, '待发货'],
    ['to ship without refundStatus', order({ status: 1 }), '待发货', true, '待发货'],
    ['to ship and refunding', order({ status: 1, refundStatus: 1 }), '退款中', false, '退款中'],
    ['to ship and refunded', order({ status: 1, refundStatus: '2' }), '已退款', false, '已退款'],
    ['closed and completed, refund running', order({ status: 4, confirmStatus: 1, refundStatus: 1 }), '已完成', false, '已完成'],
    ['closed without confirmStatus, refunded', order({ status: 4, refundStatus: 2 }), '已取消', false, '已取消'],
    ['pick-up order shipped', pickUp({ status: 2 }), '待核销', false, '待使用'],
    ['pick-up order done', pickUp({ status: 3, commentTime: '2026-12-01 10:00:00' }), '已核销', false, '已使用'],
    ['pick-up order to ship', pickUp({ status: 1 }), '待发货', true, '待发货'],
    ['local service to ship', localLife({ status: 1 }), '待发货', true, ''],
    ['shipped', order({ status: 2, refundStatus: 0 }), '待收货', false, '待收货'],
    ['completed, commented', order({ status: 3, commentTime: '2026-12-01 10:00:00' }), '已评价', false, '已评价'],
    ['completed, to comment', order({ status: 3, commentTime: '' }), '待评价', false, '待评价'],
    ['unpaid', order({ status: 0 }), '待付款', false, '待付款'],
    ['invalid', order({ status: 5 }), '', false, ''],
    ['received', order({ status: 6 }), '', false, ''],
    ['nothing known', order({}), '', false, ''],
  ])('%s', (_, o, card, ship, detail) => {
    expect(merchantListStatusText(o)).toBe(card)
    expect(merchantCanShip(o)).toBe(ship)
    expect(merchantDetailStatusText(o)).toBe(detail)
  })

  // A local-life order at status 2, its first line as [bought, written off, refunded].
  it.each<[string, OrderItem[], string]>([
    ['5 bought, 2 written off, 1 refunded', [line(5, 2, 1)], '部分待使用'],
    ['5 bought, 2 written off, 3 refunded', [line(5, 2, 3)], '退款中'],
    ['5 bought, 2 written off, none refunded', [line(5, 2, 0)], '待使用'],
    ['all written off', [line(5, 5, 0)], ''],
    ['quantities as texts', [{ productQuantity: '5', verifyNum: '2', refundNum: '1' }], '部分待使用'],
    ['only the first line counts', [line(5, 5, 0), line(5, 0, 0)], ''],
    ['no item lines', [], ''],
  ])('local service at status 2, %s: "%s"', (_, items, text) => {
    const o = localLife({ status: 2, refundStatus: 0, orderItemList: items })
    // For 5 bought and 2 written off, 1 refunded leaves 2 and reads partly usable, while 3
    // refunded leaves 0 and reads '退款中'. With 5 written off nothing is refunded or left, and the
    // later shipped row excludes local services, so the text is empty; a pick-up order would still
    // read '待使用'.
    expect(merchantDetailStatusText(o)).toBe(text)
    expect(merchantListStatusText(o)).toBe('待核销')
  })
})
