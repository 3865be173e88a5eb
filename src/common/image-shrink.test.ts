/*
 * Checks when shrinkImage encodes a picture again and when it hands back the very file it was
 * given. No real decoding or drawing takes place: decoder() stands in for createImageBitmap and
 * reports chosen dimensions, and canvas() stands in for the canvas element and records what it was
 * asked for. Both have to be set up before shrinkImage runs, and afterEach removes them so that no
 * case inherits another's fakes. The files hold only zero bytes, since type, size and name are all
 * that the decisions use.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { MAX_EDGE, shrinkImage } from './image-shrink'

/** A picture of `size` bytes that decodes to width × height (or fails to decode). */
function picture(type: string, size: number, name = 'IMG_0001.png') {
  return new File([new Uint8Array(size)], name, { type })
}

function decoder(width: number, height: number | 'broken') {
  vi.stubGlobal(
    'createImageBitmap',
    vi.fn(async () => {
      if (height === 'broken') throw new DOMException('bad image', 'InvalidStateError')
      return { width, height, close: vi.fn() }
    }),
  )
}

/** The canvas the helper draws on: records its size and what it was asked to encode. */
function canvas(encodedBytes = 300_000) {
  const drawn = { width: 0, height: 0, type: '', filled: false }
  // The real createElement is bound before the spy takes its place, so other tags still reach it
  // without running into the mock again.
  const make = document.createElement.bind(document)
  vi.spyOn(document, 'createElement').mockImplementation((tag: string) => {
    if (tag !== 'canvas') return make(tag)
    const fake = {
      width: 0,
      height: 0,
      getContext: () => ({ fillRect: () => (drawn.filled = true), drawImage: () => undefined, fillStyle: '' }),
      toBlob(done: (blob: Blob | null) => void, type: string) {
        // The size is copied at encoding time because shrinkImage sets it after the canvas has
        // been created. Without a call to toBlob, type stays '', which is how a case can tell that
        // nothing was encoded.
        Object.assign(drawn, { width: fake.width, height: fake.height, type })
        done(new Blob([new Uint8Array(encodedBytes)], { type }))
      },
    }
    return fake as unknown as HTMLElement
  })
  return drawn
}

afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('shrinkImage', () => {
  it('draws a camera picture again at the long edge limit, as JPEG, on white', async () => {
    decoder(4032, 3024)
    const drawn = canvas()
    const out = await shrinkImage(picture('image/png', 7_000_000), 'IMG_0001.png')
    // The scale is 2000 / 4032, and 3024 × 2000 / 4032 is 1500.
    expect(drawn).toEqual({ width: MAX_EDGE, height: 1500, type: 'image/jpeg', filled: true })
    expect(out.file.type).toBe('image/jpeg')
    expect(out.fileName).toBe('IMG_0001.jpg')
    expect(out.file.size).toBeLessThan(5 * 1024 * 1024)
  })

  it('keeps the size of a heavy picture within bounds and only re-encodes it', async () => {
    // The long edge of 1800 is within MAX_EDGE, but 3,000,000 bytes are over KEEP_BYTES
    // (1,048,576). The scale is capped at 1, so only the encoding and the file extension change.
    decoder(1800, 1200)
    const drawn = canvas()
    const out = await shrinkImage(picture('image/jpeg', 3_000_000, 'a.jpeg'), 'a.jpeg')
    expect([drawn.width, drawn.height]).toEqual([1800, 1200])
    expect(out.fileName).toBe('a.jpg')
  })

  // The text file and the GIF are returned before any decoding, the HEIC file when decoding
  // rejects, and the small picture once its edge and weight are both found within the limits.
  it.each([
    { road: 'a small picture within bounds', file: picture('image/png', 200_000), decode: [1200, 900] as const },
    { road: 'a file that is no image', file: picture('text/plain', 7_000_000, 'a.txt'), decode: [4000, 3000] as const },
    { road: 'a picture that cannot be decoded here', file: picture('image/heic', 7_000_000, 'a.heic'), decode: [0, 'broken'] as const },
    { road: 'an animation', file: picture('image/gif', 2_000_000, 'a.gif'), decode: [3000, 3000] as const },
  ])('sends $road as it is', async ({ file, decode }) => {
    decoder(decode[0], decode[1])
    const drawn = canvas()
    const out = await shrinkImage(file, file.name)
    expect(out).toEqual({ file, fileName: file.name })
    expect(drawn.type).toBe('')
  })

  it('keeps a picture in bounds whose re-encoding comes out heavier', async () => {
    decoder(1600, 1200)
    // At 1,500,000 bytes the picture is heavy enough to be encoded again, but the result is
    // 2,000,000 bytes and the 1600 edge was already in bounds, so the original wins. Over MAX_EDGE
    // the JPEG would be taken even if heavier.
    canvas(2_000_000)
    const file = picture('image/jpeg', 1_500_000, 'b.jpg')
    expect(await shrinkImage(file, 'b.jpg')).toEqual({ file, fileName: 'b.jpg' })
  })
})
