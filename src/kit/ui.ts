import { nextTick } from 'vue'
import { closeDialog, closeToast, showConfirmDialog, showDialog, showLoadingToast, showToast as vantToast } from 'vant'
import { registerOverlay } from './overlays'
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
    let release = () => {}
    // The back key answers it as its cancel does.
    const back = new Promise<false>((resolve) => {
      release = registerOverlay(() => {
        closeDialog()
        resolve(false)
      })
    })
    const answered = open({ title, message: content, cancelButtonText: cancelText, confirmButtonText: confirmText, className: 'kit-modal', closeOnPopstate: false }).then(
      () => true,
      () => false,
    )
    void nextTick(nameDialogs)
    const confirm = await Promise.race([answered, back])
    release()
    return { confirm, cancel: !confirm }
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

let dialogIds = 0

/** Vant names its dialog with the title's text where a name must point at an element: point it at the title. */
export function nameDialogs(root: ParentNode = document): void {
  for (const dialog of root.querySelectorAll<HTMLElement>('.van-dialog')) {
    const title = dialog.querySelector<HTMLElement>('.van-dialog__header') ?? dialog.querySelector<HTMLElement>('.van-dialog__message')
    if (!title) continue
    title.id ||= `kit-dialog-title-${++dialogIds}`
    dialog.setAttribute('aria-labelledby', title.id)
  }
}
