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
  /** Rejects, after the phone's failure toast, when the text did not reach the clipboard. */
  setClipboardData(text: string): Promise<void>
  hideKeyboard(): void
}

let loadingShown = false

export const COPY_FAILED_TEXT = '复制失败，请长按手动复制'

/** The older copy command, for pages without the clipboard (plain http, a restricted web view). */
function commandCopy(text: string): boolean {
  if (typeof document === 'undefined' || typeof document.execCommand !== 'function') return false
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.cssText = 'position:fixed;top:0;left:0;opacity:0;pointer-events:none'
  const focused = document.activeElement as HTMLElement | null
  document.body.appendChild(area)
  area.select()
  let copied = false
  try {
    copied = document.execCommand('copy')
  } catch {
    copied = false
  }
  area.remove()
  focused?.focus?.()
  return copied
}

/** True only once the text is on the clipboard. */
async function writeClipboard(text: string): Promise<boolean> {
  if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
    try {
      await navigator.clipboard.writeText(text)
      return true
    } catch {
      // Refused or not allowed here: the older command may still work.
    }
  }
  return commandCopy(text)
}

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
    if (!(await writeClipboard(text))) {
      this.showToast({ title: COPY_FAILED_TEXT })
      throw new Error('setClipboardData:fail')
    }
    this.showToast({ title: '内容已复制' })
  },
  hideKeyboard() {
    const el = typeof document !== 'undefined' ? (document.activeElement as HTMLElement | null) : null
    el?.blur?.()
  },
}
