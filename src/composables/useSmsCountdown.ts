// The SMS-code button of every page that asks for a verification code: the code request and the
// countdown that keeps the button from asking again before it ends.
import { computed, getCurrentScope, onScopeDispose, readonly, ref } from 'vue'
import { send as sendCall } from '@/service'
import { authApi } from '@/service/auth'
import { showToast } from '@/platform/feedback'

export interface SmsRequest {
  path: string
  method: 'GET' | 'POST'
}

export interface CountdownTexts {
  /** Before the first code. */
  idle: string
  /** While it counts, with the seconds left. */
  running: (seconds: number) => string
  /** Once the count has ended. */
  again: string
}

/** A code to the mobile number typed on the page. */
const VERIFY_CODE: SmsRequest = { path: authApi.getVerifyCode, method: 'GET' }

const TEXTS: CountdownTexts = {
  idle: '获取验证码',
  running: (seconds) => `${seconds}秒后重新获取`,
  again: '重新获取',
}

export interface SmsCountdownOptions {
  /** 60 or 120, by page. */
  seconds: number
  /** The code request; `getVerifyCode` with the mobile when absent. */
  request?: SmsRequest
  texts?: Partial<CountdownTexts>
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

  const texts = { ...TEXTS, ...options.texts }
  const request = options.request ?? VERIFY_CODE

  const running = computed(() => remaining.value > 0)
  const text = computed(() => (running.value ? texts.running(remaining.value) : ended.value ? texts.again : texts.idle))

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
   * Asks the service to send a code, to `mobile` when given (a request to the signed-in member's own
   * phone takes none); on success shows "验证码已发送" and starts the countdown. Answers whether the
   * code was sent; a failure has said why. A tap while a request is under way sends nothing. The page
   * makes its own checks (and the running check) first, in the order it shows them.
   */
  async function send(mobile?: string, sendOptions: SendOptions = {}): Promise<boolean> {
    if (sending.value || running.value) return false
    sending.value = true
    let reply
    try {
      reply = await sendCall(request.path, mobile === undefined ? {} : { mobile }, {
        method: request.method,
        loading: sendOptions.loading || undefined,
      })
    } finally {
      sending.value = false
    }
    if (!reply) return false
    start()
    showToast({ title: '验证码已发送', icon: 'none' })
    return true
  }

  if (getCurrentScope()) onScopeDispose(stop)

  return { text, running, sending: readonly(sending), send }
}
