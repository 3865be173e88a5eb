/*
 * Runs the recipient form, the new tag screen and the recipient list against the test back end,
 * reading rendered markup, the router's stack and the forms sent. Each case starts signed in as
 * user 1 with the list on the stack, which gives the form a screen to go back to. The choose mode
 * cases build their own stack, with a confirm page under the list, and read the recipient which
 * that page holds. Timeouts are faked only in cases about the delayed return, after the form is
 * mounted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { http, HttpResponse } from 'msw'
import { server, settled } from '@/test-setup'
import { mountScreen } from '@/kit/screen-fixture'
import { GIFT } from '~sandbox/origin'
import { issueToken } from '~sandbox/session'
import { recipients } from '~sandbox/seed/recipients'
import { navigateTo, resetRouter, routerState } from '@/kit/router'
import { cache } from '@/common/cache'
import { url } from '@/common/navigate'
import { fakeTimeouts, freshApp, giftForms, shown, tapDialog } from '@/common/request-fixtures'
import AddMan from '../addMan.vue'
import AddTip from '../addTip.vue'
import { SAVED_BACK_MS } from './use-recipient-form'
import { useRecipientList } from './use-recipient-list'
import type { Address } from '@/types'

const routes = () => routerState().stack.map((e) => e.route)


/** The form opened on a listed row, handed over as the list does. */
const openForm = (row: Partial<Address> & Record<string, unknown>) => mountScreen(AddMan, url('/pages/home/addMan', row, true))

/**
 * Only elements with the radio role count as chips; anything else styled as a tag is left out.
 */
const chips = (w: ReturnType<typeof mount>) => w.findAll('.recipient-form__tag[role="radio"]').map((c) => ({ text: c.text(), on: c.attributes('aria-checked') === 'true' }))

let forms: ReturnType<typeof giftForms>
beforeEach(async () => {
  await freshApp()
  cache('token', issueToken(1, 'gift'))
  // The form is opened on top of this screen, so a return from it ends at `selectMan`.
  await navigateTo({ url: '/pages/home/selectMan' })
  forms = giftForms()
})
afterEach(() => {
  forms.stop()
  // The document is shared by the cases, so markup left in it could be found, or keep the focus,
  // in the next one.
  document.body.innerHTML = ''
  resetRouter()
})

describe('recipient form', () => {
  it('starts a new recipient as the member', async () => {
    // The cached member is the source of the prefilled email, phone and area code checked below.
    cache('user_info', { email: 'me@example.com', mobile: '13800138000', region: '+86' })
    const w = await mountScreen(AddMan, url('/pages/home/addMan', {}, true))
    expect((w.find('input[aria-label="邮箱"]').element as HTMLInputElement).value).toBe('me@example.com')
    expect((w.find('input[type="tel"]').element as HTMLInputElement).value).toBe('13800138000')
    expect(w.find('.region-selector__current').attributes('aria-label')).toBe('区号 +86')
    expect(w.find('.recipient-form__delete').exists()).toBe(false)
    expect(chips(w)).toEqual([
      { text: '自己', on: true },
      { text: '朋友', on: false },
      { text: '家人', on: false },
    ])
  })

  it('switching +86 to +1 cuts the number to 10 digits, and switching back keeps it cut', async () => {
    const w = await openForm({ ...recipients()[1]!, address_text: '' })
    const phone = () => (w.find('input[type="tel"]').element as HTMLInputElement).value
    expect(phone()).toBe('13800138001')
    // "+1" is the first option and "+86" the second. The first choice cuts 13800138001 to
    // 1380013800; the second cannot bring the lost digit back, because it is gone from the field
    // and not just hidden.
    for (const r of ['+1', '+86']) {
      await w.find('.region-selector__current').trigger('click')
      await w.find(`li[role="option"]:nth-child(${r === '+1' ? 1 : 2})`).trigger('click')
    }
    expect(phone()).toBe('1380013800')
  })

  it('chooses the area code by keys, and the list stays shut after the choice', async () => {
    const w = await openForm({ ...recipients()[1]!, address_text: '' })
    const picker = w.get('.region-selector__current')
    await picker.trigger('click')
    // The list has to be rendered before the focus can sit on one of its options.
    await nextTick()
    const focused = () => document.activeElement as HTMLElement
    expect(focused().textContent).toBe('+86')
    // Sent to the focused element as real keys are, and bubbling, so a handler on a parent also
    // gets them. From "+86", the second option, one step up is "+1".
    focused().dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowUp', bubbles: true, cancelable: true }))
    expect(focused().textContent).toBe('+1')
    focused().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }))
    await nextTick()
    expect(picker.attributes('aria-label')).toBe('区号 +1')
    expect(w.find('[role="listbox"]').exists()).toBe(false)
    expect((w.find('input[type="tel"]').element as HTMLInputElement).value).toBe('1380013800')
  })

  it('edits a recipient with a custom tag as the fourth chip, and a new tag comes fifth', async () => {
    // "Atlantis" matches no province option, so the select falls back to "-1".
    const w = await openForm({ ...recipients()[2]!, tag: '同事', province: 'Atlantis' })
    expect(chips(w).map((c) => c.text)).toEqual(['自己', '朋友', '家人', '同事'])
    expect(chips(w)[3]!.on).toBe(true)
    expect((w.find('select').element as HTMLSelectElement).value).toBe('-1')

    // Mounted on top of the form, which stays mounted beneath, so `w` can still be read after the
    // return.
    const tip = await mountScreen(AddTip, '/pages/home/addTip')
    await tip.find('input').setValue('邻居')
    await tip.find('.new-tag__save').trigger('click')
    await flushPromises()
    expect(routes().at(-1)).toBe('pages/home/addMan')
    expect(chips(w).map((c) => c.text)).toEqual(['自己', '朋友', '家人', '同事', '邻居'])
    // The new tag is added but not chosen: "同事" stays on.
    expect(chips(w)[3]!.on).toBe(true)
  })

  it('refuses an empty new tag', async () => {
    const w = await openForm({ ...recipients()[0]! })
    const tip = await mountScreen(AddTip, '/pages/home/addTip')
    // Spaces alone count as empty, so the screen stays open and the form keeps its three chips.
    await tip.find('input').setValue('   ')
    await tip.find('.new-tag__save').trigger('click')
    expect(shown().toast).toBe('请输入新标签')
    expect(routes().at(-1)).toBe('pages/home/addTip')
    expect(chips(w)).toHaveLength(3)
  })

  it('saves only the recipient fields, values exactly as listed, and goes back 1500 ms later', async () => {
    // The values hold characters with a meaning in a form body. Sent unescaped, "Tom&id=402" would
    // break off into a second field `id=402`, and the "+" in the email would be read as a space.
    const row = { ...recipients()[2]!, last_name: 'Tom&id=402', email: 'tom+1@example.com', address_text: '99 King St W', extra: 'x' }
    const w = await openForm(row)
    // Faked before the save, so the timer for going back is one the case can move by hand.
    fakeTimeouts()
    await w.find('.recipient-form__save').trigger('click')
    await settled()
    const sent = forms.of('user_address/save')
    expect(sent).toHaveLength(1)
    // Numbers are compared as text because form fields arrive that way.
    expect(sent[0]).toMatchObject({ id: '403', last_name: 'Tom&id=402', email: 'tom+1@example.com', province: 'Ontario', tag: '朋友', default: '0' })
    expect(sent[0]).not.toHaveProperty('address_text')
    expect(sent[0]).not.toHaveProperty('extra')
    expect(sent[0]).not.toHaveProperty('userId')
    // Recipient 402 is untouched, so the "id=402" inside the name was not taken for an id.
    expect(recipients().find((r) => r.id === 402)!.last_name).toBe('Mei')
    expect(shown().toast).toBe('保存成功')
    // One millisecond short of the delay the form is still on top; the next one starts the return.
    vi.advanceTimersByTime(SAVED_BACK_MS - 1)
    expect(routes().at(-1)).toBe('pages/home/addMan')
    vi.advanceTimersByTime(1)
    await settled()
    expect(routes().at(-1)).toBe('pages/home/selectMan')
  })

  it('does not go back after a delete once another screen covers the form', async () => {
    const w = await openForm({ ...recipients()[1]! })
    fakeTimeouts()
    await w.find('.recipient-form__delete').trigger('click')
    expect(shown().dialog?.content).toBe('确定要删除该收卡人吗？')
    tapDialog(true)
    await flushPromises()
    await settled()
    expect(forms.of('user_address/delete')).toEqual([{ id: '402' }])
    // The return is still pending when this screen opens. Going back now would close the tag
    // screen instead of the form, so both must remain on the stack.
    await navigateTo({ url: '/pages/home/addTip' })
    vi.advanceTimersByTime(SAVED_BACK_MS)
    await settled()
    expect(routes().slice(-2)).toEqual(['pages/home/addMan', 'pages/home/addTip'])
  })

  it('keeps the form as typed when the back end refuses the save', async () => {
    const w = await openForm({ ...recipients()[0]! })
    await w.find('input[aria-label="邮箱"]').setValue('not-an-email')
    fakeTimeouts()
    await w.find('.recipient-form__save').trigger('click')
    await settled()
    // The full delay is run through to show that a refused save leaves no return waiting.
    vi.advanceTimersByTime(SAVED_BACK_MS)
    await settled()
    expect(shown().dialog?.content).toBe('请输入正确的邮箱')
    expect(routes().at(-1)).toBe('pages/home/addMan')
    expect((w.find('input[aria-label="邮箱"]').element as HTMLInputElement).value).toBe('not-an-email')
  })
})

describe('recipient list in choose mode', () => {
  /** The confirm page below the list, holding `held`. */
  async function confirmBelow(held: Partial<Address>) {
    // Drops the stack made before each case, so that the confirm page lies directly under the
    // list.
    resetRouter()
    await freshApp()
    cache('token', issueToken(1, 'gift'))
    await navigateTo({ url: '/pages/home/qrOrder?id=101' })
    const confirm = routerState().stack.at(-1)!
    // The confirm page is not rendered; the list finds and replaces the recipient through
    // `$vm.address`. It must be set before `show`, or there would be no held recipient to match.
    confirm.$vm = { address: held }
    await navigateTo({ url: '/pages/home/selectMan?from=confirm' })
    const list = useRecipientList()
    list.load({ from: 'confirm' })
    list.show()
    await flushPromises()
    await settled()
    return { confirm, list }
  }

  it('refreshes the held recipient from the list without a tap', async () => {
    // The back end now says "Thomas" while the confirm page still holds "Tom", so the new name can
    // only have come from the list.
    recipients()[2]!.last_name = 'Thomas'
    const { confirm } = await confirmBelow({ id: 403, last_name: 'Tom' })
    expect(confirm.$vm!.address).toMatchObject({ id: 403, last_name: 'Thomas' })
  })

  it('falls back to the default one when the held recipient is gone', async () => {
    // No listed row has id 999, so the default row, 401, takes its place.
    const { confirm } = await confirmBelow({ id: 999 })
    expect(confirm.$vm!.address).toMatchObject({ id: 401 })
  })

  it('an empty book leaves the confirm page with no recipient', async () => {
    server.use(http.post(`${GIFT}/user_address/index`, () => HttpResponse.json({ code: 1, msg: '', data: { list: [] } })))
    const { confirm, list } = await confirmBelow({ id: 401 })
    // An empty object replaces the old recipient, so a row that is no longer listed is not kept.
    expect(confirm.$vm!.address).toEqual({})
    expect(list.empty.value).toBe(true)
  })

  it('a tap hands the row back and returns', async () => {
    const { confirm, list } = await confirmBelow({ id: 401 })
    // The second row is 402, unlike the held 401, so the change below comes from the tap.
    list.tap(list.rows.value[1]!)
    await flushPromises()
    expect(confirm.$vm!.address).toMatchObject({ id: 402 })
    expect(routes().at(-1)).toBe('pages/home/qrOrder')
  })
})

describe('the address book back end', () => {
  it('refuses to save over a recipient of another member', async () => {
    // Replaces the token of user 1, so the save of that member's row is sent as user 2.
    cache('token', issueToken(2, 'gift'))
    const w = await openForm({ ...recipients()[0]!, last_name: 'Mallory' })
    await w.find('.recipient-form__save').trigger('click')
    await flushPromises()
    expect(shown().dialog?.content).toBe('收卡人不存在')
    // The refusal alone is not enough: the stored name must also be unchanged.
    expect(recipients()[0]!.last_name).toBe('Wei')
  })
})
