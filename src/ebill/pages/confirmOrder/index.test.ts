/*
 * Mounts the whole bill confirm screen on a routed page and reads what it draws, with the sandbox
 * answering as back end. A test prepares an order over HTTP, opens the screen on it and waits for
 * the rows to fill; where it needs an answer the sandbox would not give, it puts its own handler
 * in front first. Every test starts from a fresh app with a signed-in token, which the order
 * request also carries.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '@/test-setup'
import { EBILL } from '~sandbox/origin'
import { issueToken } from '~sandbox/session'
import { PAGE_KEY } from '@/kit/lifecycle'
import { navigateTo, pageMounted, routerState } from '@/kit/router'
import { cache } from '@/common/cache'
import { freshApp, shown } from '@/common/request-fixtures'
import ConfirmOrder from './index.vue'


let token = ''

/**
 * The route is pushed before mounting, so the stack already has the entry that is provided to the
 * screen as its page. pageMounted then ties the mounted instance to that entry, which is how a
 * test reaches it later through `entry.$vm`.
 */
async function mountFor(orderNo: string) {
  await navigateTo({ url: `/ebill/pages/confirmOrder/index?orderNo=${orderNo}` })
  const entry = routerState().stack.at(-1)!
  const w = mount(ConfirmOrder, { global: { stubs: { 'revir-global-components': true }, provide: { [PAGE_KEY as symbol]: entry } } })
  pageMounted(entry, w.vm as unknown as Record<string, unknown>)
  return { w, entry }
}

/**
 * Makes a real sandbox order of 50.00, so the tools, fees and points limits that follow are worked
 * out for that amount.
 */
async function prepare(): Promise<string> {
  const res = await fetch(`${EBILL}/order/prepare`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify({ agNo: 'AG1006', orderAmount: '50.00', firstName: 'W', lastName: 'W', phone: '1', email: 'e@x.co', region: '+1', payInfo: '[]' }),
  })
  return ((await res.json()) as { data: { orderNo: string } }).data.orderNo
}

const row = (w: ReturnType<typeof mount>, name: string) => w.find(`[data-row="${name}"]`)

beforeEach(async () => {
  await freshApp()
  token = issueToken(1, 'gift')
  cache('token', token)
})

describe('the bill confirm screen', () => {
  it('signed out, draws no amounts that look like data', async () => {
    // The token set in beforeEach is dropped before mounting, so the first load already runs
    // signed out. No order needs to be prepared, as any number will do.
    cache('token', null)
    const { w } = await mountFor('B202601010001')
    await vi.waitFor(() => expect(shown().dialog?.content).toBe('您还没有登录，请先登录'))
    expect(w.text()).not.toContain('C$')
  })

  it('links its agreements as real links, and holds no control inside a pay-tool radio', async () => {
    const orderNo = await prepare()
    const { w } = await mountFor(orderNo)
    await vi.waitFor(() => expect(w.find('[data-tool="P0006"]').exists()).toBe(true))
    // A button or link nested in a radio would be a control inside a control, so the selector
    // looks for either at any depth.
    expect(w.findAll('[role="radio"] button, [role="radio"] a')).toHaveLength(0)
    expect(w.findAll('.bill-confirm__agreement a').map((a) => [a.text(), !!a.attributes('href')])).toEqual([
      ['《用户协议》', true],
      ['《隐私政策》', true],
    ])
  })

  it('draws the coupon line only for a discount, without "已享受" when it has no name', async () => {
    const orderNo = await prepare()
    // The handler must be in place before mounting, because the first tool is priced on load. Its
    // numbers agree with the order: 50.00 + 1.00 fee - 3.00 coupon = 48.00.
    server.use(
      http.get(`${EBILL}/payfee`, () =>
        HttpResponse.json({ resCode: '200', resMsg: '', data: { payAmount: '48.00', fee: '1.00', couponAmount: '3.00', couponName: '' } }),
      ),
    )
    const { w } = await mountFor(orderNo)
    await vi.waitFor(() => expect(row(w, 'total').text()).toContain('C$ 48.00'))
    expect(row(w, 'coupon').text()).toBe('优惠金额- C$ 3.00')
    expect(row(w, 'fee').text()).toBe('服务手续费C$ 1.00')
  })

  it('says points cannot be used here when the order allows none, and the line opens nothing', async () => {
    const orderNo = await prepare()
    // max_use_points is 0, and the member's 40 points are also below the minimum of 100, so the
    // row has to turn into plain text without a button.
    server.use(
      http.get(`${EBILL}/order/:orderNo/pay_methods`, () =>
        HttpResponse.json({
          resCode: '200',
          resMsg: '',
          data: [
            {
              payTool: 'P0002',
              payToolName: '微信支付',
              logo: '',
              content: '',
              isSpecial: 0,
              settType: 1,
              supportTradeType: true,
              pointCal: { min_use_points: 100, max_use_points: 0, current_use_points: 0, current_deduct_amount: 0, max_deduct_amount: 0, user_point: 40 },
            },
          ],
        }),
      ),
    )
    const { w } = await mountFor(orderNo)
    await vi.waitFor(() => expect(row(w, 'points').text()).toBe('积分本单无法使用积分抵扣'))
    expect(row(w, 'points').find('button').exists()).toBe(false)
    expect(row(w, 'coupon').exists()).toBe(false)
  })

  it('previews a custom points entry in the popup with the range of this order', async () => {
    const orderNo = await prepare()
    const { w } = await mountFor(orderNo)
    await vi.waitFor(() => expect(row(w, 'points').find('button').exists()).toBe(true))
    await row(w, 'points').find('button').trigger('click')
    await vi.waitFor(() => expect(w.findAll('.points-popup__option')).toHaveLength(3))
    // The third option is the custom one; its input takes the number typed next.
    await w.findAll('.points-popup__option')[2]!.trigger('click')
    await w.get('.points-popup__input').setValue('200')
    // 200 points come to C$2.00, a cent for each point. The hint's upper limit of 1000 belongs to
    // this 50.00 order; a 100.00 order in the composable's tests allows 1200.
    await vi.waitFor(() => expect(w.get('.points-popup__custom').text()).toContain('积分，抵扣C$2.00'))
    expect(w.get('.points-popup__hint').text()).toBe('本单您可使用100-1000个积分哦')
    w.unmount()
  })

  it('takes a card written into it by the card screens and shows its short number on the card row', async () => {
    const orderNo = await prepare()
    const { w, entry } = await mountFor(orderNo)
    await vi.waitFor(() => expect(w.find('[data-tool="P0006"]').text()).toContain('**4242'))
    // Writes to the mounted instance through the page entry, as a screen further up the stack
    // would, so `bankInfo` has to stay writable from outside under this name.
    entry.$vm!.bankInfo = { id: 302, bankType: 'MC', number: '**** **** **** 4444', simpleNumber: '**4444', isDefault: 0 }
    await w.vm.$nextTick()
    expect(w.find('[data-tool="P0006"]').text()).toContain('**4444')
    // Swapping the card must not choose the card tool as a side effect; the tool chosen on load
    // stays.
    expect(w.find('[data-tool="P0006"] [role="radio"]').attributes('aria-checked')).toBe('false')
  })

  it('shows "-" for fee and total and no amount beside "下一步" while split payment is chosen', async () => {
    const orderNo = await prepare()
    const { w } = await mountFor(orderNo)
    await vi.waitFor(() => expect(w.find('[data-tool="P0004"]').exists()).toBe(true))
    await w.find('[data-tool="P0004"]').trigger('click')
    // The label and the dash are separate elements whose texts run together here. Split payment
    // has no price for the whole bill, so an amount left over from the tool chosen before must not
    // stay on screen.
    expect(row(w, 'fee').text()).toBe('服务手续费-')
    expect(row(w, 'total').text()).toBe('总计-')
    expect(row(w, 'points').exists()).toBe(false)
    expect(w.find('.bill-confirm__pay').text()).toBe('下一步')
    expect(w.find('.bill-confirm__bar-total').exists()).toBe(false)
  })

})
