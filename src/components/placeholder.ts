// Widgets this app keeps only as an empty container: whatever their screens pass is ignored.
import { defineComponent, h } from 'vue'

export function placeholderWidget(name: string) {
  return defineComponent({ name, inheritAttrs: false, render: () => h('div', { class: 'hl-placeholder' }) })
}
