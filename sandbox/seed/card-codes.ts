import QRCode from 'qrcode'

/**
 * The barcode and QR pictures of a gift card, drawn from its number so a till's scanner could read
 * them: the barcode as Interleaved 2 of 5 (digits in pairs), the QR code with the number as its text.
 */

// Narrow (0) and wide (1) bars of each digit.
const ITF = ['00110', '10001', '01001', '11000', '00101', '10100', '01100', '00011', '10010', '01010']

function barcodeSvg(digits: string): string {
  const even = digits.length % 2 ? `0${digits}` : digits
  const widths: number[] = [1, 1, 1, 1]
  for (let i = 0; i < even.length; i += 2) {
    const bars = ITF[Number(even[i])]!
    const spaces = ITF[Number(even[i + 1])]!
    for (let k = 0; k < 5; k++) widths.push(bars[k] === '1' ? 3 : 1, spaces[k] === '1' ? 3 : 1)
  }
  widths.push(3, 1, 1)
  const quiet = 10
  let x = quiet
  const rects: string[] = []
  widths.forEach((w, i) => {
    if (i % 2 === 0) rects.push(`<rect x="${x}" width="${w}" height="60"/>`)
    x += w
  })
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${x + quiet} 60" preserveAspectRatio="none"><rect width="${x + quiet}" height="60" fill="#fff"/><g fill="#000">${rects.join('')}</g></svg>`
}

function qrSvg(text: string): string {
  const { size, data } = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules
  const cells: string[] = []
  for (let y = 0; y < size; y++) for (let x = 0; x < size; x++) if (data[y * size + x]) cells.push(`M${x + 4} ${y + 4}h1v1h-1z`)
  const side = size + 8
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${side} ${side}" shape-rendering="crispEdges"><rect width="${side}" height="${side}" fill="#fff"/><path d="${cells.join('')}" fill="#000"/></svg>`
}

/** Art names of a card's two codes. */
export const cardCodeNames = (number: string) => {
  const digits = number.replace(/\D/g, '')
  return { barcode: `barcode-${digits}`, qrcode: `qrcode-${digits}` }
}

/** The SVG of "barcode-<digits>" or "qrcode-<digits>", or undefined for other names. */
export function cardCodeSvg(name: string): string | undefined {
  const code = /^(barcode|qrcode)-(\d{4,40})$/.exec(name)
  if (!code) return undefined
  return code[1] === 'barcode' ? barcodeSvg(code[2]!) : qrSvg(code[2]!)
}
