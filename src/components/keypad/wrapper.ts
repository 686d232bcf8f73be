// The three cashier keypads are one Keypad with different key rules; this gives each the same
// properties, events and open/close, so a keypad file only names its rules.
import { defineComponent, h } from 'vue'
import { padLookProps } from './props'
import Keypad from './Keypad.vue'
import type { EntryValue } from './keys'

export interface PadRules {
  /** the "." key (default on) */
  point?: boolean
  /** at most two decimals */
  cut?: boolean
  /** delete clears the whole entry to 0 and fires `del` */
  clearOnDelete?: boolean
  /** `numValue` is the entry at creation */
  initial?: boolean
}

export function keypadWrapper(name: string, rules: PadRules) {
  return defineComponent({
    name,
    props: {
      ...padLookProps,
      /** read by the amount keypad only */
      numValue: { type: Number, default: 0 },
    },
    emits: { change: (_v: EntryValue) => true, confirm: (_v: EntryValue) => true, hide: () => true, del: () => true },
    methods: {
      pad(): InstanceType<typeof Keypad> {
        return this.$refs.pad as InstanceType<typeof Keypad>
      },
      open() {
        this.pad().open()
      },
      close() {
        this.pad().close()
      },
    },
    render() {
      return h(
        Keypad,
        {
          ref: 'pad',
          duration: this.duration,
          confirmText: this.confirmText,
          confirmStyle: this.confirmStyle,
          point: rules.point ?? true,
          cut: !!rules.cut,
          clearOnDelete: !!rules.clearOnDelete,
          initial: rules.initial ? this.numValue : '',
          onChange: (v: EntryValue) => this.$emit('change', v),
          onConfirm: (v: EntryValue) => this.$emit('confirm', v),
          onHide: () => this.$emit('hide'),
          onDel: () => this.$emit('del'),
        },
        this.$slots,
      )
    },
  })
}
