import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ORIGIN } from '~sandbox/origin'
import { openWalletPayment, walletPayment } from '~sandbox/wallet'
import { installRoutes, navigateBack, navigateTo, reLaunch, resetRouter } from './router'
import { routeTable } from '@/pages'
import { sandboxWallet } from './wallet'

const sheet = () => document.querySelector('.kit-wallet-sheet')
const until = (fn: () => unknown) => vi.waitFor(fn, { timeout: 2000, interval: 10 })

beforeEach(async () => {
  installRoutes(routeTable)
  await reLaunch({ url: '/pages/home/index' })
  await navigateTo({ url: '/pages/home/details?id=1' })
})
afterEach(() => resetRouter())

describe('the simulated WeChat Pay sheet', () => {
  it('goes, as a cancel, when the screen that raised it is left', async () => {
    const payment = openWalletPayment({ wallet: 'wechat', userId: 1, amount: '10.00', subject: '测试', onPaid: () => undefined })
    const paying = sandboxWallet(ORIGIN, () => undefined).requestPayment('wxpay', { prepayid: payment.id })
    const outcome = paying.then(
      () => 'paid',
      () => 'cancelled',
    )
    await until(() => expect(sheet()).not.toBeNull())
    await navigateBack()
    expect(await outcome).toBe('cancelled')
    expect(walletPayment(payment.id)?.status).toBe('canceled')
  })
})
