// The store menu's dish list and category bar: the highlight follows the list as it scrolls, a
// tap on a category scrolls the list to its block, and the banner folds away once the list moves.
import { defineComponent } from 'vue'
import { highlightFor } from './highlight'

const COLLAPSE_AT = 160
const MOVE_STEP = 50

export default defineComponent({
  data: () => ({
    heightArr: [] as number[],
    tabsCurrent: 0,
    scrollTopOne: 0,
    is_scroll: true,
    topNum: 230,
  }),
  methods: {
    /** the top of each of the blocks "list-0" … "list-(count − 1)" inside the dish list */
    getHeightFun(count: number) {
      const tops: number[] = []
      let top = 0
      for (let n = 0; n < count; n++) {
        tops.push(top)
        const el = (this.$el as HTMLElement).querySelector<HTMLElement>('#list-' + n)
        top += el?.offsetHeight ?? 0
      }
      this.heightArr = tops
    },
    takeTaste(i: number) {
      this.tabsCurrent = i
      const el = this.$refs.dishList as HTMLElement | undefined
      el?.scrollTo?.({ top: this.heightArr[i] ?? 0, behavior: 'smooth' })
    },
    takeScroll(e: Event) {
      const p = (e.target as HTMLElement).scrollTop
      if (p > COLLAPSE_AT) {
        this.is_scroll = false
        this.topNum = 80
      } else if (p <= 0) {
        this.is_scroll = true
        this.topNum = 230
      }
      if (Math.abs(p - this.scrollTopOne) > MOVE_STEP) {
        this.scrollTopOne = p
        this.tabsCurrent = highlightFor(p, this.heightArr, this.tabsCurrent)
      }
    },
  },
})
