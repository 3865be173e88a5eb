/*
 * Drives the member card form from its pure helpers up to whole visits: a page is put on the
 * router stack, load receives the query, and the test reads the form, the requests sent, the toast
 * or dialog in the store and the routes left afterwards. Saving is checked for new, brand, edited
 * and older-form cards, and the rest covers scanning and photo uploads. Nothing awaits load, so
 * tests that need fetched data poll for it first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ORIGIN } from '~sandbox/origin'
import { issueToken } from '~sandbox/session'
import { memberCards } from '~sandbox/seed/cards'
import { homeData } from '~sandbox/seed/home'
import { cache } from '@/common/cache'
import { BROWSER_SETTINGS, permission } from '@/common/permission'
import { freshApp, gate } from '@/common/request-fixtures'
import { resetDevice, setDevice } from '@/kit/device'
import { getCurrentPages, navigateBack } from '@/kit/router'
import { useStore } from '@/store'
import { server, settled } from '@/test-setup'
import { answerForm, bodies, inPage } from '../page-fixture'
import { checkMemCard, formFromCard, useMemCardForm, blankCard } from './use-mem-card-form'

const until = (fn: () => unknown) => vi.waitFor(fn, { timeout: 2000, interval: 5 })
const routes = () => getCurrentPages().map((p) => p.route)
/**
 * Ends the toast on display by hand; its show value doubles as the number that identifies it.
 */
const finishToast = () => useStore().finishToast(useStore().toast.show as number)

beforeEach(async () => {
  await freshApp()
  cache('token', issueToken(1, 'gift'))
  cache('index_cache', homeData())
})
afterEach(() => {
  // Request listeners, a replaced device and a faked clock would all outlive the test that set
  // them.
  server.events.removeAllListeners()
  resetDevice()
  vi.useRealTimers()
})

async function openForm(url: string) {
  const page = await inPage(url, () => useMemCardForm())
  // The host merely makes the path parseable. Query values arrive as text, which is why ids are
  // expected as '701' and '802' in the saved bodies.
  page.api.load(Object.fromEntries(new URL(url, 'http://x').searchParams))
  return page
}

describe('checkMemCard', () => {
  // The first case lacks both number and name and gets the number's message, so the number is
  // checked first. A brand id other than 0 excuses the missing name.
  it.each([
    ['no number', { number: '' }, 0, '请输入卡号'],
    ['a card made by hand without a name', { number: 'A1' }, 0, '请输入会员卡名称'],
    ['a brand card without a name', { number: 'A1' }, 701, ''],
    ['a named card made by hand', { number: 'A1', name: '游泳馆' }, 0, ''],
  ])('%s', (_, fields, brandId, message) => {
    expect(checkMemCard({ ...blankCard(), ...fields }, brandId)).toBe(message)
  })
})

describe('formFromCard', () => {
  it('takes every field the answer carries, empty, 0 and false as empty text', () => {
    // sys_mem_id 0 turns into empty text, while child_type and background_color, absent from the
    // answer, keep what the form held.
    const filled = formFromCard({ ...blankCard(), child_type: '超市', background_color: '#222222' }, { id: 9, sys_mem_id: 0, name: 'Gym', remark: '', front_image: 'a.png' })
    expect(filled).toMatchObject({ id: 9, sys_mem_id: '', name: 'Gym', remark: '', front_image: 'a.png', child_type: '超市', background_color: '#222222' })
  })
})

describe('useMemCardForm', () => {
  it('saves a brand card once, with no colour, says 保存成功 for an empty msg and goes back past the search', async () => {
    answerForm('mem_card/save', () => ({ code: 1, msg: '', data: { id: 5000 } }))
    const sent = bodies('mem_card/save')
    // Puts the search under the form, so going back past it can be told from going back one
    // screen.
    await inPage('/pages/account/sysMemSearch', () => null)
    const { api } = await openForm('/pages/account/addMemCardNew?id=701')
    await until(() => expect(api.state.brand.name).toBe('Costco'))
    api.form.value.number = 'C-1'
    // Left unawaited so that the next call comes while this one is still running.
    const first = api.save()
    void api.save()
    await until(() => expect(useStore().toast.content).toBe('保存成功'))
    // A tap while the success toast runs saves nothing either.
    void api.save()
    // The toast is ended before first is awaited, so the test need not wait for it to run out.
    finishToast()
    await first
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ number: 'C-1', sys_mem_id: '701', background_color: '', child_type: '超市', id: '' })
    await until(() => expect(routes()).toEqual(['pages/home/index']))
  })

  it('checks before sending, and stays open with its input when the back end refuses', async () => {
    const sent = bodies('mem_card/save')
    const { api } = await openForm('/pages/account/addMemCardNew')
    await api.save()
    expect(useStore().toast).toMatchObject({ content: '请输入卡号' })
    api.form.value.number = 'BAD NUMBER!'
    // The number is filled now, so the check moves on to the name. Its odd format passes here and
    // is refused only by the back end.
    await api.save()
    expect(useStore().toast.content).toBe('请输入会员卡名称')
    api.form.value.name = '游泳馆'
    await api.save()
    // Three saves, one request: the first two stopped at the form's own checks.
    expect(sent).toHaveLength(1)
    expect(useStore().confirm.content).toBe('请输入正确的卡号')
    expect(routes().at(-1)).toBe('pages/account/addMemCardNew')
    // A new card made by hand starts with the colour at index 3, and the refusal leaves that and
    // the typed fields alone.
    expect(api.form.value).toMatchObject({ name: '游泳馆', number: 'BAD NUMBER!', background_color: homeData().mem_card_colors[3] })
  })

  it('edits a card made by hand with its stored colour chosen, sends a removed photo as empty and goes back one screen', async () => {
    // The stored photo has to be in place before the form loads, or there would be nothing to
    // remove.
    memberCards().find((m) => m.id === 802)!.backend_image = 'mem/back.png'
    const sent = bodies('mem_card/save')
    await inPage('/pages/account/memCardDetail?id=802', () => null)
    const { api } = await openForm('/pages/account/addMemCardNew?cid=802')
    await until(() => expect(api.form.value.name).toBe('健身房会员卡'))
    expect(api.state.colorIndex).toBe(homeData().mem_card_colors.indexOf('#3aa676'))
    // The stored path shows from the host that stored it, and goes back as the path it was.
    expect(api.state.photos).toEqual({ front: '', back: `${ORIGIN}/mem/back.png` })
    expect(api.form.value.backend_image).toBe('mem/back.png')
    api.removePhoto('back')
    api.chooseColour(0)
    const saving = api.save()
    await until(() => expect(useStore().toast.content).toBe('保存成功'))
    finishToast()
    await saving
    // The removed photo goes out as an empty string rather than a missing key, and the untouched
    // remark is sent along.
    expect(sent[0]).toMatchObject({ id: '802', backend_image: '', background_color: homeData().mem_card_colors[0], remark: '前台出示' })
    await until(() => expect(routes()).toEqual(['pages/home/index', 'pages/account/memCardDetail']))
  })

  it('takes a scanned code whole, past the typing limit', async () => {
    const { api } = await openForm('/pages/account/addMemCardNew')
    api.form.value.number = '123'
    // The 40 characters replace the typed 123 instead of being added to it.
    api.handleScanCodeReuslt('X'.repeat(40))
    expect(api.form.value.number).toBe('X'.repeat(40))
  })

  it('opens the scanner when the camera may be used, and offers the settings when it may not', async () => {
    const { api } = await openForm('/pages/account/addMemCardNew')
    setDevice({ checkPermission: async () => false })
    await api.scan()
    expect(useStore().confirm).toMatchObject({ content: '请打开相机访问权限', confirmText: '去设置', cancelText: '取消' })
    expect(routes().at(-1)).toBe('pages/account/addMemCardNew')
    // In a browser "去设置" says where the site's camera permission is changed.
    useStore().answerConfirm(useStore().confirm.show as number, true)
    await until(() => expect(useStore().confirm).toMatchObject({ content: BROWSER_SETTINGS, showCancel: false }))
    useStore().answerConfirm(useStore().confirm.show as number, true)
    setDevice({ checkPermission: async () => true })
    await api.scan()
    await until(() => expect(routes().at(-1)).toBe('pages/home/scan'))
  })

  it('on iOS asks once without a message, then opens the scanner by itself once access is given', async () => {
    let granted = false
    setDevice({
      getSystemInfo: () => ({ platform: 'ios', windowWidth: 390, windowHeight: 844, statusBarHeight: 0, model: 'test' }),
      checkPermission: async () => granted,
    })
    // The permission module answers iOS from the state it last read.
    permission.judgeIosPermission('camera')
    // The permission read is asynchronous; it has to finish before the scan asks for the state.
    await settled()
    const { api } = await openForm('/pages/account/addMemCardNew')
    // The wait for access ticks on a clock the test turns (`until` turns it as it polls).
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    // The clock is already faked here, so an interval started by this scan is one the test can
    // turn.
    await api.scan()
    expect(cache('check_camera_permission')).toBe(1)
    expect(useStore().confirm.content ?? '').toBe('')
    // A second tap while access is still refused says why.
    await settled()
    await api.scan()
    expect(useStore().confirm.content).toBe('请打开相机访问权限')
    granted = true
    await until(() => expect(routes().at(-1)).toBe('pages/home/scan'))
    await navigateBack()
    // Were the wait still ticking, these two seconds would open the scanner again over the form.
    vi.advanceTimersByTime(2000)
    await settled()
    // The timer stopped with the first opening.
    expect(routes().at(-1)).toBe('pages/account/addMemCardNew')
  })

  it('shows and stores an uploaded photo, and a slower upload replaced by a newer one writes nothing', async () => {
    let n = 0
    setDevice({ chooseImage: async () => [{ path: 'blob:x', file: new Blob(['x'], { type: 'image/png' }), name: `p${++n}.png`, size: 1 }] })
    let uploads = 0
    const { http, HttpResponse } = await import('msw')
    const { GIFT } = await import('~sandbox/origin')
    const older = gate()
    server.use(
      http.post(`${GIFT}/index/upload`, async () => {
        // The number is taken before the wait, so the held upload stays 1 although the second
        // finishes first.
        const mine = ++uploads
        if (mine === 1) await older.held
        return HttpResponse.json({ code: 1, msg: '', data: { url: `up/${mine}.png`, full_url: `https://files.example/up/${mine}.png` } })
      }),
    )
    const { api } = await openForm('/pages/account/addMemCardNew')
    const slow = api.pickPhoto('front')
    // The first request must have reached the handler before the second pick, or the two could
    // swap numbers.
    await until(() => expect(uploads).toBe(1))
    await api.pickPhoto('front')
    // Upload 1 now answers last, after up/2.png was stored, and must not overwrite it.
    older.open()
    await slow
    // The full address is what the screen shows; the short path is what the form saves.
    expect(api.state.photos.front).toBe('https://files.example/up/2.png')
    expect(api.form.value.front_image).toBe('up/2.png')
  })

  it('as the older form, sends only its six fields and goes back one screen', async () => {
    const sent = bodies('mem_card/save')
    await inPage('/pages/account/sysMemSearch', () => null)
    const { api } = await inPage('/pages/account/addMemCard', () => useMemCardForm({ older: true }))
    api.load({})
    // card_holder is filled on purpose, to show that the older form leaves it out even when it has
    // a value.
    Object.assign(api.form.value, { number: 'OLD-1', name: '旧卡', remark: '备', card_holder: '不发送' })
    const saving = api.save()
    await until(() => expect(useStore().toast.content).toBe('保存成功'))
    finishToast()
    await saving
    // Sorted, because the order of keys in the body does not matter.
    expect(Object.keys(sent[0]!).sort()).toEqual(['backend_image', 'expire_date', 'front_image', 'name', 'number', 'remark'])
    // The search stays on the stack here, while the brand card's save went past it.
    await until(() => expect(routes()).toEqual(['pages/home/index', 'pages/account/sysMemSearch']))
  })
})
