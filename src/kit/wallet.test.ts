/*
 * Pays through the simulated WeChat wallet with the real router, sheet and sandbox payment
 * records, and checks both the promise's outcome and the record's status. Each test opens a
 * payment, starts `requestPayment` without awaiting it, then acts on the sheet or the screen stack
 * to settle it. The `net.offline` flag makes the import of the sheet's code fail.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ORIGIN } from '~sandbox/origin'
import { openWalletPayment, walletPayment } from '~sandbox/wallet'
import { installRoutes, navigateBack, navigateTo, reLaunch, resetRouter } from './router'
import { routeTable } from '@/pages'
import { sandboxWallet } from './wallet'

// The sheet's code as the network brings it.
const net = vi.hoisted(() => ({ offline: false }))
// A run of this factory that throws leaves no module behind, so an import after `offline` is
// cleared runs it again and gets the real sheet.
vi.mock('./wallet-sheet', async (original) => {
  if (net.offline) throw new TypeError('Failed to fetch dynamically imported module')
  return original()
})

// The kit's dialog is one element, hidden between payments.
const sheet = () => document.querySelector<HTMLElement>('.kit-wallet-sheet:not([style*="display: none"])')
const until = (fn: () => unknown) => vi.waitFor(fn, { timeout: 2000, interval: 10 })

beforeEach(async () => {
  installRoutes(routeTable)
  await reLaunch({ url: '/pages/home/index' })
  // The details screen sits above home, so there is a screen to go back to.
  await navigateTo({ url: '/pages/home/details?id=1' })
})
afterEach(() => resetRouter())

describe('the simulated WeChat Pay sheet', () => {
  it('fails the payment, charging nothing, when its code cannot be fetched, and the next payment fetches it again', async () => {
    const payment = openWalletPayment({ wallet: 'wechat', userId: 1, amount: '10.00', subject: '测试', onPaid: () => undefined })
    const wallet = sandboxWallet(ORIGIN, () => undefined)
    // The flag bites only while the sheet's code has not been loaded, so this test has to run
    // before the others that load it.
    net.offline = true
    await expect(wallet.requestPayment('wxpay', { prepayid: payment.id })).rejects.toThrow()
    expect(walletPayment(payment.id)?.status).toBe('pending')

    net.offline = false
    const paying = wallet.requestPayment('wxpay', { prepayid: payment.id })
    await until(() => expect(sheet()).not.toBeNull())
    sheet()!.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await expect(paying).resolves.toEqual({ errMsg: 'requestPayment:ok' })
    expect(walletPayment(payment.id)?.status).toBe('paid')
    await until(() => expect(sheet()).toBeNull())
  })

  it('goes, as a cancel, when the screen that raised it is left', async () => {
    const payment = openWalletPayment({ wallet: 'wechat', userId: 1, amount: '10.00', subject: '测试', onPaid: () => undefined })
    const paying = sandboxWallet(ORIGIN, () => undefined).requestPayment('wxpay', { prepayid: payment.id })
    const outcome = paying.then(
      () => 'paid',
      () => 'cancelled',
    )
    await until(() => expect(sheet()).not.toBeNull())
    // Leaving changes the top screen, which settles the sheet as not approved; the sandbox is then
    // told to cancel.
    await navigateBack()
    expect(await outcome).toBe('cancelled')
    expect(walletPayment(payment.id)?.status).toBe('canceled')
  })
})
