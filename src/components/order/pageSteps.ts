/** Steps the order pages share: a refusal's text, a copy with its confirmation, a submit lock. */
import { ref } from 'vue'
import { answered, msgOf } from '@/api/answer'
import { storedUser, storedUserOrLogin } from '@/app/session'
import { msg, onShow, setClipboardData } from '@/platform'

/**
 * Shows the text of an answer that is not 200. A code 0 has had its toast from the request
 * client, and no answer (a transport failure) shows nothing. `say` is the page's own toast.
 */
export function toastRefusal(res: unknown, say = msg): void {
  if (res !== undefined && !answered(res) && !answered(res, 0)) say(msgOf(res))
}

/** Puts a text on the clipboard and says so; with nothing to copy the clipboard is left as it is. */
export async function copyText(text: string): Promise<void> {
  if (!text.trim()) return
  const { errMsg } = await setClipboardData(text)
  if (errMsg.endsWith(':ok')) msg('复制成功')
}

/**
 * Runs `load` once, at the first show of the page with a logged-in user. Without one the login
 * page opens (at the first show only, so that coming back from it without logging in leaves the
 * user free to go back); a later show with a user runs `load` then.
 */
export function onShowWithUser(load: (user: { userId?: unknown }) => void): void {
  let done = false
  let askedLogin = false
  onShow(() => {
    if (done) return
    const user = askedLogin ? storedUser() : storedUserOrLogin()
    askedLogin = true
    if (!user) return
    done = true
    load(user)
  })
}

/**
 * A button that acts once per intent: locked from the tap until the answer, and for good after a
 * success (the page is on its way back).
 */
export function useSubmitLock() {
  const sending = ref(false)
  /** Runs the step unless one is running or has succeeded; the step answers whether it succeeded. */
  async function once(step: () => Promise<boolean>): Promise<void> {
    if (sending.value) return
    sending.value = true
    let done = false
    try {
      done = await step()
    } finally {
      if (!done) sending.value = false
    }
  }
  return { sending, once }
}
