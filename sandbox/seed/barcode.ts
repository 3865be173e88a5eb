import { ORIGIN } from '../origin'

// The 107 symbols of Code 128 as bar and space widths, in value order; the stop symbol carries
// its closing bar as a seventh width.
const PATTERNS = `
  212222 222122 222221 121223 121322 131222 122213 122312 132212 221213
  221312 231212 112232 122132 122231 113222 123122 123221 223211 221132
  221231 213212 223112 312131 311222 321122 321221 312212 322112 322211
  212123 212321 232121 111323 131123 131321 112313 132113 132311 211313
  231113 231311 112133 112331 132131 113123 113321 133121 313121 211331
  231131 213113 213311 213131 311123 311321 331121 312113 312311 332111
  314111 221411 431111 111224 111422 121124 121421 141122 141221 112214
  112412 122114 122411 142112 142211 241211 221114 413111 241112 134111
  111242 121142 121241 114212 124112 124211 411212 421112 421211 212141
  214121 412121 111143 111341 131141 114113 114311 411113 411311 113141
  114131 311141 411131 211412 211214 211232 2331112`
  .trim()
  .split(/\s+/)
  .map((p) => [...p].map(Number))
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
  return [START_B, ...values, check, STOP].flatMap((v) => PATTERNS[v]!)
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
