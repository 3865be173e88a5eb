/*
 * Checks how a glyph's address is read from a CSS value, and how named icons are decoded one after
 * another. The icon rules go into the real page, where the probe's computed style finds them,
 * while the pictures come from a fake window that records each decode.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { decodeGlyphsAhead, glyphAddress, type PictureWindow } from './glyphs-ahead'

const sheet = document.createElement('style')
afterEach(() => sheet.remove())

/** A window whose pictures record the addresses they are given, and whose idle moments come at once. */
function recordingWindow() {
  const decoded: string[] = []
  class RecordingImage {
    src = ''
    decode() {
      decoded.push(this.src)
      // The rejection has to be swallowed by the loop, or "search" would never be reached.
      return this.src.includes('broken') ? Promise.reject(new Error('EncodingError')) : Promise.resolve()
    }
  }
  const win = { document, Image: RecordingImage, requestAnimationFrame: (cb: () => void) => setTimeout(cb, 0), setTimeout: (cb: () => void) => setTimeout(cb, 0) }
  return { win: win as unknown as PictureWindow, decoded }
}

describe('glyphs decoded ahead', () => {
  it.each([
    ['url("data:image/svg+xml,%3Csvg%3E")', 'data:image/svg+xml,%3Csvg%3E'],
    ["url('a.svg')", 'a.svg'],
    [' url( a.svg ) ', 'a.svg'],
    ['none', ''],
    ['', ''],
  ])('reads the address of %j as %j', (value, address) => {
    expect(glyphAddress(value)).toBe(address)
  })

  it('decodes the sheet glyph of each named icon once, past one that fails and one the sheet lacks', async () => {
    sheet.textContent = `
      .van-icon-edit { --revir-glyph: url("data:image/svg+xml,broken"); }
      .van-icon-search { --revir-glyph: url("data:image/svg+xml,search"); }`
    document.head.append(sheet)
    const { win, decoded } = recordingWindow()
    // The unknown icon gives an empty address and no picture; the second "search" is already kept.
    // That store lasts as long as the module, so a later test naming these icons again would
    // decode nothing.
    await decodeGlyphsAhead(['edit', 'not-in-the-sheet', 'search', 'search'], win)
    expect(decoded).toEqual(['data:image/svg+xml,broken', 'data:image/svg+xml,search'])
    // Nothing of the probing stays in the page.
    expect(document.body.querySelector('[class^="van-icon-"]')).toBeNull()
  })
})
