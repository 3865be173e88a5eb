import { defineStore } from 'pinia'
import { ref, shallowRef } from 'vue'
import { getImageUrl } from '@/config'

export interface ConfirmResult {
  confirm: boolean
}

/** What a caller may give when raising the dialog; every missing field takes its default. */
export interface ConfirmOptions {
  show?: number | false
  title?: string
  titleColor?: string
  content?: string
  content_fu?: string
  type?: string
  /** "none", "success", "fail" or an image address. */
  icon?: string
  iconWidth?: string
  iconHeight?: string
  showCancel?: boolean
  cancelText?: string
  cancelColor?: string
  confirmText?: string
  confirmColor?: string
  /** Whether a button tap closes the dialog once `success` has run. */
  confirmClose?: boolean
  success?: (result: ConfirmResult) => void
}

/** The raised dialog as the overlay draws it: defaults filled, `icon` resolved to an address or "". */
export type ConfirmRecord = Required<Omit<ConfirmOptions, 'content_fu' | 'type'>> & Pick<ConfirmOptions, 'content_fu' | 'type'>

export type ToastStyle = string | Record<string, string | number>

export interface ToastOptions {
  show?: number | false
  content?: string
  duration?: number
  /** "none", "success", "fail" or an image address. */
  icon?: string
  iconWidth?: string
  iconHeight?: string
  style?: ToastStyle
  mask?: boolean
  /** Runs when the duration ends. */
  success?: () => void
}

export type ToastRecord = Required<ToastOptions>

const noop = (): void => {}

let lastShow = 0
/** A fresh truthy value per raise, so raising the same texts twice is still a change the overlay sees. */
function freshShow(): number {
  let next = Math.random()
  while (next === 0 || next === lastShow) next = Math.random()
  lastShow = next
  return next
}

function confirmIcon(icon: string): Pick<ConfirmRecord, 'icon'> & Partial<Pick<ConfirmRecord, 'iconWidth' | 'iconHeight'>> {
  if (icon === 'none' || icon === '') return { icon: '' }
  if (icon === 'success') return { icon: getImageUrl('home/g.png'), iconWidth: '80rpx', iconHeight: '80rpx' }
  if (icon === 'fail') return { icon: getImageUrl('home/fail-red.png'), iconWidth: '60rpx', iconHeight: '60rpx' }
  return { icon }
}

function toastIcon(icon: string): string {
  if (icon === 'none' || icon === '') return ''
  if (icon === 'success') return getImageUrl('home/toast-success.png')
  if (icon === 'fail') return getImageUrl('home/toast-fail.png')
  return icon
}

const CONFIRM_DEFAULTS: Omit<ConfirmRecord, 'show'> = {
  title: '',
  titleColor: '#000',
  content: '',
  icon: 'none',
  iconWidth: '100rpx',
  iconHeight: '100rpx',
  showCancel: true,
  cancelText: '取消',
  cancelColor: '#303133',
  confirmText: '确认',
  confirmColor: 'rgb(185, 74, 6)',
  confirmClose: true,
  success: noop,
}

/** The dialog's fields with their defaults and the icon resolved; what the popup dialog draws. */
export function fillConfirm(options: ConfirmOptions): Omit<ConfirmRecord, 'show'> {
  const { show: _show, ...given } = definedOnly(options)
  const merged = { ...CONFIRM_DEFAULTS, ...given }
  return { ...merged, ...confirmIcon(merged.icon) }
}

export function resolveConfirm(options: ConfirmOptions): ConfirmRecord {
  return { ...fillConfirm(options), show: options.show ?? freshShow() }
}

export function resolveToast(options: ToastOptions): ToastRecord {
  const merged: ToastRecord = {
    show: freshShow(),
    content: '',
    duration: 2000,
    icon: 'none',
    iconWidth: '100rpx',
    iconHeight: '100rpx',
    style: {},
    mask: false,
    success: noop,
    ...definedOnly(options),
  }
  return { ...merged, icon: toastIcon(merged.icon) }
}

/** A field given as undefined is a missing field: it takes its default. */
function definedOnly<T extends object>(options: T): Partial<T> {
  return Object.fromEntries(Object.entries(options).filter(([, v]) => v !== undefined)) as Partial<T>
}

/**
 * The app store: the raised dialog and toast the overlay draws, and the loading flag.
 * A raise hands back a promise that settles when the user answers (dialog) or the toast closes;
 * a raise that is closed or replaced unanswered settles as a cancel.
 */
export const useStore = defineStore('revir', () => {
  const loading = ref(false)
  const confirm = shallowRef<Partial<ConfirmRecord>>({})
  const toast = shallowRef<Partial<ToastRecord>>({})

  let confirmWaiter: { show: number; settle: (ok: boolean) => void } | null = null
  let toastWaiter: { show: number; settle: () => void } | null = null

  function settleConfirm(ok: boolean) {
    const waiter = confirmWaiter
    confirmWaiter = null
    waiter?.settle(ok)
  }

  function settleToast() {
    const waiter = toastWaiter
    toastWaiter = null
    waiter?.settle()
  }

  function setLoading(flag: boolean) {
    loading.value = flag
  }

  /** false closes the current dialog; options raise a new one in its place. */
  function setConfirm(options: false | ConfirmOptions): Promise<boolean> {
    settleConfirm(false)
    if (options === false) {
      confirm.value = { ...confirm.value, show: false }
      return Promise.resolve(false)
    }
    const record = resolveConfirm(options)
    confirm.value = record
    return new Promise<boolean>((settle) => {
      confirmWaiter = { show: record.show as number, settle }
    })
  }

  /** false closes the current toast; a toast without content closes it and raises nothing. */
  function setToast(options: false | ToastOptions): Promise<void> {
    settleToast()
    if (options === false || !options.content) {
      toast.value = { ...toast.value, show: false }
      return Promise.resolve()
    }
    const record = resolveToast(options)
    toast.value = record
    return new Promise<void>((settle) => {
      toastWaiter = { show: record.show as number, settle }
    })
  }

  /** A dialog button was tapped on the raise whose `show` is given. */
  function answerConfirm(show: number, ok: boolean) {
    const record = confirm.value
    if (record.show !== show) return
    record.success?.({ confirm: ok })
    if (confirmWaiter?.show === show) settleConfirm(ok)
    // `success` may have raised a follow-up dialog; closing must not take that one down.
    if (record.confirmClose && confirm.value.show === show) setConfirm(false)
  }

  /** The toast raised with `show` has run its duration. */
  function finishToast(show: number) {
    const record = toast.value
    if (record.show !== show) return
    record.success?.()
    if (toast.value.show === show) setToast(false)
  }

  return { loading, confirm, toast, setLoading, setConfirm, setToast, answerConfirm, finishToast }
})

/** Raises the dialog (or closes it with false); resolves true for the confirm button, false otherwise. */
export function confirm(options: ConfirmOptions | false): Promise<boolean> {
  return useStore().setConfirm(options)
}

/** Raises the toast (or closes it with false); resolves once it has closed. */
export function toast(options: ToastOptions | false): Promise<void> {
  return useStore().setToast(options)
}
