/*
 * Mounts the date popup in the document body and presses the picker's own buttons, then reads the
 * events it emitted. Buttons are looked up across the whole document, so each test must unmount
 * its popup or the next would click the old one.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import MemCardDatePopup from './MemCardDatePopup.vue'

function open(cancelText: '清空' | '取消') {
  return mount(MemCardDatePopup, { props: { show: true, value: '2027-05-06', cancelText, 'onUpdate:show': () => {} }, attachTo: document.body })
}

describe('MemCardDatePopup', () => {
  it('gives the picked date as year-month-day', async () => {
    const w = open('清空')
    document.querySelector<HTMLButtonElement>('.van-picker__confirm')!.click()
    await flushPromises()
    expect(w.emitted('pick')).toEqual([[expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/)]])
    w.unmount()
  })

  it.each([
    ['清空', [['']], undefined],
    ['取消', undefined, [[false]]],
  ] as const)('"%s" empties the date or only closes', async (text, picks, closes) => {
    const w = open(text)
    document.querySelector<HTMLButtonElement>('.van-picker__cancel')!.click()
    await flushPromises()
    // An undefined expectation means the event was never emitted.
    expect(w.emitted('pick')).toEqual(picks)
    expect(w.emitted('update:show')).toEqual(closes)
    w.unmount()
  })

  it('starts an empty date at the day it is opened, not the day the screen was', async () => {
    // Only Date is faked, so real timers keep running for flushPromises.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2027, 0, 1, 23, 59))
    const w = mount(MemCardDatePopup, { props: { show: false, value: '', cancelText: '取消', 'onUpdate:show': () => {} }, attachTo: document.body })
    // Mounted at 23:59 and opened at 00:01 the next day: a date taken at mounting would give
    // 2027-01-01.
    vi.setSystemTime(new Date(2027, 0, 2, 0, 1))
    await w.setProps({ show: true })
    await flushPromises()
    document.querySelector<HTMLButtonElement>('.van-picker__confirm')!.click()
    await flushPromises()
    expect(w.emitted('pick')).toEqual([['2027-01-02']])
    w.unmount()
  })
})
