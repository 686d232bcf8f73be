// What the store's order detail and refund detail share: their action locks (an action that
// succeeded stays locked until the screen leaves), and the way back to the list a moment after a
// success, which the screen cancels when it leaves.
import { defineComponent } from 'vue'
import { navigateBack } from '@/platform/router'
import { ActionLocks } from '@/utils/actionLocks'
import { is, orText } from './types'
import './shared.css'

export default defineComponent({
  data: () => ({
    locks: new ActionLocks(),
    backTimer: null as ReturnType<typeof setTimeout> | null,
  }),
  onUnload() {
    if (this.backTimer) clearTimeout(this.backTimer)
    this.backTimer = null
    this.locks.clear()
  },
  methods: {
    is,
    orText,
    /** back to the screen below, ms from now */
    backLater(ms: number) {
      this.backTimer = setTimeout(() => {
        this.backTimer = null
        void navigateBack({ delta: 1 })
      }, ms)
    },
  },
})
