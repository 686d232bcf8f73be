// The look every cashier keypad takes from its screen.
import type { PropType } from 'vue'

export const padLookProps = {
  /** milliseconds of the panel's slide; on closing, the backdrop stays this long */
  duration: { type: Number, default: 300 },
  confirmText: { type: String, default: '付款' },
  confirmStyle: { type: Object as PropType<Record<string, string>>, default: () => ({ background: '#57BE6D' }) },
}
