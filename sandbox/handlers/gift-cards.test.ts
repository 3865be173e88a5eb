// @vitest-environment node
// Node's fetch lets a request name its origin, as the browser does for the app.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { AUTH, GIFT, ORIGIN } from '../origin'
import { advanceClock } from '../clock'
import { issueToken } from '../session'
import { PIN_PASS_MS } from '../pin-passes'

/**
 * Posts one form to the gift API and hands back the parsed envelope. The HTTP status is not looked
 * at, so a refusal shows as `code` 0 with its `msg`. An empty `token` stands for a caller who is
 * not signed in, and `origin` is sent only when a test names one.
 */
async function call<T = unknown>(token: string, path: string, form: Record<string, string | number>, origin?: string) {
  const res = await fetch(`${GIFT}/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', token, ...(origin ? { origin } : {}) },
    body: new URLSearchParams(Object.entries(form).map(([k, v]) => [k, String(v)])).toString(),
  })
  return (await res.json()) as { code: number; msg: string; data: T }
}

/**
 * Answers the bare HTTP status: this route takes JSON and a bearer token, unlike the form posts of
 * `call`, and the tests need only tell a pass (below 300) from a refusal (400).
 */
async function verifyPin(token: string, pin: string) {
  const res = await fetch(`${AUTH}/user/verify-pin`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({ pin }),
  })
  return res.status
}

// Runs after every test, so a faked `Date` cannot leak into the next one even when an expectation
// fails halfway.
afterEach(() => vi.useRealTimers())

describe('gift cards of the sandbox', () => {
  // The steps build on each other: no check, a wrong PIN, a pass that has run out, then a fresh
  // pass. The same give is refused three times and goes through only at the end.
  it('gives only within five minutes of a passing PIN check, and a wrong PIN does not count', async () => {
    // `Date` alone is faked, so the test can move it by hand while the timers that requests may
    // lean on keep running.
    vi.useFakeTimers({ toFake: ['Date'] })
    const giver = issueToken(1, 'gift')
    expect(await call(giver, 'card/give', { id: 601, type: 'link' })).toMatchObject({ code: 0, msg: '请先验证安全密码' })
    expect(await verifyPin(giver, '000000')).toBe(400)
    expect((await call(giver, 'card/give', { id: 601, type: 'link' })).code).toBe(0)
    expect(await verifyPin(giver, '135790')).toBeLessThan(300)
    // One second beyond the life of the pass, so the PIN accepted just above no longer counts.
    vi.setSystemTime(Date.now() + PIN_PASS_MS + 1000)
    expect((await call(giver, 'card/give', { id: 601, type: 'link' })).code).toBe(0)
    expect(await verifyPin(giver, '135790')).toBeLessThan(300)
    // The sign ends in random characters, so only the part of the link before it can be matched.
    expect(await call(giver, 'card/give', { id: 601, type: 'link' })).toMatchObject({ code: 1, data: { href: expect.stringContaining('takeCard?id=601&sign=') } })
  })

  it.each([
    ['the running app', 'http://127.0.0.1:5173', 'http://127.0.0.1:5173/#/'],
    ['the operator\'s page for any other asker', 'https://elsewhere.example', 'https://h5.revir.example/'],
    ['the operator\'s page without an origin', undefined, 'https://h5.revir.example/'],
  ])('gives a link that leads to %s', async (_, origin, prefix) => {
    const giver = issueToken(1, 'gift')
    expect(await verifyPin(giver, '135790')).toBeLessThan(300)
    const link = await call<{ prefix: string; href: string }>(giver, 'card/give', { id: 601, type: 'link' }, origin)
    expect(link.data.prefix).toBe(prefix)
    // The card is already on offer from the call above, so this second give reuses the same sign.
    // That is why the shared link must equal the prefix plus the first `href`; a new sign on each
    // ask would break the comparison.
    const share = await call<{ href: string }>(giver, 'card/give', { id: 601, type: 'wechat' }, origin)
    expect(share.data.href).toBe(prefix + link.data.href)
  })

  // Card 601 holds 50, so using 60 is too much. The blank amount is refused before the mode is
  // looked at, hence one message for both modes, while a zero is refused here as a use.
  it.each([
    [{ mode: 'use', balance: '' }, '请输入金额'],
    [{ mode: 'edit', balance: '' }, '请输入金额'],
    [{ mode: 'use', balance: '0' }, '请输入本次使用金额'],
    [{ mode: 'use', balance: '60' }, '余额不足'],
  ])('refuses a balance change of %j', async (change, msg) => {
    const owner = issueToken(1, 'gift')
    expect(await call(owner, 'card/changeBalance', { id: 601, ...change })).toMatchObject({ code: 0, msg })
    // Reading the card back shows that the refusal came before anything was written.
    expect((await call<{ balance: number }>(owner, 'card/detail', { id: 601 })).data.balance).toBe(50)
  })

  it('draws a card\'s barcode and QR code from its number', async () => {
    for (const kind of ['barcode', 'qrcode']) {
      const res = await fetch(`${ORIGIN}/files/art/${kind}-6012345678900601.svg`)
      const svg = await res.text()
      expect(res.headers.get('content-type')).toBe('image/svg+xml')
      // Barcode bars may be 1 or 3 units wide and are 60 high; for the QR code it is enough that a
      // path with drawing commands is there.
      expect(svg).toMatch(kind === 'barcode' ? /<rect x="\d+" width="[13]" height="60"\/>/ : /<path d="M\d/)
    }
  })
})

describe('a give whose take window closed', () => {
  // Milliseconds, the unit `advanceClock` takes.
  const DAY = 86_400_000
  // Card 603 was given by member 1 with a day left to take it.
  async function lapsed() {
    // The clock moves one second past the window before the token is issued, so the token itself
    // has not aged by that day.
    advanceClock(DAY + 1000)
    return issueToken(1, 'gift')
  }

  it('tells the link holder it lapsed and refuses the take', async () => {
    await lapsed()
    // The empty token matters: the holder of a link may look at the offer without signing in.
    expect((await call<{ give_status: string }>('', 'card/info', { id: 603, sign: 'g603waittake' })).data.give_status).toBe('timeout')
    // Member 2 asks, because the giver would be refused for taking their own card before the lapse
    // is even considered.
    expect(await call(issueToken(2, 'gift'), 'card/take', { id: 603, sign: 'g603waittake' })).toMatchObject({ code: 0, msg: '礼品卡已过期' })
  })

  it.each([
    { what: 'the bag counts it live', run: (t: string) => call<{ giftcard_count: number; list: { id: number; status: string }[] }>(t, 'card/index', {}), want: { code: 1 } },
    { what: 'its balance can be edited', run: (t: string) => call(t, 'card/changeBalance', { id: 603, mode: 'edit', balance: '80' }), want: { code: 1, data: { balance: 80 } } },
    { what: 'it can be deleted', run: (t: string) => call(t, 'card/delete', { id: 603 }), want: { code: 1 } },
  ])('returns the card to its giver: $what', async ({ run, want }) => {
    // The old give is still on the record here, but the card's status reads `normal`, and that
    // status is what the balance and give handlers go by.
    const giver = await lapsed()
    expect((await call<{ status: string }>(giver, 'card/detail', { id: 603 })).data.status).toBe('normal')
    expect(await run(giver)).toMatchObject(want)
  })

  it('lets the giver give it again, by a new link that a friend can take', async () => {
    const giver = await lapsed()
    expect(await verifyPin(giver, '135790')).toBeLessThan(300)
    const again = await call<{ href: string }>(giver, 'card/give', { id: 603, type: 'link' })
    expect(again.code).toBe(1)
    const sign = new URLSearchParams(again.data.href.split('?')[1]).get('sign')!
    // Giving a returned card writes a whole new give over the lapsed one. The old sign then
    // belongs to no card, so its link turns from lapsed to invalid.
    expect(sign).not.toBe('g603waittake')
    expect(await call('', 'card/info', { id: 603, sign: 'g603waittake' })).toMatchObject({ code: 0, msg: '领取链接无效' })
    expect(await call(issueToken(2, 'gift'), 'card/take', { id: 603, sign })).toMatchObject({ code: 1 })
  })

  it('keeps a give within its window as given', async () => {
    // One minute short of the day, the other side of the limit that `lapsed` crosses.
    advanceClock(DAY - 60_000)
    const giver = issueToken(1, 'gift')
    expect((await call<{ status: string }>(giver, 'card/detail', { id: 603 })).data.status).toBe('giveed')
    expect(await call(giver, 'card/changeBalance', { id: 603, mode: 'edit', balance: '80' })).toMatchObject({ code: 0, msg: '该礼品卡不可修改余额' })
  })
})

describe('gift card ids', () => {
  // `Number` would read all four as 601. Only the plain spelling may find the card, so one record
  // has one id text.
  it.each([
    ['601', 1],
    ['0601', 0],
    ['601.0', 0],
    ['+601', 0],
  ])('card/detail takes %j: code %i', async (id, code) => {
    expect((await call(issueToken(1, 'gift'), 'card/detail', { id })).code).toBe(code)
  })
})

describe('membership-card photos', () => {
  // The store judges the bytes themselves, not the type declared on the blob, so these must pass
  // `imageKind`.
  const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0])
  /** An upload to the card-photo store, as the app sends it: without a token. */
  async function upload() {
    const form = new FormData()
    form.append('file', new Blob([PNG], { type: 'image/png' }), 'card.png')
    // No content type is set by hand: fetch adds the multipart one with its boundary, without
    // which the form could not be read.
    const answer = (await (await fetch(`${GIFT}/index/upload`, { method: 'POST', body: form })).json()) as { data: { url: string; full_url: string } }
    return answer.data
  }
  // No brand is sent, so this is a handmade card: it must bring its own name and a colour from the
  // home data's list.
  const save = (token: string, photos: Record<string, string>) =>
    call<{ id: number }>(token, 'mem_card/save', { number: 'GYM-1', name: '健身卡', background_color: '#3aa676', ...photos })

  // `front` is a function so that uploads happen inside the test that uses them. In the row of
  // another member, member 3 saves a card with the photo first, which makes the upload theirs.
  it.each([
    { what: 'no photo', front: async () => '', passes: true },
    { what: 'a fresh upload, by its path', front: async () => (await upload()).url, passes: true },
    { what: 'an upload by its full address', front: async () => (await upload()).full_url, passes: false },
    { what: 'a path the store never gave', front: async () => 'uploads/card/c999999zzz', passes: false },
    { what: 'another member\'s upload', front: async () => { const { url } = await upload(); await save(issueToken(3, 'gift'), { front_image: url }); return url }, passes: false },
    { what: 'an outside tracker', front: async () => 'https://tracker.example/pixel.png', passes: false },
    { what: 'a script address', front: async () => 'javascript:alert(1)', passes: false },
  ])('takes $what as a photo: $passes', async ({ front, passes }) => {
    const me = issueToken(1, 'gift')
    const path = await front()
    // Each field is tried alone. On the second round a passing upload already belongs to this
    // member, and a second card of theirs may name it too.
    for (const field of ['front_image', 'backend_image']) {
      const saved = await save(me, { [field]: path })
      expect(saved.code).toBe(passes ? 1 : 0)
      if (passes) expect((await call<Record<string, string>>(me, 'mem_card/detail', { id: saved.data.id })).data[field]).toBe(path)
    }
  })

  it('keeps a member\'s own photo when the card is saved again', async () => {
    const me = issueToken(1, 'gift')
    const { url } = await upload()
    const { data } = await save(me, { front_image: url })
    // Sending the id makes this an edit of the same card; the upload has an owner by now, and that
    // owner is the one asking.
    expect((await save(me, { id: String(data.id), front_image: url })).code).toBe(1)
  })
})
