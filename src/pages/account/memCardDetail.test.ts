/*
 * Drives the membership-card detail screen in a mounted host against seeded sandbox cards and
 * checks what it draws, previews, copies, fetches again and deletes. Each test starts from a new
 * pinia, a token and cached home data, then opens the screen by card id. Answers arrive
 * asynchronously, so assertions on loaded data usually poll through `until`. Several tests change
 * the seeded cards directly, and the screen sees the change with its next request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { config, type VueWrapper } from '@vue/test-utils'
import { ORIGIN } from '~sandbox/origin'
import { issueToken } from '~sandbox/session'
import { memberCards } from '~sandbox/seed/cards'
import { homeData } from '~sandbox/seed/home'
import { cache } from '@/common/cache'
import { resetDevice, setDevice } from '@/kit/device'
import { fireNavigationBarButtonTap, navigateBack, navigateTo, routerState } from '@/kit/router'
import { ui } from '@/kit/ui'
import { useStore } from '@/store'
import { open, openHost, routes, settle } from '@/pages/home/screen-fixture'
import { createPinia, setActivePinia } from 'pinia'

config.global.stubs = { 'revir-global-components': true }

/**
 * Retries the callback every 5 ms until it stops throwing. The limit must stay above the one
 * second the screen waits after a delete, or the last wait of the delete test would run out.
 */
const until = (fn: () => unknown) => vi.waitFor(fn, { timeout: 2000, interval: 5 })
let host: VueWrapper

// The cache is filled before the host opens because the screen takes its banners from the cached
// home data when it loads, not from a request.
beforeEach(async () => {
  setActivePinia(createPinia())
  cache('token', issueToken(1, 'gift'))
  cache('index_cache', homeData())
  host = await openHost(['/pages/account/memCardDetail'])
})
afterEach(() => {
  host.unmount()
  resetDevice()
  vi.restoreAllMocks()
})

/**
 * Looks the screen up again at each call and takes the last match, so a test that has navigated
 * reads the topmost detail screen and not an old wrapper.
 */
const screen = () => host.findAll('.mem-detail').at(-1)!
/**
 * Whitespace is stripped so that label and value compare as one string; a space inside a value
 * disappears too.
 */
const lines = () => screen().findAll('.mem-detail__line').map((l) => l.text().replace(/\s+/g, ''))

describe('membership-card detail', () => {
  it('draws a card made by hand: its disc, barcode picture, number and the lines it has', async () => {
    await open(host, '/pages/account/memCardDetail?id=802', '.mem-detail__name')
    await until(() => expect(screen().find('.mem-detail__name').text()).toBe('健身房会员卡'))
    expect(screen().find('.mem-detail__disc').text()).toBe('健')
    expect(screen().find('.mem-detail__disc').attributes('style')).toContain('#3aa676')
    expect(screen().find('img[alt="会员卡条形码"]').attributes('src')).toMatch(/\/files\/barcode\/GYM-2048\.svg$/)
    expect(screen().find('.mem-barcode__number span').text()).toBe('GYM-2048')
    expect(lines()).toEqual(['卡片类型:其他', '持卡人:WeiWang', `有效期:${memberCards()[1]!.expire_date}`, '备注:前台出示'])
    expect(screen().find('.mem-detail__photos').exists()).toBe(false)
    expect(screen().find('.mem-banners').exists()).toBe(true)
  })

  it('leaves an empty slot for a missing front photo and shows and previews the stored back photo from its host', async () => {
    // The seed is changed before the screen opens, so the first answer already carries it. Each
    // blanked field drops its line, which is why `lines()` is expected to be empty.
    Object.assign(memberCards()[1]!, { backend_image: 'uploads/card/c9back', child_type: '', card_holder: '', expire_date: '', remark: '' })
    const previews: [string[], number | undefined][] = []
    setDevice({ previewImage: (urls, at) => void previews.push([urls, at]) })
    await open(host, '/pages/account/memCardDetail?id=802', '.mem-detail__photos')
    expect(lines()).toEqual([])
    const slots = screen().findAll('.mem-detail__photo')
    expect(slots.map((s) => s.classes('mem-detail__photo--empty'))).toEqual([true, false])
    await slots[1]!.trigger('click')
    expect(slots[1]!.find('img').attributes('src')).toBe(`${ORIGIN}/uploads/card/c9back`)
    // The back photo is previewed at index 0, not 1, because the missing front photo is left out
    // of the list.
    expect(previews).toEqual([[[`${ORIGIN}/uploads/card/c9back`], 0]])
  })

  it('copies the number as shown', async () => {
    const clip = vi.spyOn(ui, 'setClipboardData').mockResolvedValue()
    vi.spyOn(ui, 'hideToast').mockImplementation(() => {})
    await open(host, '/pages/account/memCardDetail?id=801', '.mem-barcode__copy')
    // The number must be on screen before the click: copying reads the card at that moment, and
    // before the answer it would copy an empty string.
    await until(() => expect(screen().find('.mem-barcode__number span').text()).toBe('111122223333'))
    await screen().find('.mem-barcode__copy').trigger('click')
    await settle()
    expect(clip).toHaveBeenCalledWith('111122223333')
    expect(useStore().toast.content).toBe('复制成功')
  })

  it('shows the saved values when it comes back on top', async () => {
    await open(host, '/pages/account/memCardDetail?id=802', '.mem-detail__name')
    await navigateTo({ url: '/pages/account/addMemCardNew?cid=802' })
    // The remark changes while the form covers the detail screen, so the new text can appear only
    // if coming back fetches the card again.
    memberCards()[1]!.remark = '新的备注'
    await navigateBack()
    await until(() => expect(lines()).toContain('备注:新的备注'))
  })

  it('deletes after the dialog, says so and leaves a second later', async () => {
    await open(host, '/pages/account/memCardDetail?id=802', '.mem-detail__name')
    fireNavigationBarButtonTap(routerState().stack.at(-1)!, 0)
    await settle()
    await screen().findAll('.mem-detail__menu button')[1]!.trigger('click')
    await settle()
    const store = useStore()
    expect(store.confirm).toMatchObject({ title: '提示', content: '删除后无法使用此会员卡', cancelText: '取消', confirmText: '确认' })
    // The menu closes before the question is asked, so its cover must be gone while the dialog is
    // still open.
    expect(screen().find('.mem-detail__cover').exists()).toBe(false)
    store.answerConfirm(store.confirm.show as number, true)
    await until(() => expect(store.toast.content).toBe('删除成功'))
    expect(memberCards().some((m) => m.id === 802)).toBe(false)
    // Right after the success toast the screen is still on the stack; the next wait covers the
    // delayed step back to the home page.
    expect(routes().at(-1)).toBe('pages/account/memCardDetail')
    await until(() => expect(routes()).toEqual(['pages/home/index']))
  })
})
