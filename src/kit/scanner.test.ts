/*
 * Runs still-picture decoding on a frame cut from a video file, on synthetic grey planes and on
 * barcodes drawn from module lists. Each source starts as one grey byte per pixel and is widened
 * to RGBA, the form decodePixels takes. Two tests also watch console.warn, which a decode replaces
 * while it runs.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it, vi } from 'vitest'
import { code128Modules } from '~sandbox/seed/barcode'
import { decodePixels, withoutReaderNoise } from './scanner'

/** RGBA pixels from grey levels. */
function rgba(grey: Uint8Array): Uint8ClampedArray {
  const out = new Uint8ClampedArray(grey.length * 4)
  grey.forEach((g, i) => out.set([g, g, g, 255], i * 4))
  return out
}

/** The first frame's brightness plane of the scanner's fixture, the picture the fake camera plays. */
function fixtureFrame() {
  const file = readFileSync('e2e/fixtures/scan-barcode.y4m')
  const header = file.subarray(0, file.indexOf(0x0a)).toString()
  const width = Number(/ W(\d+)/.exec(header)![1])
  const height = Number(/ H(\d+)/.exec(header)![1])
  // Brightness bytes start right after the first frame marker and come before the colour planes,
  // so width * height bytes are exactly that plane.
  const start = file.indexOf('FRAME\n') + 'FRAME\n'.length
  return { width, height, pixels: rgba(file.subarray(start, start + width * height)) }
}

/** A barcode drawn from modules, two pixels a module, on a small white picture. */
function drawn(text: string) {
  const modules = code128Modules(text)
  const width = modules.length * 2
  const height = 40
  const grey = new Uint8Array(width * height).fill(255)
  // Module 3 in row 1 of a 200-pixel-wide picture fills offsets 206 and 207; the end passed to
  // fill is exclusive.
  for (let y = 0; y < height; y++) modules.forEach((dark, i) => dark && grey.fill(0, y * width + i * 2, y * width + i * 2 + 2))
  return { width, height, pixels: rgba(grey) }
}

describe('decodePixels', () => {
  it('reads the fixture barcode the e2e camera plays', () => {
    const { width, height, pixels } = fixtureFrame()
    expect(decodePixels(pixels, width, height)).toEqual({ result: 'SCAN-2027', scanType: 'CODE_128' })
  })

  it('finds nothing in frames without a code, and says nothing in the console meanwhile', () => {
    const warn = vi.spyOn(console, 'warn')
    try {
      // Computed from the index, so the noise is the same on every run: index 1 gives 158.
      const noise = Uint8Array.from({ length: 320 * 240 }, (_, i) => ((i * 2654435761) >>> 24) & 0xff)
      for (const grey of [new Uint8Array(320 * 240).fill(255), noise]) expect(decodePixels(rgba(grey), 320, 240)).toBeUndefined()
      expect(warn).not.toHaveBeenCalled()
    } finally {
      warn.mockRestore()
    }
  })

  it('keeps other warnings while it leaves the readers\' note out', () => {
    const seen: unknown[][] = []
    const warn = vi.spyOn(console, 'warn').mockImplementation((...a) => void seen.push(a))
    try {
      // The spy has to be in place first, because withoutReaderNoise picks up console.warn when it
      // is called and forwards to that.
      withoutReaderNoise(() => {
        console.warn('MultiFormatReader: non-ReaderException from reader:', new Error('x'))
        console.warn('something else')
      })
      expect(seen).toEqual([['something else']])
    } finally {
      warn.mockRestore()
    }
  })
})

describe('the sandbox barcode pictures', () => {
  it.each(['111122223333', 'GYM-2048', '6035550000', 'a b~c', 'X'])('draw %j so that a reader gets it back', (text) => {
    const { width, height, pixels } = drawn(text)
    expect(decodePixels(pixels, width, height)?.result).toBe(text)
  })
})
