export interface ToastOptions {
  title: string
  /** 'none' shows the text alone; absent shows the default success mark. */
  icon?: 'success' | 'error' | 'loading' | 'none'
  duration?: number
  position?: 'center' | 'top' | 'bottom'
  /** Keeps taps from reaching the page while the toast shows. */
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export type ModalChoice = { confirm: true; cancel: false } | { confirm: false; cancel: true }

export interface NoticeUi {
  toast(options: ToastOptions): void
  hideToast(): void
  modal(options: ModalOptions): Promise<ModalChoice>
  showNavigationBarLoading(): void
  hideNavigationBarLoading(): void
  stopPullDownRefresh(): void
}
