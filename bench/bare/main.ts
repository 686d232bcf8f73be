// The floor of the benchmark: Vue 3 mounting one screen of text, built by the same Vite.
import { createApp, h } from 'vue'

createApp({
  render: () =>
    h('div', { style: 'font: 15px/1.5 sans-serif; color: #333' }, [
      h('header', { style: 'height: 44px; line-height: 44px; text-align: center; font-size: 17px; background: #fff' }, '禾岭集'),
      h('p', { style: 'margin: 16px' }, '一个只挂载一屏文字的 Vue 3 页面，作为首屏的基准。'),
    ]),
}).mount('#app')
