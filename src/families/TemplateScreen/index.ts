// The shop-template screens this app keeps: empty screens under their title bar, and signposts
// that say what the screen is for here and lead on. Each route file is one call of these.
import { defineComponent, h } from 'vue'
import { router, stopPullDownRefresh, type RouteQuery } from '@/platform/router'
import type { ShareCard } from '@/utils/shareCard'
import menuBar from '@/components/template/menuBar.vue'
import TemplateScreen from './TemplateScreen.vue'
import { templateRecords } from './records'

export { templateRecords }

const screenName = (path: string) => path.replace(/^pages\//, '').replace(/[^A-Za-z0-9]+(.)?/g, (_, c: string | undefined) => (c ? c.toUpperCase() : ''))

/**
 * An empty screen: no data, no controls, no query read. With `menuBar` it draws the transparent bar
 * with the back control and the menu button, as the goods views do (its route has no bar of its own).
 */
export function emptyScreen(path: string, opts: { menuBar?: boolean } = {}) {
  return defineComponent({
    name: screenName(path),
    methods: {
      // the mix-in's card, for the menu's share entry
      card(): ShareCard {
        return (this as unknown as { onShareAppMessage(): ShareCard }).onShareAppMessage()
      },
    },
    render() {
      return h('div', { class: 'tpl-empty' }, opts.menuBar ? [h(menuBar, { card: () => this.card() })] : [])
    },
  })
}

/** A signpost screen: the record of its route path, under the route's title. */
export function templateScreen(path: string) {
  const record = templateRecords[path]
  if (!record) throw new Error('no template record for ' + path)
  return defineComponent({
    name: screenName(path),
    data: () => ({ query: {} as RouteQuery, title: '' }),
    onLoad(query: RouteQuery) {
      this.query = query
      this.title = router().top?.route.title ?? ''
    },
    onPullDownRefresh() {
      stopPullDownRefresh()
    },
    render() {
      return h(TemplateScreen, { record, title: this.title, query: this.query })
    },
  })
}
