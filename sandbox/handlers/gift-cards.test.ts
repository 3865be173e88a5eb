import { afterEach, describe, expect, it, vi } from 'vitest'
import { AUTH, GIFT, ORIGIN } from '../origin'
import { issueToken } from '../session'
import { PIN_PASS_MS } from '../pin-passes'

async function call<T = unknown>(token: string, path: string, form: Record<string, string | number>) {
  const res = await fetch(`${GIFT}/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', token },
    body: new URLSearchParams(Object.entries(form).map(([k, v]) => [k, String(v)])).toString(),
  })
  return (await res.json()) as { code: number; msg: string; data: T }
}

async function verifyPin(token: string, pin: string) {
  const res = await fetch(`${AUTH}/user/verify-pin`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({ pin }),
  })
  return res.status
}

afterEach(() => vi.useRealTimers())

describe('gift cards of the sandbox', () => {
  it('gives only within five minutes of a passing PIN check, and a wrong PIN does not count', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const giver = issueToken(1, 'gift')
    expect(await call(giver, 'card/give', { id: 601, type: 'link' })).toMatchObject({ code: 0, msg: '请先验证安全密码' })
    expect(await verifyPin(giver, '000000')).toBe(400)
    expect((await call(giver, 'card/give', { id: 601, type: 'link' })).code).toBe(0)
    expect(await verifyPin(giver, '135790')).toBeLessThan(300)
    vi.setSystemTime(Date.now() + PIN_PASS_MS + 1000)
    expect((await call(giver, 'card/give', { id: 601, type: 'link' })).code).toBe(0)
    expect(await verifyPin(giver, '135790')).toBeLessThan(300)
    expect(await call(giver, 'card/give', { id: 601, type: 'link' })).toMatchObject({ code: 1, data: { href: expect.stringContaining('takeCard?id=601&sign=') } })
  })

  it.each([
    [{ mode: 'use', balance: '' }, '请输入金额'],
    [{ mode: 'edit', balance: '' }, '请输入金额'],
    [{ mode: 'use', balance: '0' }, '请输入本次使用金额'],
    [{ mode: 'use', balance: '60' }, '余额不足'],
  ])('refuses a balance change of %j', async (change, msg) => {
    const owner = issueToken(1, 'gift')
    expect(await call(owner, 'card/changeBalance', { id: 601, ...change })).toMatchObject({ code: 0, msg })
    expect((await call<{ balance: number }>(owner, 'card/detail', { id: 601 })).data.balance).toBe(50)
  })

  it('draws a card\'s barcode and QR code from its number', async () => {
    for (const kind of ['barcode', 'qrcode']) {
      const res = await fetch(`${ORIGIN}/files/art/${kind}-6012345678900601.svg`)
      const svg = await res.text()
      expect(res.headers.get('content-type')).toBe('image/svg+xml')
      expect(svg).toMatch(kind === 'barcode' ? /<rect x="\d+" width="[13]" height="60"\/>/ : /<path d="M\d/)
    }
  })
})
