// The SMS code button: asks the server to text a code, then runs the 60 s countdown. Screens
// that use it check the phone their own way first and pass their code type word.
import { defineComponent } from 'vue'
import sendCode from '@/mixins/sendCode'
import { set1 } from '@/api/operations'
import { whenDropped } from '@/api/request'
import { showLoading, hideLoading, showToast } from '@/platform/ui'
import { t } from '@/locale'

export const CODE_LOADING_MS = 2000

export interface SmsCodeFields { phone: string; type: string; key: string }

/** the one-time key a code request must carry; '' when it could not be had (the server decides then) */
export async function fetchCodeKey(): Promise<string> {
  try {
    const key = (await set1.verify_code<{ key?: unknown } | null>()).data?.key
    return typeof key === 'string' || typeof key === 'number' ? String(key) : ''
  } catch {
    return '' // the request layer said why
  }
}

export default defineComponent({
  mixins: [sendCode],
  // codeAsking: a code request is on its way; the button takes no tap until its answer
  data: () => ({ codeStarting: null as ReturnType<typeof setTimeout> | null, codeAsking: false }),
  beforeUnmount() {
    if (this.codeStarting) {
      clearTimeout(this.codeStarting)
      this.codeStarting = null
      hideLoading()
    }
  },
  methods: {
    /** counting down, or about to: a code is on its way to the phone */
    codeCounting(): boolean {
      return this.disabled || this.codeStarting !== null
    },
    /** what the user is told once the code is on its way; a screen may say it its own way */
    codeSent(): void {
      showToast({ title: t('验证码已发送'), icon: 'none' })
    },
    async requestSmsCode(f: SmsCodeFields): Promise<void> {
      // one request at a time: quick taps must not text the phone twice
      if (this.codeAsking) return
      // no new text while the last one's countdown runs, so no phone is flooded
      if (this.codeCounting()) return showToast({ title: t('倒计时结束后再发送'), icon: 'none' })
      this.codeAsking = true
      const call = set1.verify({ captchaType: '', captchaVerification: '', phone: f.phone, type: f.type, check_captcha: 0, key: f.key })
      // a refusal the request layer shows itself never answers here: the button comes back then
      void whenDropped(call).then(() => (this.codeAsking = false))
      try {
        await call
      } catch {
        return
      } finally {
        this.codeAsking = false
      }
      if (this.codeCounting()) return showToast({ title: t('倒计时结束后再发送'), icon: 'none' })
      showLoading({ title: t('正在获取验证码') })
      this.codeStarting = setTimeout(() => {
        this.codeStarting = null
        hideLoading()
        this.codeSent()
        this.sendCode()
      }, CODE_LOADING_MS)
    },
  },
})
