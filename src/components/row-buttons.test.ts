import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import MeSigninStrip from '@/pages/me/index/MeSigninStrip.vue'
import ConfirmRecipient from '@/pages/home/qrOrder/ConfirmRecipient.vue'
import SearchProductRow from '@/pages/home/productSearch/SearchProductRow.vue'
import NewsMessageRow from '@/pages/home/news/parts/NewsMessageRow.vue'
import type { ProductSummary } from '@/types'

const row = { id: 101, name: 'Starbucks 礼品卡', thumb: '/s.png', price: '25.00' } as unknown as ProductSummary

// A row that opens something is a real button: a keyboard reaches it by Tab and works it by Enter
// or Space, and a key never opens it a second time beside the click the button makes of it.
const CASES: [string, Component, Record<string, unknown>, string][] = [
  ['the me tab\'s sign-in strip', MeSigninStrip, { days: [], streak: 0, signedToday: false }, '签到有礼'],
  ['the gift confirmation\'s recipient', ConfirmRecipient, { address: {} }, '添加收卡人信息'],
  ['a product search row', SearchProductRow, { row }, 'Starbucks 礼品卡'],
  ['a message row', NewsMessageRow, { time: '12-31', title: '订单通知', text: '已发货' }, '订单通知'],
]

describe('rows that open a screen', () => {
  it.each(CASES)('%s is one real button', async (_name, component, props, text) => {
    const w = mount(component, { props })
    const button = w.get('button')
    expect(w.findAll('button')).toHaveLength(1)
    expect([button.attributes('type'), button.attributes('tabindex'), button.attributes('role')]).toEqual(['button', undefined, undefined])
    expect(button.text()).toContain(text)

    await button.trigger('keydown', { key: 'Enter' })
    await button.trigger('keyup', { key: 'Enter' })
    expect(w.emitted('open')).toBeUndefined()
    await button.trigger('click')
    expect(w.emitted('open')).toHaveLength(1)
  })
})
