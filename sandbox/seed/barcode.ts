import { Code128Reader } from '@zxing/library'
import { ORIGIN } from '../origin'

// The decoder's own table of the 107 Code 128 symbols (bar and space widths), so what we draw is
// exactly what a reader expects.
const PATTERNS = (Code128Reader as unknown as { CODE_PATTERNS: Int32Array[] }).CODE_PATTERNS
const START_B = 104
const STOP = 106
const QUIET = 10

/** Code 128 (set B) of printable ASCII text, as module widths: bar, space, bar … */
export function code128Widths(text: string): number[] {
  const values = [...text].map((c) => {
    const code = c.charCodeAt(0)
    if (code < 32 || code > 126) throw new Error('code128: printable ASCII only')
    return code - 32
  })
  const check = values.reduce((sum, v, i) => sum + v * (i + 1), START_B) % 103
  const widths = [START_B, ...values, check, STOP].flatMap((v) => Array.from(PATTERNS[v]!))
  // The stop symbol ends with a two-module bar.
  return [...widths, 2]
}

/** Dark modules as booleans, quiet zones included. */
export function code128Modules(text: string): boolean[] {
  const modules: boolean[] = Array(QUIET).fill(false)
  code128Widths(text).forEach((w, i) => {
    for (let k = 0; k < w; k++) modules.push(i % 2 === 0)
  })
  return [...modules, ...Array<boolean>(QUIET).fill(false)]
}

/** The barcode picture of a card number, with the number printed under the bars. */
export function barcodeSvg(text: string): string {
  const modules = code128Modules(text)
  const unit = 2
  const width = modules.length * unit
  let bars = ''
  modules.forEach((dark, i) => {
    if (dark) bars += `M${i * unit} 0h${unit}v80h-${unit}z`
  })
  const label = text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} 104" width="${width}" height="104"><rect width="${width}" height="104" fill="#fff"/><path d="${bars}" fill="#000"/><text x="${width / 2}" y="99" font-family="monospace" font-size="16" text-anchor="middle" fill="#000">${label}</text></svg>`
}

/** Where the sandbox serves the barcode picture of a card number. */
export const barcodeArt = (number: string) => `${ORIGIN}/files/barcode/${encodeURIComponent(number)}.svg`
