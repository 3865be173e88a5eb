import { afterEach, describe, expect, it } from 'vitest'
import { ui } from './ui'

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
