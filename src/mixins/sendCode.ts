// The code button's countdown: 60 s during which the button is disabled.
import { defineComponent } from 'vue'

export const CODE_COUNTDOWN = 60

export default defineComponent({
  data: () => ({ disabled: false, text: '获取验证码', codeTimer: null as ReturnType<typeof setInterval> | null }),
  beforeUnmount() {
    // Without this the interval would outlive the component and go on writing to its fields.
    if (this.codeTimer) clearInterval(this.codeTimer)
  },
  methods: {
    sendCode() {
      if (this.disabled) return
      let left = CODE_COUNTDOWN
      this.disabled = true
      this.text = `剩余 ${left}s`
      this.codeTimer = setInterval(() => {
        left--
        // The tick that leaves 1 still shows it; the next, 60 seconds after the tap, frees the
        // button for another request.
        if (left <= 0) {
          if (this.codeTimer) clearInterval(this.codeTimer)
          this.codeTimer = null
          this.disabled = false
          this.text = '重新获取'
          return
        }
        this.text = `剩余 ${left}s`
      }, 1000)
    },
  },
})
