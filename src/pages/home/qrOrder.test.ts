/*
 * Mounts the gift-card confirm screen with no token in the cache and checks that the sign-in
 * dialog comes up while the page text holds neither a zero dollar amount nor the yuan amount
 * label.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { cache } from '@/common/cache'
import { freshApp, shown } from '@/common/request-fixtures'
import { mountScreen } from '@/kit/screen-fixture'
import QrOrder from './qrOrder.vue'

beforeEach(freshApp)

describe('the gift-card confirm screen', () => {
  it('signed out, shows the sign-in prompt over no amounts at all', async () => {
    cache('token', null)
    const w = await mountScreen(QrOrder, '/pages/home/qrOrder?id=101&face=20')
    await vi.waitFor(() => expect(shown().dialog?.content).toBe('您还没有登录，请先登录'), { timeout: 2000, interval: 10 })
    expect(w.text()).not.toMatch(/\$\s*0/)
    expect(w.text()).not.toContain('人民币金额')
    w.unmount()
  })
})
