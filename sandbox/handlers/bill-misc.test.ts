/*
 * Checks the feedback limits, the read state of bill messages and the notice pages. Bill messages
 * are visible through two APIs, the bill one and the gift-card one, each with its own helper and
 * its own way of carrying the token; the central cases mark messages read through one and expect
 * both counts to agree.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { EBILL, GIFT, ORIGIN } from '../origin'
import { issueToken } from '../session'
import { giftMessages } from '../seed/messages'

let token = ''
beforeEach(() => {
  token = issueToken(1, 'gift')
})

/**
 * Appends its own "?", so the path passed in must not carry a query already.
 */
async function bill<T = unknown>(method: string, path: string, body?: unknown) {
  const res = await fetch(`${EBILL}${path}?version=1.1.9&tradeType=6`, {
    method,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await res.json()) as { resCode: string; resMsg: string; data: T }
}

async function gift<T = unknown>(path: string) {
  const res = await fetch(`${GIFT}/${path}`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded', token }, body: '' })
  return (await res.json()) as { code: number; data: T }
}

/** The message centre's count of bill messages: the gift-card API's "ebill" kind. */
const centreCount = async () => (await gift<{ type: string; number: number }[]>('message/index')).data.find((r) => r.type === 'ebill')!.number
const billUnread = async () => (await bill<{ unread: number }[]>('GET', '/bpuser/messages/tab')).data[0]!.unread

describe('sandbox feedback', () => {
  it.each([
    ['one character', 'a', '200'],
    ['1,000 characters', '意'.repeat(1000), '200'],
    ['1,001 characters', '意'.repeat(1001), '400'],
    ['only spaces', '   ', '400'],
  ])('takes a text of %s: %s', async (_what, text, code) => {
    // The limit itself is allowed and one character more is not. Spaces are trimmed before the
    // check, so a text of nothing else counts as missing.
    expect((await bill('POST', '/feedback', { text, images: '' })).resCode).toBe(code)
  })
})

describe('sandbox bill messages and the message centre', () => {
  it.each([
    { what: 'the bill list\'s read mark', read: () => bill('PUT', '/bpuser/message/1') },
    { what: 'the centre\'s "清空未读消息"', read: () => gift('message/delete') },
  ])('agree on what is unread after $what', async ({ read }) => {
    // Both counts must start above zero, or the zeros expected after the read would prove nothing.
    expect(await centreCount()).toBeGreaterThan(0)
    expect(await billUnread()).toBeGreaterThan(0)
    await read()
    expect(await centreCount()).toBe(0)
    expect(await billUnread()).toBe(0)
  })

  it('leaves another member\'s messages unread', async () => {
    // Put straight into the shared store for member 3, while the call below is made as member 1.
    giftMessages().push({ id: 990, userId: 3, type: 'ebill', title: '缴费成功', desc: '', create_time: '', read: false })
    await bill('PUT', '/bpuser/message/1')
    expect(giftMessages().find((m) => m.id === 990)!.read).toBe(false)
  })
})

describe('sandbox notice pages', () => {
  it('serves the page each web system message leads to', async () => {
    const targets = giftMessages().filter((m) => m.type === 'system' && m.url?.startsWith('http'))
    // Guards the loop below, which would pass without checking anything if no message matched the
    // filter.
    expect(targets.map((m) => m.title)).toContain('平台公告 第42期')
    for (const m of targets) {
      // The slash matters: without it, a longer host name that merely begins with ORIGIN would
      // match too.
      expect(m.url!.startsWith(`${ORIGIN}/`)).toBe(true)
      const page = await fetch(m.url!)
      expect(page.status).toBe(200)
      expect(await page.text()).toContain(`<title>${m.title}</title>`)
    }
  })

  it.each(['0', '042', 'x'])('has no notice %j', async (issue) => {
    // "042" must not be read as issue 42, so an issue has one address only.
    expect((await fetch(`${ORIGIN}/notice/${issue}`)).status).toBe(404)
  })
})
