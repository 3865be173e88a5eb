import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { loadVantOverlays, ui } from './ui'

// The loading toasts the kit's code was asked to draw.
const drawn = vi.hoisted(() => [] as unknown[])
vi.mock('./vant-overlays', async (original) => {
  const real = await original<typeof import('./vant-overlays')>()
  return { ...real, showLoadingToast: (o: Parameters<typeof real.showLoadingToast>[0]) => (drawn.push(o), real.showLoadingToast(o)) }
})

const settled = async () => {
  await loadVantOverlays()
  await new Promise((r) => setTimeout(r, 0))
}
beforeEach(() => void (drawn.length = 0))
afterEach(async () => {
  ui.hideLoading()
  await settled()
})

describe('the native loading indicator', () => {
  it('draws a loading still shown when its code arrives', async () => {
    ui.showLoading({ title: '加载中' })
    await settled()
    expect(drawn).toHaveLength(1)
    expect(document.querySelector('.kit-loading')?.textContent).toContain('加载中')
  })

  it('never draws a loading hidden before its code arrived', async () => {
    ui.showLoading({ title: '加载中' })
    ui.hideLoading()
    await settled()
    expect(drawn).toHaveLength(0)
  })
})
