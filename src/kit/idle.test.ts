/*
 * Checks when picturesSettled resolves, using img elements whose place on screen and completeness
 * the test sets itself. One test ends two visible pictures by load and by error while a third
 * stays unfinished below the fold; the other lets the time limit pass on a fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { picturesSettled } from './idle'

const picture = (rect: Partial<DOMRect>) => {
  const img = document.createElement('img')
  img.getBoundingClientRect = () => ({ top: 0, bottom: 100, width: 100, height: 100, ...rect }) as DOMRect
  // As a browser's: complete once the picture has arrived or failed.
  let complete = false
  Object.defineProperty(img, 'complete', { get: () => complete })
  // Either event flips the flag, so a picture that ended before picturesSettled first looks is
  // skipped as complete.
  for (const end of ['load', 'error']) img.addEventListener(end, () => (complete = true))
  return img
}

afterEach(() => document.body.replaceChildren())

describe('picturesSettled', () => {
  it('waits for every picture in view to arrive or fail, not for those below the fold', async () => {
    const [shown, broken, below] = [picture({}), picture({}), picture({ top: 5000, bottom: 5100 })]
    document.body.append(shown, broken, below)
    let done = false
    void picturesSettled(document.body).then(() => (done = true))
    shown.dispatchEvent(new Event('load'))
    await Promise.resolve()
    expect(done).toBe(false)
    broken.dispatchEvent(new Event('error'))
    await vi.waitFor(() => expect(done).toBe(true))
  })

  it('gives up on a picture that never comes', async () => {
    vi.useFakeTimers()
    document.body.append(picture({}))
    let done = false
    void picturesSettled(document.body).then(() => (done = true))
    // The wait equals PICTURE_WAIT_MS, whose timer starts with the call.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(done).toBe(true)
  })
})
