/*
 * Drives the account screen's logic through its public functions against a mocked back end, from
 * loading the biller to the hand-over in the route. Results are read where a user would meet them:
 * field values, the toast or dialog shown, and the page stack. Tests start from a fresh app with a
 * valid token, and the sign-in cases then replace that token. The billers differ in their history
 * and in how their account field is marked, which decides between a dropdown and a plain box.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { EBILL } from '~sandbox/origin'
import { issueToken } from '~sandbox/session'
import { getCurrentPages } from '@/kit/router'
import { cache } from '@/common/cache'
import { freshApp, shown } from '@/common/request-fixtures'
import { server } from '@/test-setup'
import { MAX_AMOUNT_TIP } from './bill-amount'
import { readHandover } from './handover'
import { CHECK_FAILED_TIP, useBillAccount } from './use-bill-account'


const top = () => getCurrentPages().at(-1)!

async function opened(agNo: string) {
  const a = useBillAccount()
  // Same order as on the screen: onLoad stores the number that load then reads. The extra d is
  // ignored.
  a.onLoad({ agNo, d: '2027-01-01' })
  await a.load()
  return a
}

beforeEach(async () => {
  await freshApp()
  cache('token', issueToken(1))
})

describe('loading the biller', () => {
  it('shows its account fields, tips and history, the first field prefilled', async () => {
    const a = await opened('AG1001')
    expect(a.form.agName).toBe('University of British Columbia')
    expect(a.inputList.value.map((f) => [f.keyName, f.value])).toEqual([['学号', '12345678']])
    expect(a.keyTipsZh.value).toBe('学号见学生卡正面，共8位数字')
    a.onAccountFocus(a.inputList.value[0]!)
    expect(a.showAccountSelect.value).toBe(true)
    // Picking the second entry must both overwrite the prefilled number and close the list.
    a.pickHistory(a.userAccHistory.value[1]!)
    expect([a.inputList.value[0]!.value, a.showAccountSelect.value]).toEqual(['87654321', false])
  })

  // A dropdown needs two history entries and a mark that is the number 1. The text "1" still makes
  // an account field, but not one with a list.
  it.each([
    ['one history entry', 'AG1002'],
    ['an account field marked with the text "1"', 'AG1004'],
  ])('with %s the field is a plain box', async (_name, agNo) => {
    const a = await opened(agNo)
    a.onAccountFocus(a.inputList.value[0]!)
    expect(a.showAccountSelect.value).toBe(false)
  })

  it('without a sign-in asks for one and loads on the next show', async () => {
    cache('token', null)
    const a = await opened('AG1001')
    await vi.waitFor(() => expect(shown().dialog?.title).toBe('提示'))
    expect(a.inputList.value).toEqual([])
    cache('token', issueToken(1))
    // The first load left the field list empty, which is what allows this one to run.
    await a.load()
    expect(a.inputList.value).toHaveLength(1)
  })

  it('loads on the next show after a session the back end had ended left the first load unanswered', async () => {
    cache('token', 'ended-session')
    const a = useBillAccount()
    a.onLoad({ agNo: 'AG1001' })
    // Not awaited, because this load never settles; waiting for it would hang the test. The second
    // load must work while the first is still pending.
    void a.load()
    await vi.waitFor(() => expect(shown().dialog?.title).toBe('提示'))
    cache('token', issueToken(1))
    await a.load()
    expect(a.inputList.value).toHaveLength(1)
  })
})

describe('the amount box', () => {
  it('refuses an amount over the limit and keeps the previous one', async () => {
    const a = await opened('AG1002')
    expect(a.onAmountInput('100000')).toBe('100000')
    // 1000000.01 is 100,000,001 cents, one above the limit, so the box gets '100000' back. Exactly
    // 1000000 is still accepted, and leaving the box adds the decimals.
    expect(a.onAmountInput('1000000.01')).toBe('100000')
    expect(shown().toast).toBe(MAX_AMOUNT_TIP)
    expect(a.onAmountInput('1000000')).toBe('1000000')
    a.onAmountBlur()
    expect(a.form.orderAmount).toBe('1000000.00')
  })
})

describe('下一步', () => {
  // The amount is checked before the account, and the account's presence before its validity. Only
  // the last row gets as far as the back end.
  it.each([
    ['no amount', '', '00012345678', '请输入金额'],
    ['a zero amount', '0.00', '000123456789', '请输入金额'],
    ['an empty account', '5', '', '请输入账户号码'],
    ['an account the back end refuses', '5', '123', CHECK_FAILED_TIP],
  ])('stops at %s', async (_name, amount, account, tip) => {
    const a = await opened('AG1002')
    // Set directly, past onAmountInput, so that next has to catch these values itself.
    a.form.orderAmount = amount
    a.inputList.value[0]!.value = account
    await a.next()
    expect(shown().toast).toBe(tip)
    expect(top().route).toBe('pages/home/index')
  })

  it('checks once for a double tap and hands over the contact of the matching history entry', async () => {
    let checks = 0
    server.use(
      http.post(`${EBILL}/agencys/check`, async () => {
        checks++
        // Keeps the first check in flight while the second tap arrives.
        await delay(30)
        return HttpResponse.json({ resCode: '200', data: { passCheck: 1 } })
      }),
    )
    const a = await opened('AG1001')
    a.form.orderAmount = '12.50'
    a.pickHistory(a.userAccHistory.value[1]!)
    // Both calls start before either is answered; the second finds busy already true and returns,
    // so one check and one new page result.
    await Promise.all([a.next(), a.next()])
    expect(checks).toBe(1)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/home/index', 'ebill/pages/paymentInfo/index'])
    const read = readHandover(top().options.params)
    expect(read).toMatchObject({ agNo: 'AG1001', orderAmount: '12.50', history: { userAccount: '87654321', phone: '6045550100' } })
    expect(read?.payInfo).toEqual([{ lable: '学号', value: '87654321' }])
  })

  it('shows the check failure after a failed request', async () => {
    // The failure sits in resCode; the user gets the same tip as for a refused account, and busy
    // must be released for another try.
    server.use(http.post(`${EBILL}/agencys/check`, () => HttpResponse.json({ resCode: '500', resMsg: '系统繁忙' })))
    const a = await opened('AG1002')
    a.form.orderAmount = '5'
    await a.next()
    expect(shown().toast).toBe(CHECK_FAILED_TIP)
    expect(a.busy.value).toBe(false)
  })
})
