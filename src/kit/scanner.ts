import { BarcodeFormat, BinaryBitmap, DecodeHintType, HybridBinarizer, MultiFormatReader, RGBLuminanceSource } from '@zxing/library'
import { BrowserMultiFormatReader } from '@zxing/browser'
import { hasCamera } from './camera'
import type { ScanResult } from './device'

/** The 13 formats the phone's scanner reads. */
export const SCAN_FORMATS: readonly BarcodeFormat[] = [
  BarcodeFormat.QR_CODE,
  BarcodeFormat.EAN_13,
  BarcodeFormat.EAN_8,
  BarcodeFormat.AZTEC,
  BarcodeFormat.DATA_MATRIX,
  BarcodeFormat.UPC_A,
  BarcodeFormat.UPC_E,
  BarcodeFormat.CODABAR,
  BarcodeFormat.CODE_39,
  BarcodeFormat.CODE_93,
  BarcodeFormat.CODE_128,
  BarcodeFormat.ITF,
  BarcodeFormat.PDF_417,
]

function hints(): Map<DecodeHintType, unknown> {
  return new Map<DecodeHintType, unknown>([
    [DecodeHintType.POSSIBLE_FORMATS, [...SCAN_FORMATS]],
    [DecodeHintType.TRY_HARDER, true],
  ])
}

/** Why the camera cannot scan: none on this device, or the user (or the site settings) refused it. */
export type CameraProblem = 'no-camera' | 'denied' | 'failed'

export class CameraError extends Error {
  constructor(readonly problem: CameraProblem) {
    super(`camera:${problem}`)
    this.name = 'CameraError'
  }
}

function cameraProblem(error: unknown): CameraProblem {
  const name = (error as { name?: string } | null)?.name
  if (name === 'NotAllowedError' || name === 'SecurityError') return 'denied'
  if (name === 'NotFoundError' || name === 'OverconstrainedError' || name === 'NotReadableError') return 'no-camera'
  return 'failed'
}

export interface ScannerSession {
  /** Whether the camera offers a torch. */
  readonly torch: boolean
  setTorch(on: boolean): Promise<void>
  /** Turns the camera off; safe to call twice. */
  stop(): void
}

const formatName = (f: BarcodeFormat) => BarcodeFormat[f] ?? String(f)

/** The library's note, with a stack, each time one of its readers trips over a frame without a code. */
const READER_NOISE = 'MultiFormatReader: non-ReaderException'

/** Runs one decode with that note left out of the console; any other warning still shows. */
export function withoutReaderNoise<T>(decode: () => T): T {
  const warn = console.warn
  console.warn = (...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].startsWith(READER_NOISE)) return
    warn(...args)
  }
  try {
    return decode()
  } finally {
    console.warn = warn
  }
}

/** A frame without a code is the normal case while the camera looks around: it stays quiet. */
class QuietReader extends BrowserMultiFormatReader {
  override decodeBitmap(bitmap: BinaryBitmap) {
    return withoutReaderNoise(() => super.decodeBitmap(bitmap))
  }
}


/**
 * Shows the back camera in `video` and reads codes of the 13 formats until stopped; `onRead` gets
 * each code. Rejects with a `CameraError` when there is no camera or access is refused.
 */
export async function startScanner(video: HTMLVideoElement, onRead: (code: ScanResult) => void): Promise<ScannerSession> {
  if (!hasCamera()) throw new CameraError('no-camera')
  const reader = new QuietReader(hints() as Map<DecodeHintType, never>, { delayBetweenScanAttempts: 150 })
  let stopped = false
  try {
    const controls = await reader.decodeFromConstraints({ audio: false, video: { facingMode: 'environment' } }, video, (result) => {
      if (result && !stopped) onRead({ result: result.getText(), scanType: formatName(result.getBarcodeFormat()) })
    })
    return {
      torch: typeof controls.switchTorch === 'function',
      setTorch: (on) => controls.switchTorch?.(on) ?? Promise.resolve(),
      stop() {
        if (stopped) return
        stopped = true
        controls.stop()
      },
    }
  } catch (error) {
    throw new CameraError(cameraProblem(error))
  }
}

/** Reads one code from a still picture given as RGBA pixels (a canvas's ImageData); undefined when none. */
export function decodePixels(rgba: Uint8ClampedArray, width: number, height: number): ScanResult | undefined {
  const luminance = new Uint8ClampedArray(width * height)
  for (let i = 0; i < luminance.length; i++) {
    const at = i * 4
    luminance[i] = (rgba[at]! * 306 + rgba[at + 1]! * 601 + rgba[at + 2]! * 117) >> 10
  }
  const reader = new MultiFormatReader()
  reader.setHints(hints() as Map<DecodeHintType, never>)
  try {
    const result = withoutReaderNoise(() => reader.decode(new BinaryBitmap(new HybridBinarizer(new RGBLuminanceSource(luminance, width, height)))))
    return { result: result.getText(), scanType: formatName(result.getBarcodeFormat()) }
  } catch {
    return undefined
  }
}
