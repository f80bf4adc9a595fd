// The SMS-code button of every page that asks for a verification code: the code request and the
// countdown that keeps the button from asking again before it ends.
import { computed, getCurrentScope, onScopeDispose, readonly, ref } from 'vue'
import { getRequestGet, url, type ServiceReply } from '@/components/interface'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'

const START_TEXT = '获取验证码'
const END_TEXT = '重新获取'
const runningText = (seconds: number) => `${seconds}秒后重新获取`

export interface SmsCountdownOptions {
  /** 60 or 120, by page. */
  seconds: number
  onStart?: () => void
  onEnd?: () => void
}

export interface SendOptions {
  /** A loading indicator shown while the code is asked for. */
  loading?: string
}

export function useSmsCountdown(options: SmsCountdownOptions) {
  const remaining = ref(0)
  const ended = ref(false)
  const sending = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined
  let deadline = 0

  const running = computed(() => remaining.value > 0)
  const text = computed(() => (running.value ? runningText(remaining.value) : ended.value ? END_TEXT : START_TEXT))

  function stop() {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  // Counted against the clock, so a throttled background timer cannot stretch the wait.
  function tick() {
    remaining.value = Math.max(0, Math.ceil((deadline - Date.now()) / 1000))
    if (remaining.value > 0) return
    stop()
    ended.value = true
    options.onEnd?.()
  }

  function start() {
    stop()
    deadline = Date.now() + options.seconds * 1000
    remaining.value = options.seconds
    timer = setInterval(tick, 1000)
    options.onStart?.()
  }

  /**
   * Asks the service to send a code to `mobile`; on success shows "验证码已发送" and starts the
   * countdown. Answers whether the code was sent. A tap while a request is under way sends nothing.
   * The page makes its own checks (and the running check) first, in the order it shows them.
   */
  async function send(mobile: string, sendOptions: SendOptions = {}): Promise<boolean> {
    if (sending.value || running.value) return false
    sending.value = true
    if (sendOptions.loading) showLoading({ title: sendOptions.loading, mask: true })
    let reply: ServiceReply<unknown> | undefined
    try {
      reply = await getRequestGet(url.getVerifyCode, { mobile })
    } catch {
      reply = undefined
    } finally {
      if (sendOptions.loading) hideLoading()
      sending.value = false
    }
    if (!reply?.success) return false
    start()
    showToast({ title: '验证码已发送', icon: 'none' })
    return true
  }

  if (getCurrentScope()) onScopeDispose(stop)

  return { text, running, sending: readonly(sending), send }
}
