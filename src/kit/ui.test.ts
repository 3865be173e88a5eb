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

describe('native toast and loading', () => {
  afterEach(() => ui.hideToast())

  // A test's late work must not outlive its document: what a test asks for as it ends is drawn
  // within that turn, however long the toasts' code would take to arrive on a busy machine.
  it.each([
    ['a toast', () => ui.showToast({ title: '已保存' }), '已保存'],
    ['the loading indicator', () => ui.showLoading({ title: '正在加载' }), '正在加载'],
  ])('draws %s within the turn it was asked in', async (_, ask, text) => {
    ask()
    await Promise.resolve()
    await Promise.resolve()
    expect(document.body.textContent).toContain(text)
  })
})
