// Kit-drawn toasts and dialogs; loaded on the first call of the ui module.
import { createApp, h, ref } from 'vue'
import { showToast, showLoadingToast, closeToast, showDialog, showConfirmDialog, Dialog, Field, ActionSheet } from 'vant'
import 'vant/es/toast/style/index'
import 'vant/es/dialog/style/index'
import 'vant/es/field/style/index'
import 'vant/es/action-sheet/style/index'
import type { ModalResult, PromptOptions, ActionSheetOptions } from './uiTypes'

/**
 * Vant has its own type names: 'error' becomes 'fail', and 'none' or an unknown icon falls through
 * to 'text', which draws no icon.
 */
export function toast(o: { title: string; icon: string; duration: number; mask: boolean }): void {
  const type = o.icon === 'success' ? 'success' : o.icon === 'error' ? 'fail' : o.icon === 'loading' ? 'loading' : 'text'
  showToast({ message: o.title, type, duration: o.duration, forbidClick: o.mask, wordBreak: 'break-word' })
}

export function hideToast(): void {
  closeToast()
}

export function loading(o: { title: string; mask: boolean }): void {
  // Duration 0 turns off the timer, so this toast stays until hideToast closes it.
  showLoadingToast({ message: o.title, duration: 0, forbidClick: o.mask })
}

/**
 * Vant's dialog promise rejects when the user cancels. Both outcomes are mapped to a fulfilled
 * ModalResult, so a caller reads the answer instead of catching it. Without showCancel only the
 * confirm button is offered.
 */
export function modal(o: { title: string; content: string; showCancel: boolean; confirmText: string; cancelText: string; confirmColor?: string; cancelColor?: string }): Promise<ModalResult> {
  const opts = {
    title: o.title || undefined,
    message: o.content,
    confirmButtonText: o.confirmText,
    cancelButtonText: o.cancelText,
    confirmButtonColor: o.confirmColor,
    cancelButtonColor: o.cancelColor,
  }
  const p = o.showCancel ? showConfirmDialog(opts) : showDialog(opts)
  return p.then(
    () => ({ confirm: true, cancel: false }),
    () => ({ confirm: false, cancel: true }),
  )
}

/**
 * Draws one component in a Vue app of its own and settles with the first value passed to done;
 * later calls cannot change a settled promise.
 */
function mountOnce<T>(render: (done: (v: T) => void) => () => ReturnType<typeof h>): Promise<T> {
  return new Promise((resolve) => {
    const el = document.createElement('div')
    document.body.appendChild(el)
    const app = createApp({
      setup() {
        return render((v) => {
          resolve(v)
          // The answer goes out at once, but the element stays 300 ms longer. Unmounting
          // immediately would cut off the closing animation started by show turning false.
          setTimeout(() => {
            app.unmount()
            el.remove()
          }, 300)
        })
      },
    })
    app.mount(el)
  })
}

/**
 * Confirming an untouched, empty field gives '', while cancelling gives null, so callers must
 * compare with null rather than test for truthiness.
 */
export function prompt(o: PromptOptions): Promise<string | null> {
  return mountOnce<string | null>((done) => {
    const show = ref(true)
    const value = ref(o.value ?? '')
    const finish = (v: string | null) => {
      show.value = false
      done(v)
    }
    // setup returns this render function. It reads the refs, so typing or closing draws the dialog
    // again.
    return () =>
      h(
        Dialog,
        {
          show: show.value,
          title: o.title,
          showCancelButton: true,
          confirmButtonText: o.confirmText ?? '确定',
          cancelButtonText: o.cancelText ?? '取消',
          onConfirm: () => finish(value.value),
          onCancel: () => finish(null),
        },
        () => h(Field, { modelValue: value.value, 'onUpdate:modelValue': (v: string) => (value.value = v), placeholder: o.placeholder, autofocus: true, class: 'hl-prompt-field' }),
      )
  })
}

export function actionSheet(o: ActionSheetOptions): Promise<number | null> {
  return mountOnce<number | null>((done) => {
    const show = ref(true)
    const finish = (v: number | null) => {
      show.value = false
      done(v)
    }
    return () =>
      h(ActionSheet, {
        show: show.value,
        title: o.title,
        actions: o.itemList.map((name) => ({ name })),
        cancelText: '取消',
        // Answers with the position, not the name, so equal names stay distinct: with ['A', 'A']
        // the second row gives 1. The first row gives 0, which is falsy.
        onSelect: (_: unknown, i: number) => finish(i),
        onCancel: () => finish(null),
        'onClick-overlay': () => finish(null),
      })
  })
}
