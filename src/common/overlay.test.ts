/*
 * Checks how the positional arguments of confirm and toast are turned into the options of the
 * store. Each test raises an overlay, reads the store's record of it, then answers or finishes it
 * by the number held in show to see which callback runs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useStore } from '@/store'
import { confirm, toast } from './overlay'

// A new store per test keeps a dialog or toast left open by one from reaching the next.
beforeEach(() => setActivePinia(createPinia()))

describe('confirm of the utilities', () => {
  it('takes the title and text, and a callback as success', () => {
    const cb = vi.fn()
    void confirm('提示', '确定删除？', cb)
    const store = useStore()
    expect(store.confirm).toMatchObject({ title: '提示', content: '确定删除？' })
    // The callback runs on cancel too and has to read the result.
    store.answerConfirm(store.confirm.show as number, false)
    expect(cb).toHaveBeenCalledWith({ confirm: false })
  })

  it('takes a record in third place as the options, its success winning', () => {
    const own = vi.fn()
    void confirm('', '内容', { showCancel: false, confirmText: '知道了', success: own })
    const store = useStore()
    expect(store.confirm).toMatchObject({ title: '', showCancel: false, confirmText: '知道了' })
    store.answerConfirm(store.confirm.show as number, true)
    expect(own).toHaveBeenCalledWith({ confirm: true })
  })

  it('closes the dialog with a false title', () => {
    void confirm('a', 'b')
    // The first dialog is still unanswered here, so this closes an open one.
    void confirm(false)
    expect(useStore().confirm.show).toBe(false)
  })
})

describe('toast of the utilities', () => {
  it('takes text, icon and duration, other fields from the options', () => {
    void toast('已保存', 'none', 3000, { mask: true, style: 'top: 20%' })
    expect(useStore().toast).toMatchObject({ content: '已保存', duration: 3000, mask: true, style: 'top: 20%' })
  })

  it('takes a function in fourth place as the close callback', () => {
    const cb = vi.fn()
    void toast('好', 'none', 1000, cb)
    const store = useStore()
    store.finishToast(store.toast.show as number)
    expect(cb).toHaveBeenCalledOnce()
  })

  it('never runs the close callback of an empty text', async () => {
    const cb = vi.fn()
    // Awaiting also proves that the promise resolves although nothing was raised.
    await toast('', 'none', 1000, cb)
    expect(cb).not.toHaveBeenCalled()
  })
})
