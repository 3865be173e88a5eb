/*
 * Checks the plain browser device directly, so no simulated wallet or replaced device takes part:
 * picture preview stays inside the page, and WeChat sharing is refused.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserDevice } from './device'

afterEach(() => {
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

describe('the browser device', () => {
  it('previews pictures inside the app, from the one tapped, and opens no browser tab', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    browserDevice.previewImage(['http://x/a.png', 'http://x/b.png'], 1)
    // The preview's code is imported on demand, so its element appears some time after the call.
    // The index passed counts from zero, so 1 reads as "2 / 2".
    await vi.waitFor(() => expect(document.querySelector('.van-image-preview')).not.toBeNull(), { timeout: 3000 })
    const shown = [...document.querySelectorAll<HTMLImageElement>('.van-image-preview img')].map((i) => i.getAttribute('src'))
    expect(shown).toContain('http://x/b.png')
    expect(document.querySelector('.van-image-preview__index')?.textContent).toBe('2 / 2')
    expect(open).not.toHaveBeenCalled()
  })

  it('has no WeChat to share with', async () => {
    expect(browserDevice.canWechatShare()).toBe(false)
    await expect(browserDevice.wechatShare({ scene: 'WXSceneSession', type: 0 })).rejects.toThrow('share:fail not supported')
  })
})
