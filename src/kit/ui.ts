import { closeToast, showConfirmDialog, showDialog, showLoadingToast, showToast as vantToast } from 'vant'
import './vant-styles'

export interface NativeToastOptions {
  title: string
  icon?: 'success' | 'error' | 'loading' | 'none'
  duration?: number
  mask?: boolean
}

export interface NativeModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface KitUi {
  showToast(options: NativeToastOptions): void
  hideToast(): void
  showModal(options: NativeModalOptions): Promise<ModalResult>
  showLoading(options?: { title?: string; mask?: boolean }): void
  hideLoading(): void
  setClipboardData(text: string): Promise<void>
  hideKeyboard(): void
}

let loadingShown = false

export const ui: KitUi = {
  showToast({ title, icon = 'none', duration = 1500, mask = false }) {
    loadingShown = false
    const type = icon === 'success' ? 'success' : icon === 'error' ? 'fail' : icon === 'loading' ? 'loading' : 'text'
    if (type === 'success' || type === 'fail') void import('vant/es/icon/style/index')
    vantToast({ message: title, type, duration, forbidClick: mask, className: 'kit-toast' })
  },
  hideToast() {
    closeToast()
  },
  async showModal({ title, content, showCancel = true, cancelText = '取消', confirmText = '确定' }) {
    const open = showCancel ? showConfirmDialog : showDialog
    try {
      await open({ title, message: content, cancelButtonText: cancelText, confirmButtonText: confirmText, className: 'kit-modal' })
      return { confirm: true, cancel: false }
    } catch {
      return { confirm: false, cancel: true }
    }
  },
  showLoading({ title = '', mask = true } = {}) {
    loadingShown = true
    showLoadingToast({ message: title, forbidClick: mask, duration: 0, className: 'kit-loading' })
  },
  hideLoading() {
    if (!loadingShown) return
    loadingShown = false
    closeToast()
  },
  async setClipboardData(text) {
    if (typeof navigator !== 'undefined' && navigator.clipboard) {
      try {
        await navigator.clipboard.writeText(text)
      } catch {
        // A page without clipboard permission still gets the phone's "copied" toast below.
      }
    }
    this.showToast({ title: '内容已复制' })
  },
  hideKeyboard() {
    const el = typeof document !== 'undefined' ? (document.activeElement as HTMLElement | null) : null
    el?.blur?.()
  },
}
