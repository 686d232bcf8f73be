// Toasts, loading indicator, modal dialogs, a typed-entry prompt and an action sheet.
// The browser backend draws them with the kit, loaded on first use so the first screen stays light.
import { showLightLoading, hideLightLoading } from './lightLoading'
import { lateModule, untilLoaded } from './lateCode'
import type { ActionSheetOptions, LoadingOptions, ModalOptions, ModalResult, PromptOptions, ToastIcon, ToastOptions } from './uiTypes'

export type { ActionSheetOptions, LoadingOptions, ModalOptions, ModalResult, PromptOptions, ToastIcon, ToastOptions } from './uiTypes'

const UNASKED: ModalResult = { confirm: false, cancel: false }
const unwanted = (o: Pick<ModalOptions, 'stillWanted'>) => !!o.stillWanted && !o.stillWanted()

export interface UiBackend {
  toast(o: Required<Pick<ToastOptions, 'title' | 'icon' | 'duration'>> & { mask: boolean }): void
  hideToast(): void
  loading(o: { title: string; mask: boolean }): void
  hideLoading(): void
  modal(o: Required<Omit<ModalOptions, 'confirmColor' | 'cancelColor' | 'stillWanted'>> & Pick<ModalOptions, 'confirmColor' | 'cancelColor' | 'stillWanted'>): Promise<ModalResult>
  // resolves with the typed text, or null when cancelled
  prompt(o: PromptOptions): Promise<string | null>
  // resolves with the chosen index, or null when dismissed
  actionSheet(o: ActionSheetOptions): Promise<number | null>
}

export type UiCall =
  | { kind: 'toast'; title: string; icon: ToastIcon; duration: number }
  | { kind: 'hideToast' }
  | { kind: 'loading'; title: string }
  | { kind: 'hideLoading' }
  | { kind: 'modal'; title: string; content: string; showCancel: boolean; confirmText: string; cancelText: string; confirmColor?: string; cancelColor?: string }
  | { kind: 'prompt'; title: string }
  | { kind: 'actionSheet'; itemList: string[] }

// Records every call; modal, prompt and sheet answers come from queues the test fills.
export function recordingUi() {
  const calls: UiCall[] = []
  const modalAnswers: ModalResult[] = []
  const promptAnswers: (string | null)[] = []
  const sheetAnswers: (number | null)[] = []
  const backend: UiBackend & {
    calls: UiCall[]
    modalAnswers: ModalResult[]
    promptAnswers: (string | null)[]
    sheetAnswers: (number | null)[]
    toasts(): string[]
    modals(): Extract<UiCall, { kind: 'modal' }>[]
    loadingShown(): boolean
  } = {
    calls,
    modalAnswers,
    promptAnswers,
    sheetAnswers,
    toast: (o) => void calls.push({ kind: 'toast', title: o.title, icon: o.icon, duration: o.duration }),
    hideToast: () => void calls.push({ kind: 'hideToast' }),
    loading: (o) => void calls.push({ kind: 'loading', title: o.title }),
    hideLoading: () => void calls.push({ kind: 'hideLoading' }),
    modal: ({ stillWanted, ...o }) => {
      if (unwanted({ stillWanted })) return Promise.resolve(UNASKED)
      calls.push({ kind: 'modal', ...o })
      return Promise.resolve(modalAnswers.shift() ?? { confirm: true, cancel: false })
    },
    prompt: (o) => {
      calls.push({ kind: 'prompt', title: o.title })
      return Promise.resolve(promptAnswers.length ? promptAnswers.shift()! : null)
    },
    actionSheet: (o) => {
      calls.push({ kind: 'actionSheet', itemList: o.itemList })
      return Promise.resolve(sheetAnswers.length ? sheetAnswers.shift()! : null)
    },
    toasts: () => calls.flatMap((c) => (c.kind === 'toast' ? [c.title] : [])),
    modals: () => calls.filter((c): c is Extract<UiCall, { kind: 'modal' }> => c.kind === 'modal'),
    loadingShown: () => {
      let shown = false
      for (const c of calls) {
        if (c.kind === 'loading') shown = true
        else if (c.kind === 'hideLoading' || c.kind === 'toast') shown = false
      }
      return shown
    },
  }
  return backend
}

// how long a call waits for the kit when its load fails (offline for a moment) before it is given up
export const KIT_PATIENCE = 10_000

type Kit = typeof import('./vantUi')

/** the kit-drawn backend; `load` gives the kit (a test hands in one that fails) */
export function lazyBrowserUi(load: () => Promise<Kit> = () => import('./vantUi')): UiBackend {
  const kit = lateModule(load)
  // calls are chained so a hide never overtakes the show it follows
  let chain: Promise<unknown> = Promise.resolve()
  const run = <T>(fn: (m: Kit) => T | Promise<T>): Promise<T> => {
    // the wait counts from the ask, not from the end of the calls before it
    const until = Date.now() + KIT_PATIENCE
    const p = chain.then(() => untilLoaded(kit, until - Date.now())).then(fn)
    chain = p.catch(() => undefined)
    return p
  }
  // a toast or a hide that could not be drawn is gone; the next call loads the kit afresh
  const drop = (p: Promise<unknown>) => void p.catch(() => console.warn('toast not shown: the kit did not load'))
  // the loading indicator is our own (no kit before the first paint); a toast takes its place
  return {
    toast: (o) => {
      hideLightLoading()
      drop(run((m) => m.toast(o)))
    },
    hideToast: () => {
      hideLightLoading()
      if (kit.asked()) drop(run((m) => m.hideToast()))
    },
    loading: (o) => {
      // a kit toast still on screen goes, as the kit's own loading toast would replace it
      if (kit.asked()) drop(run((m) => m.hideToast()))
      showLightLoading(o)
    },
    hideLoading: () => {
      hideLightLoading()
      if (kit.asked()) drop(run((m) => m.hideToast()))
    },
    // the dialog's own promise is not part of the chain: a toast may come while it is open
    modal: (o) => run((m) => ({ p: unwanted(o) ? Promise.resolve(UNASKED) : m.modal(o) })).then((r) => r.p),
    prompt: (o) => run((m) => ({ p: m.prompt(o) })).then((r) => r.p),
    actionSheet: (o) => run((m) => ({ p: m.actionSheet(o) })).then((r) => r.p),
  }
}

let backend: UiBackend | null = null
const ui = (): UiBackend => (backend ??= lazyBrowserUi())
// the kit shows one toast at a time: a toast replaces the loading indicator
let loadingUp = false

export function setUiBackend(b: UiBackend): void {
  backend = b
  loadingUp = false
}

export function showToast(o: ToastOptions): void {
  loadingUp = false
  ui().toast({ title: String(o.title ?? ''), icon: o.icon ?? 'success', duration: o.duration ?? 1500, mask: !!o.mask })
}
export function hideToast(): void {
  ui().hideToast()
}
export function showLoading(o: LoadingOptions = {}): void {
  loadingUp = true
  ui().loading({ title: o.title ?? '', mask: o.mask ?? false })
}
export function hideLoading(): void {
  loadingUp = false
  ui().hideLoading()
}
/**
 * The one place that ends a screen's loading indicator when a call ends without the screen's own
 * success path (a refusal, a relaunch, no answer): whatever indicator a screen shows must end here.
 * With none up it does nothing, so a toast on the screen stays.
 */
export function endLoading(): void {
  if (loadingUp) hideLoading()
}
export function showModal(o: ModalOptions): Promise<ModalResult> {
  return ui().modal({
    title: o.title ?? '',
    content: o.content ?? '',
    showCancel: o.showCancel ?? true,
    confirmText: o.confirmText ?? '确定',
    cancelText: o.cancelText ?? '取消',
    ...(o.confirmColor ? { confirmColor: o.confirmColor } : {}),
    ...(o.cancelColor ? { cancelColor: o.cancelColor } : {}),
    ...(o.stillWanted ? { stillWanted: o.stillWanted } : {}),
  })
}
export function showPrompt(o: PromptOptions): Promise<string | null> {
  return ui().prompt(o)
}
export function showActionSheet(o: ActionSheetOptions): Promise<number | null> {
  return ui().actionSheet(o)
}
