// What the store's order detail and refund detail share: one request per action at a time, an
// action done once that stays locked until the screen leaves, and the way back to the list a
// moment after a success, which the screen cancels when it leaves.
import { defineComponent } from 'vue'
import { navigateBack } from '@/platform/router'
import { ActionLocks } from '@/utils/actionLocks'
import { is, orText } from './types'
import './shared.css'

export default defineComponent({
  data: () => ({
    locks: new ActionLocks(),
    // actions that succeeded: the order has moved on, a second tap would repeat them
    done: [] as string[],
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
    /** runs the action once: locked while it runs, and for good once it succeeded */
    runOnce(key: string, act: Parameters<ActionLocks['run']>[1]): Promise<unknown> {
      if (this.done.includes(key)) return Promise.resolve(undefined)
      return this.locks.run(key, async (sent) => {
        await act(sent)
        this.done.push(key)
      })
    },
    /** the action is running or has succeeded */
    isLocked(key: string): boolean {
      return this.locks.has(key) || this.done.includes(key)
    },
    /** back to the screen below, ms from now */
    backLater(ms: number) {
      this.backTimer = setTimeout(() => {
        this.backTimer = null
        void navigateBack({ delta: 1 })
      }, ms)
    },
  },
})
