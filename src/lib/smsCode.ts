import { computed, getCurrentInstance, onUnmounted, ref } from 'vue'
import { login as loginApi } from '@/api/login'
import { answered, msgOf } from '@/api/answer'
import { msg } from '@/platform'

/** Seconds of the SMS-code countdown. */
export const SMS_SECONDS = 60
export const SMS_IDLE_TEXT = '获取验证码'

/** What is wrong with a phone number as typed, or "" when it will do. */
export function phoneProblem(phone: string): string {
  if (!phone) return '请输入手机号'
  if (phone.length !== 11) return '手机号不规范'
  return ''
}

/** The code button's text: "获取验证码" at rest, else the bare number of seconds left. */
export function smsButtonText(running: boolean, time: number): string {
  return running ? String(time) : SMS_IDLE_TEXT
}

/** Sends a code to the phone; a refusal shows the back-end's `msg`. */
export async function sendSmsCode(phone: string): Promise<void> {
  const res = await loginApi.getCode({ phone })
  if (!answered(res)) msg(msgOf(res))
}

export interface SmsCountdownOptions {
  /** The page's phone field. */
  phone: () => string
  /** Sends the code; the page handles the answer. The countdown runs whatever it answers. */
  send: (phone: string) => Promise<unknown>
}

/**
 * The "获取验证码" button of the account pages. A tap while the countdown runs does nothing;
 * otherwise the phone is checked, the code is sent and the countdown starts: the button shows 60
 * at once, one less each second down to 0, and is at rest again one second later. The ticker
 * stops when the page closes.
 */
export function useSmsCountdown(opts: SmsCountdownOptions) {
  const time = ref(SMS_SECONDS)
  const isShow = ref(false)
  let ticker: ReturnType<typeof setInterval> | undefined

  function stop(): void {
    if (ticker !== undefined) clearInterval(ticker)
    ticker = undefined
  }

  function tick(): void {
    if (time.value > 0) {
      time.value -= 1
      return
    }
    isShow.value = false
    stop()
    time.value = SMS_SECONDS
  }

  function sendInfo(): void {
    if (isShow.value) return
    const phone = opts.phone()
    const problem = phoneProblem(phone)
    if (problem) {
      msg(problem)
      return
    }
    isShow.value = true
    time.value = SMS_SECONDS
    ticker = setInterval(tick, 1000)
    // no answer at all: the countdown runs on all the same
    opts.send(phone).catch(() => undefined)
  }

  if (getCurrentInstance()) onUnmounted(stop)

  return {
    time,
    isShow,
    text: computed(() => smsButtonText(isShow.value, time.value)),
    sendInfo,
  }
}
