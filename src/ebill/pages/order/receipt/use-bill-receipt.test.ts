/*
 * Checks the receipt composable against the sandbox: loading the picture, mailing it, and what
 * stays on screen when either fails. Each test starts signed in on a fresh app, calls `init` with
 * an order number, and then sets the refs the way the popup would. Mails are judged from two
 * sides, by the requests sent and by the sandbox outbox.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@/test-setup'
import { EBILL } from '~sandbox/origin'
import { issueToken } from '~sandbox/session'
import { outbox } from '~sandbox/outbox'
import { cache } from '@/common/cache'
import { freshApp } from '@/common/request-fixtures'
import { useStore } from '@/store'
import { useBillReceipt } from './use-bill-receipt'

const until = (fn: () => unknown) => vi.waitFor(fn, { timeout: 2000, interval: 10 })

/**
 * Collects the address of each mail request as it starts, so failed sendings count too. Call it
 * before the first `send`; requests made earlier are missed.
 */
function mails() {
  const seen: string[] = []
  server.events.on('request:start', ({ request }) => {
    if (request.url.includes('/order/receipt/mail')) seen.push(new URL(request.url).searchParams.get('toAddress') ?? '')
  })
  return seen
}

beforeEach(async () => {
  await freshApp()
  cache('token', issueToken(1, 'gift'))
})
// Without this, listeners added by `mails` would stay on the shared server and keep running in
// later tests.
afterEach(() => server.events.removeAllListeners())

describe('useBillReceipt', () => {
  it('loads the picture, and mails it to the typed address twice, keeping the address', async () => {
    const seen = mails()
    const r = useBillReceipt()
    await r.init({ orderNo: 'B202601010010' })
    expect(r.base64.value).toMatch(/^data:image\/svg\+xml;base64,/)
    r.show.value = true
    r.email.value = 'wei.wang@example.com'
    await r.send()
    expect(r.show.value).toBe(false)
    expect(useStore().toast).toMatchObject({ content: '已发送' })
    // The first sending closed the popup, so it is opened again; the address is not typed a second
    // time.
    r.show.value = true
    await r.send()
    expect(seen).toEqual(['wei.wang@example.com', 'wei.wang@example.com'])
    expect(r.email.value).toBe('wei.wang@example.com')
    expect(outbox().filter((m) => m.to === 'wei.wang@example.com' && m.subject.includes('B202601010010'))).toHaveLength(2)
  })

  // Only the truly empty box gets the fail icon. Three spaces count as typed text, pass that first
  // test and are turned down by the e-mail check, whose message has no icon.
  it.each([
    ['', '请输入邮箱', 'toast-fail'],
    ['   ', '邮箱格式不正确', ''],
    ['not an address', '邮箱格式不正确', ''],
  ])('checks %j with the one e-mail check and sends nothing', async (email, message, icon) => {
    const seen = mails()
    const r = useBillReceipt()
    await r.init({ orderNo: 'B202601010010' })
    r.show.value = true
    r.email.value = email
    await r.send()
    expect(useStore().toast.content).toBe(message)
    if (icon) expect(useStore().toast.icon).toContain(icon)
    else expect(useStore().toast.icon ?? '').toBe('')
    expect(r.show.value).toBe(true)
    expect(seen).toEqual([])
  })

  it('keeps the popup open with the address when the sending fails; a second tap while out is ignored', async () => {
    server.use(http.get(`${EBILL}/order/receipt/mail`, () => HttpResponse.json({ resCode: '500', resMsg: '邮件服务繁忙' })))
    const seen = mails()
    const r = useBillReceipt()
    await r.init({ orderNo: 'B202601010010' })
    r.show.value = true
    r.email.value = 'a@example.com'
    // Not awaited, so it still holds the flight when the next line taps again. That second call is
    // ignored, and a single request is seen.
    void r.send()
    await r.send()
    await until(() => expect(useStore().toast.content).toBe('邮件服务繁忙'))
    expect(seen).toHaveLength(1)
    expect(r.show.value).toBe(true)
    expect(r.email.value).toBe('a@example.com')
  })

  it('shows no picture when the receipt cannot be loaded', async () => {
    const r = useBillReceipt()
    await r.init({ orderNo: 'B202601010001' })
    // The refusal is caught inside `readPicture`, so `init` still resolves and the picture keeps
    // its initial empty text.
    expect(r.base64.value).toBe('')
    expect(useStore().toast.content).toBe('订单完成支付后才能查看回单')
  })
})
