import { platformOf } from './boot-shell'
import { SANDBOX, SANDBOX_ORIGIN } from '@/config/hosts'
import { emit } from './events'
import type { PaymentResult, UnionPayPlugin } from './payment-types'
import { sandboxWallet } from './wallet'

export type Platform = 'ios' | 'android'

export interface SystemInfo {
  platform: Platform
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  model: string
}

/** What a phone answers when the app or module a call needs is missing. */
export class DeviceUnavailableError extends Error {
  constructor(readonly feature: string) {
    super(`${feature}:fail not supported`)
    this.name = 'DeviceUnavailableError'
  }
}

export interface ChosenImage {
  /** A local address the image can be shown or uploaded from. */
  path: string
  file: Blob
  name: string
  size: number
}

export interface ScanResult {
  result: string
  scanType: string
}

export interface WechatShare {
  scene: 'WXSceneSession' | 'WXSceneTimeline'
  type: number
  href?: string
  title?: string
  summary?: string
  imageUrl?: string
}

export type { PaymentResult, UnionPayPlugin, UnionPayResult } from './payment-types'

export interface KitDevice {
  getSystemInfo(): SystemInfo
  /** Opens an address in the phone's browser or the app that owns its scheme; `fail` runs when nothing can open it. */
  openURL(url: string, fail?: (error: Error) => void): void
  launchApp(scheme: string): Promise<void>
  onResume(fn: () => void): () => void
  onNewIntent(fn: () => void): () => void
  vibrate(): void
  chooseImage(options: { count: number; sourceType?: ('album' | 'camera')[] }): Promise<ChosenImage[]>
  previewImage(urls: string[], current?: number): void
  saveImageToAlbum(path: string): Promise<void>
  checkPermission(kind: 'camera' | 'album'): Promise<boolean>
  scanCode(): Promise<ScanResult>
  /** Whether WeChat is there to share with; a road that must hand a link on asks first. */
  canWechatShare(): boolean
  wechatShare(share: WechatShare): Promise<void>
  wechatMiniProgram(options: { id: string; path?: string }): Promise<void>
  wechatCustomerService(options: { corpid: string; url: string }): Promise<void>
  /** The phone's payment call (WeChat Pay, or Alipay on the split page); resolves with the wallet's result. */
  requestPayment(provider: 'wxpay' | 'alipay', orderInfo: unknown): Promise<PaymentResult>
  snsLogin(provider: 'weixin' | 'alipay' | 'apple'): Promise<Record<string, unknown>>
  /** iOS UnionPay module, the app's own; both calls are synchronous. */
  isUnionpayInstalled(): boolean
  unionPay(tn: string): void
  /** Loads a native plug-in of the app's own; only "Revir-UnionPay" exists. */
  requireNativePlugin(name: 'Revir-UnionPay'): UnionPayPlugin
  /**
   * A wallet's web payment page the app frames (UnionPay's): when the payment ends unpaid there,
   * the device raises the wallet-ended event, as a wallet page hands its outcome back. Returns the stop.
   */
  watchPaymentPage(url: string): () => void
}

function readPlatform(): Platform {
  return platformOf(typeof navigator === 'undefined' ? '' : navigator.userAgent)
}

const resumeHandlers = new Set<() => void>()
const intentHandlers = new Set<() => void>()

if (typeof document !== 'undefined') {
  // In a browser the closest thing to the phone's resume is the page becoming visible again.
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') for (const fn of Array.from(resumeHandlers)) fn()
  })
}

function pickFiles(count: number, capture: boolean): Promise<ChosenImage[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    if (capture) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []).slice(0, count)
      input.remove()
      if (!files.length) reject(new Error('chooseImage:fail cancel'))
      else resolve(files.map((f) => ({ path: URL.createObjectURL(f), file: f, name: f.name, size: f.size })))
    })
    input.addEventListener('cancel', () => {
      input.remove()
      reject(new Error('chooseImage:fail cancel'))
    })
    document.body.appendChild(input)
    input.click()
  })
}

export const browserDevice: KitDevice = {
  getSystemInfo() {
    // The window's size is read only when asked for: reading it lays the page out, and most callers
    // (every request names the platform) never look at it.
    return {
      platform: readPlatform(),
      get windowWidth() {
        return typeof window === 'undefined' ? 390 : window.innerWidth
      },
      get windowHeight() {
        return typeof window === 'undefined' ? 844 : window.innerHeight
      },
      statusBarHeight: 0,
      model: 'browser',
    }
  },
  openURL(url, fail) {
    // A browser opens web addresses only; an app scheme (alipays://, weixin://) has no app behind it here.
    if (!/^https?:\/\//i.test(url)) {
      fail?.(new DeviceUnavailableError('openURL'))
      return
    }
    window.open(url, '_blank', 'noopener')
  },
  async launchApp() {
    throw new DeviceUnavailableError('launchApp')
  },
  onResume(fn) {
    resumeHandlers.add(fn)
    return () => resumeHandlers.delete(fn)
  },
  onNewIntent(fn) {
    intentHandlers.add(fn)
    return () => intentHandlers.delete(fn)
  },
  vibrate() {
    navigator.vibrate?.(15)
  },
  chooseImage({ count, sourceType = ['album', 'camera'] }) {
    return pickFiles(count, sourceType.length === 1 && sourceType[0] === 'camera')
  },
  previewImage(urls, current = 0) {
    if (!urls.length) return
    // The UI kit's own preview, over the app: swipe between pictures, tap to close.
    void import('./image-preview').then(({ showPreview }) => showPreview(urls, current))
  },
  async saveImageToAlbum(path) {
    const a = document.createElement('a')
    a.href = path
    a.download = 'revir.png'
    a.click()
  },
  async checkPermission(kind) {
    // The browser only tells when the user has refused the camera for this site; asking is left to the camera itself.
    if (kind !== 'camera' || typeof navigator === 'undefined' || !navigator.permissions) return true
    try {
      return (await navigator.permissions.query({ name: 'camera' as PermissionName })).state !== 'denied'
    } catch {
      return true
    }
  },
  async scanCode() {
    throw new DeviceUnavailableError('scanCode')
  },
  canWechatShare() {
    return false
  },
  async wechatShare() {
    throw new DeviceUnavailableError('share')
  },
  async wechatMiniProgram() {
    throw new DeviceUnavailableError('launchMiniProgram')
  },
  async wechatCustomerService() {
    throw new DeviceUnavailableError('openCustomerServiceChat')
  },
  async requestPayment(provider) {
    throw new DeviceUnavailableError(`requestPayment:${provider}`)
  },
  async snsLogin(provider) {
    throw new DeviceUnavailableError(`login:${provider}`)
  },
  isUnionpayInstalled() {
    return false
  },
  unionPay() {
    throw new DeviceUnavailableError('unionPay')
  },
  requireNativePlugin() {
    return {
      checkWalletInstalled: () => false,
      startPay: (_options, callback) => callback({ status: 'fail' }),
    }
  },
  // A real wallet page hands nothing back to a plain browser; its result poll still tells the outcome.
  watchPaymentPage() {
    return () => undefined
  },
}

// With the sandbox on, the wallets are simulated so a person or a test can approve a payment.
const defaultDevice: KitDevice = SANDBOX ? { ...browserDevice, ...sandboxWallet(SANDBOX_ORIGIN, browserDevice.openURL) } : browserDevice

let impl: KitDevice = defaultDevice

/** The device layer; a sandbox build or a test may put its own stand-ins in. */
export const device: KitDevice = new Proxy({} as KitDevice, {
  get: (_t, key: keyof KitDevice) => impl[key],
})

export function setDevice(next: Partial<KitDevice>): void {
  impl = { ...impl, ...next }
}

export function resetDevice(): void {
  impl = defaultDevice
}

/** For tests and the sandbox shell: raise the phone's new-intent event. */
export function raiseNewIntent(): void {
  for (const fn of Array.from(intentHandlers)) fn()
  emit('kit:new-intent')
}
