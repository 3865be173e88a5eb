/*
 * Drives the mounted orders page through its markup, with requests answered by the sandbox or by a
 * handler a test puts in front of it. Before each test the app is reset and a token cached,
 * because the page asks for no orders without one. openOrders then navigates, mounts and waits,
 * and the tests tap elements and read the result from the DOM, the router stack or the recorded
 * overlays. The last block mounts the pay popup by itself, since its card line depends on props
 * alone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server, settled } from '@/test-setup'
import { GIFT } from '~sandbox/origin'
import { issueToken } from '~sandbox/session'
import { PAGE_KEY } from '@/kit/lifecycle'
import { navigateTo, pageMounted, resetRouter, routerState } from '@/kit/router'
import { cache } from '@/common/cache'
import { freshApp, shown } from '@/common/request-fixtures'
import OrdersPage from './index.vue'
import GiftPayPopup from '@/components/GiftPayPopup.vue'

const routes = () => routerState().stack.map((e) => e.route)

async function openOrders() {
  // Navigation comes before the mount because the page is given the stack's top entry under
  // PAGE_KEY, and pageMounted must receive that same entry.
  await navigateTo({ url: '/pages/order/index' })
  const entry = routerState().stack.at(-1)!
  const w = mount(OrdersPage, { attachTo: document.body, global: { stubs: { 'revir-global-components': true }, provide: { [PAGE_KEY as symbol]: entry } } })
  pageMounted(entry, {})
  await flushPromises()
  await settled()
  await flushPromises()
  return w
}

beforeEach(async () => {
  await freshApp()
  cache('token', issueToken(1, 'gift'))
})
afterEach(() => {
  // The popup tests search the whole document, so markup left attached to the body would be found
  // by the next test.
  document.body.innerHTML = ''
  resetRouter()
})

describe('orders page screen', () => {
  it('offers "再来一单" alone on every row that is not waiting for payment', async () => {
    // 501 and 502 are the seed's unpaid orders, 502 past its time.
    const unpaid = ['501', '502']
    const w = await openOrders()
    const rows = w.findAll('.gift-order')
    // Ten is one full page of the list; checking it first keeps the loop below from passing on no
    // rows.
    expect(rows).toHaveLength(10)
    for (const row of rows) {
      const labels = row.findAll('.gift-order__buttons button').map((b) => b.text())
      expect(labels).toEqual(unpaid.includes(row.attributes('data-order')!) ? ['取消订单', '立即付款'] : ['再来一单'])
    }
  })

  it('copies the order number and runs the buttons without opening the order', async () => {
    const w = await openOrders()
    const row = w.find('[data-order="503"]')
    // The copy control sits inside a row that opens the detail when tapped, so the unchanged route
    // shows that its tap stays off the row.
    await row.find('.gift-order__copy').trigger('click')
    await flushPromises()
    expect(shown().toast).toBe('复制成功')
    expect(routes().at(-1)).toBe('pages/order/index')
    // Order 503 is not unpaid, so its first button is "再来一单", which leads to the product page with
    // the order's product id and face value as query strings.
    await row.find('.gift-order__buttons button').trigger('click')
    await flushPromises()
    expect(routes().at(-1)).toBe('pages/home/details')
    expect(routerState().stack.at(-1)!.query).toEqual({ id: '102', face: '50' })
  })

  it('opens the order detail from a tap on the row', async () => {
    const w = await openOrders()
    await w.find('[data-order="505"] .gift-order__name').trigger('click')
    await flushPromises()
    expect(routes().at(-1)).toBe('pages/order/orderDetail')
    expect(routerState().stack.at(-1)!.query).toEqual({ id: '505' })
  })

  it('shows the picture and "暂无订单" for a first page without rows', async () => {
    server.use(http.post(`${GIFT}/order/index`, () => HttpResponse.json({ code: 1, msg: '', data: { list: [], last_page: 1, total: 0 } })))
    const w = await openOrders()
    expect(w.find('.orders__empty').text()).toBe('暂无订单')
    expect(w.find('.load-more').exists()).toBe(false)
  })

  it('switches to the bill section and back, starting the gift-card list again on "全部"', async () => {
    const w = await openOrders()
    // Leaving tab 0 first gives the last check its meaning: the return has to reset the tab, not
    // merely keep it.
    await w.findAll('.orders__tab')[1]!.trigger('click')
    await flushPromises()
    await w.findAll('.orders__switch button')[1]!.trigger('click')
    await flushPromises()
    expect(w.find('.order-bill-section').isVisible()).toBe(true)
    expect(w.find('.orders__search').exists()).toBe(false)
    await w.findAll('.orders__switch button')[0]!.trigger('click')
    await flushPromises()
    await settled()
    expect(w.findAll('.orders__tab')[0]!.attributes('aria-selected')).toBe('true')
    expect(w.find('.orders__search').text()).toBe('商品名称/订单号/日期YYYY-MM-DD')
  })

  it('opens the pay popup on "立即付款" with the order\'s methods', async () => {
    const w = await openOrders()
    await w.find('[data-order="501"] .gift-order__btn--main').trigger('click')
    await flushPromises()
    await settled()
    const popup = w.findComponent(GiftPayPopup)
    expect(popup.props('show')).toBe(true)
    expect(document.querySelectorAll('.gift-pay__row')).toHaveLength(4)
    expect(document.querySelector('.gift-pay__card')?.textContent).toContain('**4242')
  })
})

describe('pay popup card line', () => {
  it.each([
    { count: 2, text: '请选择银行卡' },
    { count: 0, text: '请添加银行卡' },
  ])('without a card and $count saved, it reads "$text"', ({ count, text }) => {
    const w = mount(GiftPayPopup, {
      attachTo: document.body,
      props: { show: true, methods: [{ key: 'card', title: '信用卡' }], chosen: 'card', bankInfo: {}, bankCount: count },
    })
    expect(document.querySelector('.gift-pay__add')?.textContent).toBe(text)
    // Unmounted here so that one case's popup is gone before the next case mounts its own.
    w.unmount()
  })
})
