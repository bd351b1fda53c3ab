import { ref } from 'vue'
import { accountFormProblem } from '@/app/session'
import { useSmsCountdown } from '@/lib/smsCode'

/**
 * The phone, code and two password fields of the registration and password-reset forms, with their
 * "获取验证码" countdown. `problem()` is what is wrong with the form as typed, or "" when it will do.
 */
export function usePhoneForm(send: (phone: string) => Promise<unknown>) {
  const reg_mobile = ref('')
  const reg_code = ref('')
  const passwords = ref('')
  const passwords2 = ref('')
  const { text: smsText, sendInfo } = useSmsCountdown({ phone: () => reg_mobile.value, send })

  function problem(): string {
    return accountFormProblem({
      phone: reg_mobile.value,
      password: passwords.value,
      again: passwords2.value,
      code: reg_code.value,
    })
  }

  return { reg_mobile, reg_code, passwords, passwords2, smsText, sendInfo, problem }
}
