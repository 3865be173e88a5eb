/*
 * Pins down how the store's dialog and toast are raised, answered and replaced. Raising either one
 * writes a record into the store and returns a promise, and the record's show field holds a number
 * that identifies that raise, or false once closed. The tests play the drawing side by passing
 * this number back to answerConfirm or finishToast. Most cases turn on that number: an answer
 * counts only while its raise is still the current one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { getImageUrl } from '@/config'
import { confirm, toast, useStore } from './index'

// A new store for each test, so a dialog or toast left open by one cannot be replaced or settled
// by the next.
beforeEach(() => setActivePinia(createPinia()))

describe('store dialog', () => {
  it('fills missing fields with the defaults and lets given fields win', () => {
    void confirm({ title: 'T', content: 'C', confirmText: '好的' })
    // These two are taken out because they have no fixed value: show differs per raise and success
    // is a function. What remains can be compared as a whole.
    const { show, success, ...rest } = useStore().confirm
    expect(show).toBeGreaterThan(0)
    expect(typeof success).toBe('function')
    expect(rest).toEqual({
      title: 'T',
      titleColor: '#000',
      content: 'C',
      icon: '',
      iconWidth: '100rpx',
      iconHeight: '100rpx',
      showCancel: true,
      cancelText: '取消',
      cancelColor: '#303133',
      confirmText: '好的',
      confirmColor: 'rgb(185, 74, 6)',
      confirmClose: true,
    })
  })

  // One size covers both width and height. A value that is no known name passes through as the
  // address and keeps the default 100rpx.
  it.each([
    ['none', '', '100rpx'],
    ['success', getImageUrl('home/g.png'), '80rpx'],
    ['fail', getImageUrl('home/fail-red.png'), '60rpx'],
    ['https://img.example/i.png', 'https://img.example/i.png', '100rpx'],
  ])('maps the icon "%s"', (icon, address, size) => {
    void confirm({ icon })
    const record = useStore().confirm
    expect([record.icon, record.iconWidth, record.iconHeight]).toEqual([address, size, size])
  })

  it('gives every raise a fresh show, so the same texts twice are a change', () => {
    void confirm({ title: 'same' })
    // Copied as a plain number before the second raise, which overwrites the field in the store.
    const first = useStore().confirm.show
    void confirm({ title: 'same' })
    expect(useStore().confirm.show).not.toBe(first)
  })

  it('resolves with the answer and closes when confirmClose', async () => {
    const store = useStore()
    const success = vi.fn()
    const answered = confirm({ title: 'T', success })
    // The answer must come before the await, since the promise stays pending until the dialog is
    // answered, closed or replaced.
    store.answerConfirm(store.confirm.show as number, true)
    await expect(answered).resolves.toBe(true)
    expect(success).toHaveBeenCalledWith({ confirm: true })
    expect(store.confirm.show).toBe(false)
  })

  it('stays open with confirmClose false, running success on every tap', () => {
    const store = useStore()
    const success = vi.fn()
    void confirm({ confirmClose: false, success })
    const show = store.confirm.show as number
    store.answerConfirm(show, false)
    store.answerConfirm(show, true)
    // Both taps reach success, the cancel included, and show keeps its number, so the same raise
    // can be answered again.
    expect(success.mock.calls).toEqual([[{ confirm: false }], [{ confirm: true }]])
    expect(store.confirm.show).toBe(show)
  })

  it('does not close a follow-up dialog raised from success', () => {
    const store = useStore()
    // The second dialog is raised while the first is still being answered. Closing the first must
    // not switch off the new one, although both live in the same record.
    void confirm({ title: 'first', success: () => void confirm({ title: 'second' }) })
    store.answerConfirm(store.confirm.show as number, true)
    expect(store.confirm.title).toBe('second')
    expect(store.confirm.show).toBeTruthy()
  })

  it('settles an unanswered raise as a cancel when closed or replaced', async () => {
    const replaced = confirm({ title: 'a' })
    void confirm({ title: 'b' })
    // Raising b settles a with false, so code waiting on a replaced dialog is not left hanging.
    await expect(replaced).resolves.toBe(false)
    const closed = confirm({ title: 'c' })
    void confirm(false)
    await expect(closed).resolves.toBe(false)
    // Closing with false changes only whether the dialog shows; its title stays in the record.
    expect(useStore().confirm.title).toBe('c')
  })

  it('ignores a tap on a raise that is no longer current', () => {
    const store = useStore()
    const stale = vi.fn()
    void confirm({ success: stale })
    // Saved now because the next raise puts its own number in the store, and the late tap has to
    // carry the old one.
    const old = store.confirm.show as number
    void confirm({ title: 'new' })
    store.answerConfirm(old, true)
    expect(stale).not.toHaveBeenCalled()
    expect(store.confirm.show).toBeTruthy()
  })
})

describe('store toast', () => {
  it.each([
    ['none', ''],
    ['success', getImageUrl('home/toast-success.png')],
    ['fail', getImageUrl('home/toast-fail.png')],
    ['x.png', 'x.png'],
  ])('fills the defaults and maps the icon "%s"', (icon, address) => {
    void toast({ content: 'hi', icon })
    // Only content and icon were given, so the duration of 2000, the mask and the style seen here
    // are defaults.
    expect(useStore().toast).toMatchObject({ content: 'hi', duration: 2000, icon: address, mask: false, style: {} })
  })

  it('raises nothing for empty content and closes a toast that is showing', async () => {
    const store = useStore()
    const showing = toast({ content: 'up' })
    const success = vi.fn()
    // Empty content resolves at once without calling success, and the toast already up is closed,
    // which settles its promise too.
    await expect(toast({ content: '', success })).resolves.toBeUndefined()
    await expect(showing).resolves.toBeUndefined()
    // The text of the closed toast remains; only show turns false.
    expect(store.toast).toMatchObject({ content: 'up', show: false })
    expect(success).not.toHaveBeenCalled()
  })

  it('resolves after success once its duration has run', async () => {
    const store = useStore()
    const order: string[] = []
    // Both callbacks push into one array, so the final comparison proves that success runs before
    // the promise resolves.
    const closed = toast({ content: 'saved', success: () => order.push('success') }).then(() => order.push('closed'))
    // Called directly with the current number in place of waiting for the duration to pass.
    store.finishToast(store.toast.show as number)
    await closed
    expect(order).toEqual(['success', 'closed'])
    expect(store.toast.show).toBe(false)
  })

  it('never runs the success of a toast that was replaced', () => {
    const store = useStore()
    const first = vi.fn()
    void toast({ content: 'one', success: first })
    const old = store.toast.show as number
    void toast({ content: 'two' })
    // Plays the first toast's end arriving late: its number no longer matches, so its success is
    // skipped and the second toast stays up.
    store.finishToast(old)
    expect(first).not.toHaveBeenCalled()
    expect(store.toast).toMatchObject({ content: 'two' })
    expect(store.toast.show).toBeTruthy()
  })
})
