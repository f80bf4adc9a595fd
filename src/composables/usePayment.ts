// The one payment sequence for an order the service has already created. A WeChat Pay choice pays at
// once; a wallet choice reads the balance, tops up a shortfall through WeChat Pay (or refuses, where
// the page says so), else asks for the pay password, has it verified and pays from the wallet.
// Pages differ only in their `PaymentVariant`.
//
// From a tap until the payment ends the sequence is busy and a further tap sends nothing, so an order
// is never charged twice. A pay or top-up call that got no readable reply may have been carried out:
// it says that the result is unknown, and the next attempt for that order reads the order again
// first and pays only an order still to be paid. The pay password lives in this call chain only: it
// is passed from the keyboard to `verifyPayPwd` and `pay` and is never stored, routed or logged.
import { readonly, ref } from 'vue'
import { reportSettled, useMoneyWrite } from '@/service'
import { authApi } from '@/service/auth'
import { orderApi, pay } from '@/service/order'
import type { PayPasswordKeyboardHandle } from '@/components/payPasswordKeyboard/types'
import { findPage, type Link } from '@/pageList'
import { showModal, showToast } from '@/platform/feedback'
import { queryString } from '@/platform/http'
import { splitLink } from '@/platform/links'
import { navigateBack, navigateTo, redirectTo, switchTab } from '@/platform/navigation'
import { NOT_IN_WECHAT, WeChatError } from '@/platform/wechat'
import { wechatPay } from '@/platform/wechatPay'
import { text } from '@/utils/coerce'
import { subscribeAction } from '@/utils/commonFun'
import { log } from '@/utils/helpers'
import { fixed2, isBelow, round2, sub } from '@/utils/money'
import { fetchOrder } from '@/service/orderList'
import { fetchBalances, hasPayPwd, type Owner } from '@/utils/owner'
import { settleVariant, type FailureEnd, type PaymentOrder, type PaymentVariant } from './paymentVariants'
import { useSubmit } from './useSubmit'

export type PaymentOutcome =
  | 'paid'
  | 'failed'
  | 'dismissed'
  /** The service refused the pay or top-up call; its message was shown and handed to `onRefused`. */
  | 'refused'
  /** The password check ended without a reply; nothing was paid. */
  | 'noReply'
  /** The pay or top-up call got no readable reply: whether it paid is unknown, and was said so. */
  | 'unknown'
  /** After an unknown result the order could not be read again; nothing was sent. */
  | 'orderUnread'
  | 'noPassword'
  /** A short balance was refused. */
  | 'short'
  /** The balance could not be read; nothing was sent. */
  | 'balanceUnknown'
  /** A payment is already under way; nothing was sent. */
  | 'busy'

const noKeyboard: PasswordPrompt = { askPassword: async () => null, closePassword: () => false }

/**
 * Settles a just-created stock order without a pay page. Resolves when the payment has ended: the
 * creating page keeps its button busy until then, and after a refusal may try again.
 */
export function settleOrder(
  order: Pick<PaymentOrder, 'orderSn' | 'orderId' | 'orderBnsType' | 'deliveryType'>,
  options: Pick<PaymentOptions, 'onRefused'> = {},
): Promise<PaymentOutcome> {
  return usePayment(settleVariant, { ...noKeyboard, ...options }).payDirectly({ ...order, amount: 0, payType: 'wx-xcx' })
}

const PAY_UNKNOWN = '支付结果未知，请在订单中查看'
/** Shared by every payment of the app: a later page paying the same order knows of the doubt too. */
const orderWrites = useMoneyWrite(PAY_UNKNOWN)
/** Order statuses after payment: to ship, to receive or use, done, received. */
const PAID_STATUSES = new Set([1, 2, 3, 6])

const PAID_DELAY = 1500
const TOP_UP_DELAY = 2000
const TOP_UP_NEEDS_ID = '余额不足，该订单无法在此充值支付，请到订单列表中支付'

/** The modal that sends an owner without a pay password to set one, before money leaves their wallet. */
export async function askToSetPayPwd(owner: Owner): Promise<void> {
  const { confirm } = await showModal({ title: '请先设置支付密码，保护资产安全', confirmText: '设置' })
  if (confirm) navigateTo({ url: owner.setPage })
}

/** The pay-password keyboard as the payment sees it. */
export interface PasswordPrompt {
  /** Shows the keyboard empty and waits for six digits; null when the member dismisses it. */
  askPassword(): Promise<string | null>
  /** Hides the keyboard after an accepted password; false when the member had already dismissed it. */
  closePassword(): boolean
}

/**
 * Wires a page's `payPasswordKeyboard` to the payment: pass the result to `usePayment` and bind the
 * widget's `onConfirm` and `onClose` events to its methods of the same names.
 */
export function usePasswordKeyboard(keyboard: () => PayPasswordKeyboardHandle | null | undefined) {
  let shown = false
  let waiting: ((digits: string | null) => void) | null = null

  function settle(digits: string | null): void {
    const resolve = waiting
    waiting = null
    resolve?.(digits)
  }

  return {
    askPassword(): Promise<string | null> {
      const kb = keyboard()
      if (!kb) return Promise.resolve(null)
      if (shown) kb.clear()
      else kb.open()
      shown = true
      return new Promise((resolve) => (waiting = resolve))
    },
    closePassword(): boolean {
      if (!shown) return false
      shown = false
      keyboard()?.close()
      return true
    },
    onConfirm(digits: string): void {
      settle(digits)
    },
    onClose(): void {
      shown = false
      settle(null)
    },
  }
}

export interface PaymentOptions extends PasswordPrompt {
  /** How "go back one page" is done; the report query page turns it into a return to its form. */
  goBack?: () => void
  /** Hears the service's words when it refuses the pay or top-up call (after they were shown). */
  onRefused?: (message: string) => void
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/** The words of a failed payment; outside WeChat they say where it can be made. */
export function failureText(text: string, error: unknown): string {
  return error instanceof WeChatError && error.message === NOT_IN_WECHAT ? `${text}，${NOT_IN_WECHAT}` : text
}

/** Ends the sequence on a page in place of the pay page; the stack refuses to redirect to a tab page. */
function leaveFor(link: Link): void {
  if (findPage(splitLink(link).route)?.isTabBar) switchTab({ url: link })
  else redirectTo({ url: link })
}

function hasPayParams(data: unknown): boolean {
  if (data === undefined || data === null || data === '') return false
  return typeof data !== 'object' || Object.keys(data).length > 0
}

export function usePayment(variant: PaymentVariant, options: PaymentOptions) {
  const submit = useSubmit()
  /** The compared balance as the service wrote it; null until read. */
  const balance = ref<string | null>(null)
  const owner = variant.owner
  const goBack = options.goBack ?? (() => navigateBack({ delta: 1 }))

  async function readBalance(): Promise<string | null> {
    const read = await fetchBalances([variant.balance], owner)
    const value = read?.[variant.balance] ?? null
    if (value !== null) balance.value = value
    return value
  }

  /** The toast of an order settled without WeChat Pay: a quota-paid report order says so its own way. */
  const settledText = (order: PaymentOrder) => (order.orderBnsType === 'selfGetOrder' && variant.selfGetText) || variant.paidText

  async function paid(order: PaymentOrder, delay: number, text = variant.paidText): Promise<'paid'> {
    showToast({ title: text, icon: 'success' })
    await sleep(delay)
    leaveFor(variant.paidRoute(order))
    return 'paid'
  }

  async function end(how: FailureEnd, order: PaymentOrder, delay: number, error?: unknown): Promise<void> {
    if (how.kind === 'modalBack') {
      await showModal({ content: failureText('支付失败', error), showCancel: false })
      goBack()
      return
    }
    showToast({ title: failureText(how.text, error), icon: 'none' })
    if (how.kind === 'result') {
      await sleep(delay)
      leaveFor(how.route(order))
    }
  }

  async function dismissed(order: PaymentOrder): Promise<'dismissed'> {
    const how = variant.dismissal === 'failure' ? variant.failure : variant.dismissal
    if (how !== 'none') await end(how, order, PAID_DELAY)
    return 'dismissed'
  }

  function payRequest(order: PaymentOrder, payPwd?: string): Record<string, unknown> {
    const body: Record<string, unknown> = { orderSn: order.orderSn }
    if (variant.request === 'settle') return { ...body, payType: 'wx-xcx', payPwd: '', appId: authApi.appId }
    if (variant.request === 'app') {
      Object.assign(body, {
        payType: order.payType === 'wallet' ? 'wallet' : 'wxPay',
        appId: orderApi.wxPayappId,
        tradeType: 'APP',
        paySubType: 'APP',
      })
    } else {
      body.payType = order.payType
    }
    if (payPwd !== undefined) body.payPwd = payPwd
    return body
  }

  /** The outcome of a refused or lost pay or top-up call, whose words `sendSettled` has shown. */
  async function unsettled(reply: unknown, message: string): Promise<PaymentOutcome> {
    if (reply === null) return 'unknown'
    if (variant.refusal === 'modal' && message) await showModal({ content: message })
    options.onRefused?.(message)
    return 'refused'
  }

  async function goPay(order: PaymentOrder, payPwd?: string): Promise<PaymentOutcome> {
    const body = payRequest(order, payPwd)
    const settled = await orderWrites.report(() => pay(body, false), { key: order.orderSn })
    if (!settled.ok) return unsettled(settled.reply, settled.message)
    const reply = settled.reply
    if (!hasPayParams(reply.data)) return paid(order, PAID_DELAY, settledText(order))
    try {
      await wechatPay(reply.data, variant.handOff)
    } catch (error) {
      log(error)
      await end(variant.failure, order, PAID_DELAY, error)
      return 'failed'
    }
    return paid(order, PAID_DELAY)
  }

  async function topUp(order: PaymentOrder, shortfall: string): Promise<PaymentOutcome> {
    // An order known by its number alone (a page opened with it) cannot be topped up for.
    if (text(order.orderId) === '') {
      showToast({ title: TOP_UP_NEEDS_ID, icon: 'none' })
      return 'refused'
    }
    const fields = { amount: shortfall, propertyType: 'wallet', payType: 'wx-xcx', orderId: order.orderId ?? '' }
    const settled = await orderWrites.send(`${orderApi.rechargeAndPurchase}?${queryString(fields)}`, fields, { key: order.orderSn })
    if (!settled.ok) return unsettled(settled.reply, settled.message)
    try {
      const notice = variant.topUpNotice
      if (notice) await new Promise<void>((resolve) => subscribeAction(notice, false, resolve))
      await wechatPay(settled.reply.data, 'first')
    } catch (error) {
      log(error)
      await end(variant.topUpFailure ?? variant.failure, order, TOP_UP_DELAY, error)
      return 'failed'
    }
    return paid(order, TOP_UP_DELAY)
  }

  async function withPassword(order: PaymentOrder): Promise<PaymentOutcome> {
    let digits = await options.askPassword()
    while (digits !== null) {
      const checking = digits
      const settled = await reportSettled(() => owner.payPwd.verify(checking, owner.type))
      if (settled.ok) {
        // A member who dismissed the keyboard while it was checked has abandoned the payment.
        if (!options.closePassword()) return dismissed(order)
        return goPay(order, digits)
      }
      if (settled.reply === null) {
        options.closePassword()
        return 'noReply'
      }
      // Refused: the service's message is shown; the keyboard empties for another try.
      digits = await options.askPassword()
    }
    return dismissed(order)
  }

  async function decide(order: PaymentOrder): Promise<PaymentOutcome> {
    if (order.payType !== 'wallet') return goPay(order)
    const due = round2(order.amount)
    const held = await readBalance()
    if (held === null) return 'balanceUnknown'
    if (isBelow(held, due)) {
      if (variant.whenShort !== 'topUp') {
        showToast({ title: variant.whenShort.refuse, icon: 'none' })
        return 'short'
      }
      return topUp(order, fixed2(sub(due, held)))
    }
    if (!hasPayPwd(owner)) {
      await askToSetPayPwd(owner)
      return 'noPassword'
    }
    return withPassword(order)
  }

  /**
   * Reads the order again after a payment of unknown result: null when it could not be read, else
   * whether it has been paid meanwhile. An order known by its number alone is re-read through the
   * balance, which at least shows what the wallet holds now.
   */
  async function reread(order: PaymentOrder): Promise<boolean | null> {
    if (text(order.orderId) === '') return (await readBalance()) === null ? null : false
    const fresh = await fetchOrder(order.orderId ?? '')
    return fresh ? PAID_STATUSES.has(Number(fresh.status)) : null
  }

  // Every outcome frees the pay control: a paid order has left the page, any other may be tried again.
  async function whileBusy(order: PaymentOrder, work: () => Promise<PaymentOutcome>): Promise<PaymentOutcome> {
    let outcome: PaymentOutcome = 'busy'
    await submit.run(async () => {
      // A throw is a call that never answered; `run` says so.
      outcome = 'noReply'
      let paidMeanwhile = false
      const free = await orderWrites.checked(async () => {
        const read = await reread(order)
        paidMeanwhile = read === true
        return read !== null
      }, order.orderSn)
      if (!free) outcome = 'orderUnread'
      else if (paidMeanwhile) outcome = await paid(order, PAID_DELAY, settledText(order))
      else outcome = await work()
    })
    return outcome
  }

  return {
    /** True from a tap until the payment ends; the pay control shows it and ignores taps meanwhile. */
    busy: readonly(submit.busy),
    balance: readonly(balance),
    /** Reads the compared balance for display; a failed read shows its message and keeps the last one. */
    readBalance,
    /** The pay decision of a tap on the pay control. */
    pay: (order: PaymentOrder) => whileBusy(order, () => decide(order)),
    /** Pays without asking for a password: a quota-paid report order right after its creation. */
    payDirectly: (order: PaymentOrder) => whileBusy(order, () => goPay(order)),
  }
}
