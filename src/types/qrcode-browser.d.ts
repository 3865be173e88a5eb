// The QR drawer as the app uses it, in the browser. Its published types also describe the Node
// build, which would bring Node's globals into the app's type check.
export interface QrImageOptions {
  width?: number
  margin?: number
  errorCorrectionLevel?: 'L' | 'M' | 'Q' | 'H'
  color?: { dark?: string; light?: string }
}

export function toDataURL(text: string, options?: QrImageOptions): Promise<string>
