import { nextTick } from 'vue'
import { loadOnce } from './load-once'
import { registerOverlay } from './overlays'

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

/**
 * The toast and dialog module, fetched once (the app fetches it ahead once its first screen is
 * drawn).
 */
export const loadVantOverlays = loadOnce(() => import('./vant-overlays'))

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

// Where the code of toasts and dialogs could not be fetched (the link gone before it was), nothing
// can be drawn: a toast is dropped and a dialog answers as cancelled, so no caller acts on it.
const ignore = () => undefined

export const ui: KitUi = {
  showToast({ title, icon = 'none', duration = 1500, mask = false }) {
    loadingShown = false
    const type = icon === 'success' ? 'success' : icon === 'error' ? 'fail' : icon === 'loading' ? 'loading' : 'text'
    if (type === 'success' || type === 'fail') void import('vant/es/icon/style/index')
    void loadVantOverlays().then((v) => v.showToast({ message: title, type, duration, forbidClick: mask, className: 'kit-toast' }), ignore)
  },
  hideToast() {
    void loadVantOverlays().then((v) => v.closeToast(), ignore)
  },
  async showModal({ title, content, showCancel = true, cancelText = '取消', confirmText = '确定' }) {
    let release = () => {}
    // The back key answers it as its cancel does.
    const back = new Promise<false>((resolve) => {
      release = registerOverlay(() => {
        void loadVantOverlays().then((v) => v.closeDialog(), ignore)
        resolve(false)
      })
    })
    const answered = loadVantOverlays().then((v) => {
      const open = showCancel ? v.showConfirmDialog : v.showDialog
      const shown = open({ title, message: content, cancelButtonText: cancelText, confirmButtonText: confirmText, className: 'kit-modal', closeOnPopstate: false })
      void nextTick(nameDialogs)
      return shown.then(
        () => true,
        () => false,
      )
    }, () => false)
    const confirm = await Promise.race([answered, back])
    release()
    return { confirm, cancel: !confirm }
  },
  showLoading({ title = '', mask = true } = {}) {
    loadingShown = true
    // Hidden again before its code arrived: nothing to draw.
    void loadVantOverlays().then((v) => {
      if (loadingShown) v.showLoadingToast({ message: title, forbidClick: mask, duration: 0, className: 'kit-loading' })
    }, ignore)
  },
  hideLoading() {
    if (!loadingShown) return
    loadingShown = false
    void loadVantOverlays().then((v) => v.closeToast(), ignore)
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
