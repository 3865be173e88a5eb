/*
 * Checks how a share card goes out to WeChat and how text reaches the clipboard, with the device
 * and the native UI replaced by stubs. The share cases read three records: the cards caught in
 * `sent`, the console lines caught in `logs`, and the cached loading count that must end at zero.
 * The copy cases first stub the clipboard call itself, then let it run against a faked browser
 * clipboard and a faked `execCommand`. Each case starts from a new store, because the toast being
 * checked lives there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { resetDevice, setDevice, type WechatShare } from '@/kit/device'
import { COPY_FAILED_TEXT, ui } from '@/kit/ui'
import { useStore } from '@/store'
import { cache } from './cache'
import { copy, share } from './share'


let logs: string[]
let sent: WechatShare[]

// Both arrays are replaced before each test, so `sent[0]` is the card of the current test and not
// of an earlier one.
beforeEach(() => {
  setActivePinia(createPinia())
  logs = []
  sent = []
  // Arguments are kept as JSON, so an address nested in a logged object would show up in the
  // joined text too.
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void logs.push(JSON.stringify(args)))
  vi.spyOn(ui, 'showLoading').mockImplementation(() => {})
  vi.spyOn(ui, 'hideLoading').mockImplementation(() => {})
})
afterEach(() => resetDevice())

const give = {
  href: 'https://gift.example/pages/account/take?id=9&sign=SECRET-SIGN',
  title: '送你一张礼品卡',
  summary: 'Lin 送你的礼物',
  imageUrl: 'https://img.example/card.png',
}

describe('share', () => {
  it('hands the card to WeChat with defaults and a fresh image address, then resets the indicator', async () => {
    // `void` turns the number returned by `push` into undefined, so `onSuccess` would be handed
    // undefined as the result.
    setDevice({ wechatShare: async (card) => void sent.push(card) })
    // Starts at 3 so that a full reset can be told from an ordinary hide: taking off one would
    // leave 2, while the test wants 0.
    cache('loading_index', 3)
    const onSuccess = vi.fn()
    await share(give, onSuccess)
    expect(sent[0]).toMatchObject({ scene: 'WXSceneSession', type: 0, href: give.href, title: give.title, summary: give.summary })
    // The source address has no query, so the random value is joined with `?`, as in
    // `card.png?v=0.52`. An address that already had one would get `&v=` instead.
    expect(sent[0]!.imageUrl).toMatch(/^https:\/\/img\.example\/card\.png\?v=0\.\d+/)
    expect(onSuccess).toHaveBeenCalledOnce()
    expect(cache('loading_index')).toBe(0)
  })

  it('keeps the scene and kind given, and sends no image when there is none', async () => {
    setDevice({ wechatShare: async (card) => void sent.push(card) })
    await share({ scene: 'WXSceneTimeline', type: 5, href: 'https://x.example/p' })
    expect(sent[0]).toMatchObject({ scene: 'WXSceneTimeline', type: 5 })
    // A missing image must stay undefined; adding the random part to it would give WeChat a broken
    // address.
    expect(sent[0]!.imageUrl).toBeUndefined()
  })

  it('only logs a refused share, and still resets the indicator', async () => {
    setDevice({ wechatShare: async () => Promise.reject(new Error('share:fail cancel')) })
    cache('loading_index', 2)
    const onSuccess = vi.fn()
    // The await itself is part of the check: `share` swallows the rejection, so a refused share
    // must not make this line throw.
    await share(give, onSuccess)
    expect(onSuccess).not.toHaveBeenCalled()
    expect(cache('loading_index')).toBe(0)
    expect(logs.join()).toContain('share failed')
  })

  it('logs nothing of a shared link, neither its address nor its query', async () => {
    setDevice({ wechatShare: async () => {} })
    await share(give)
    expect(logs.join()).toContain('share success')
    // The path, the host and the signature are looked for separately, so logging even a part of
    // the link fails the test.
    expect(logs.join()).not.toContain('pages/account/take')
    expect(logs.join()).not.toContain('gift.example')
    expect(logs.join()).not.toContain('SECRET-SIGN')
  })
})

describe('copy', () => {
  it('puts the text on the clipboard and swaps the native toast for the message', async () => {
    const clip = vi.spyOn(ui, 'setClipboardData').mockResolvedValue()
    const hide = vi.spyOn(ui, 'hideToast').mockImplementation(() => {})
    await copy('CARD-123')
    expect(clip).toHaveBeenCalledWith('CARD-123')
    expect(hide).toHaveBeenCalled()
    expect(useStore().toast).toMatchObject({ content: '复制成功' })
  })

  it('shows nothing of its own when the clipboard fails, or when the message is empty', async () => {
    // The two outcomes are used up in order: the copy of `x` fails and returns before the native
    // toast is hidden, then the copy of `y` succeeds but has an empty message, so no toast
    // follows.
    vi.spyOn(ui, 'setClipboardData').mockRejectedValueOnce(new Error('denied')).mockResolvedValueOnce()
    vi.spyOn(ui, 'hideToast').mockImplementation(() => {})
    await copy('x')
    await copy('y', '')
    expect(useStore().toast.show).toBeFalsy()
  })

  describe('says copied only when the text is on the clipboard', () => {
    let clipboard: PropertyDescriptor | undefined
    beforeEach(() => {
      // Gives undefined when `navigator` has no `clipboard` property of its own. The cleanup below
      // then deletes the fake instead of restoring a value.
      clipboard = Object.getOwnPropertyDescriptor(navigator, 'clipboard')
    })
    afterEach(() => {
      if (clipboard) Object.defineProperty(navigator, 'clipboard', clipboard)
      else Reflect.deleteProperty(navigator, 'clipboard')
      // Removes the fake set directly on `document`, so it does not leak into later tests.
      Reflect.deleteProperty(document, 'execCommand')
    })

    // The rejection is created when `writeText` is called, so no rejected promise lies unhandled
    // while the table is being built.
    const refused = { writeText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) }
    it.each([
      { road: 'the clipboard takes it', clip: { writeText: () => Promise.resolve() }, command: false, copied: true },
      { road: 'the clipboard refuses, the older command copies', clip: refused, command: true, copied: true },
      { road: 'no clipboard, the older command copies', clip: undefined, command: true, copied: true },
      { road: 'the clipboard refuses and so does the older command', clip: refused, command: false, copied: false },
      { road: 'no clipboard and the older command refuses', clip: undefined, command: false, copied: false },
    ])('$road', async ({ clip, command, copied }) => {
      // Without `configurable: true` the property would be locked, and neither the cleanup nor the
      // next row could replace it.
      Object.defineProperty(navigator, 'clipboard', { value: clip, configurable: true })
      const exec = vi.fn(() => command)
      Object.defineProperty(document, 'execCommand', { value: exec, configurable: true })
      const native = vi.spyOn(ui, 'showToast').mockImplementation(() => {})
      vi.spyOn(ui, 'hideToast').mockImplementation(() => {})
      await copy('PIN-2468')
      // The content counts only while the toast is showing, so text left in a hidden toast cannot
      // pass for a success message.
      expect(useStore().toast.show ? useStore().toast.content : undefined).toBe(copied ? '复制成功' : undefined)
      // After a failure `copy` returns before `hideToast`, so the phone's own failure message has
      // to be the last native toast.
      if (!copied) expect(native).toHaveBeenLastCalledWith({ title: COPY_FAILED_TEXT })
      // The helper field is gone again whatever happened.
      expect(document.querySelector('textarea')).toBeNull()
    })
  })
})
