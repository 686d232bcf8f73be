// The shapes the app's toasts and dialogs take, shared by the ui module and the kit that draws them.

export type ToastIcon = 'success' | 'error' | 'loading' | 'none'
export interface ToastOptions { title: string; icon?: ToastIcon; duration?: number; mask?: boolean }
export interface LoadingOptions { title?: string; mask?: boolean }
export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
  /**
   * For a dialog asked on behalf of a screen: when this reads false by the time the dialog can
   * open (the kit loads first), it never opens and answers neither button.
   */
  stillWanted?: () => boolean
}
export interface ModalResult { confirm: boolean; cancel: boolean }
export interface PromptOptions { title: string; placeholder?: string; value?: string; confirmText?: string; cancelText?: string }
export interface ActionSheetOptions { itemList: string[]; title?: string }
