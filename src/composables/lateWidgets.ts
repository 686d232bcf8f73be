// Widgets a screen does not show on opening (its popups) are mounted, and so fetched, once its
// first answers are in or when first opened, whichever comes sooner. On a phone's six
// connections their code then never queues ahead of the screen's first calls, and a tap made
// before it arrived still opens the widget once it has.
import { defineComponent } from 'vue'

/** `opens`: the screen's data flags that open one of the widgets */
export function lateWidgets(...opens: string[]) {
  const watch: Record<string, (open: unknown) => void> = {}
  for (const flag of opens) {
    watch[flag] = function (this: { widgetsDue: boolean }, open: unknown) {
      if (open) this.widgetsDue = true
    }
  }
  return defineComponent({
    data: () => ({ widgetsDue: false }),
    watch,
    methods: {
      /** the screen's first answers are in */
      mountWidgets() {
        this.widgetsDue = true
      },
    },
  })
}
