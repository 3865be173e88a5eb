/*
 * Drives the bill endpoints over HTTP: proof upload, account check, order preparation and biller
 * search. Requests go out through plain `fetch` and come back as a parsed envelope whose `resCode`
 * carries the verdict, while `billOrders()` is read directly to see what a request stored. Order
 * cases upload real proofs first, because an order accepts only addresses that the upload gave to
 * the same user.
 */
import { describe, expect, it } from 'vitest'
import { EBILL } from '../origin'
import { issueToken } from '../session'
import { billOrders } from '../seed/bill-orders'

/**
 * The first eight bytes are the PNG signature that `imageKind` compares. That is enough to be
 * stored as `image/png`, though the bytes hold no whole picture.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13])
const bearer = (userId = 1) => ({ authorization: `Bearer ${issueToken(userId)}` })

/**
 * A null file posts a form without the field. No content type is set, because `fetch` must write
 * the multipart boundary itself.
 */
async function upload(file: Blob | null, headers: Record<string, string> = bearer()) {
  const form = new FormData()
  if (file) form.append('file', file, 'proof.png')
  const res = await fetch(`${EBILL}/file/upload`, { method: 'POST', headers, body: form })
  return (await res.json()) as { resCode: string; resMsg: string; data: { fileUrl: string } | null }
}

/**
 * Cases spread this body and override single fields. AG1001 requires a proof, so `proofFiles` must
 * be filled in before an order can pass.
 */
const payer = {
  agNo: 'AG1001',
  agTypeNo: 'AT01',
  agName: 'University of British Columbia',
  orderAmount: '12.50',
  firstName: 'Wei',
  lastName: 'Wang',
  region: '+1',
  phone: '6045550100',
  email: 'w@example.com',
  remark: '',
  couponCode: '',
  payPurpose: '学费',
  payInfo: JSON.stringify([{ lable: '学号', value: '11112222' }]),
  proofFiles: '',
  extraList: [],
}

async function prepare(body: Record<string, unknown>, headers: Record<string, string> = bearer()) {
  const res = await fetch(`${EBILL}/order/prepare`, {
    method: 'POST',
    headers: { ...headers, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  return (await res.json()) as { resCode: string; resMsg: string; data: { orderNo: string } | null }
}

describe('proof uploads', () => {
  it('stores an image and serves it back at the answered address', async () => {
    const answer = await upload(new Blob([PNG], { type: 'image/png' }))
    expect(answer.resCode).toBe('200')
    // Sent without a bearer header: reading a stored picture needs no sign-in.
    const image = await fetch(answer.data!.fileUrl)
    expect(image.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await image.arrayBuffer())).toEqual(PNG)
  })

  // The first case declares `image/png` and is still refused, since the bytes decide. The second
  // is 12 bytes over the limit.
  it.each([
    ['a text file named as an image', new Blob(['<script>alert(1)</script>'], { type: 'image/png' }), '仅支持 PNG、JPG、GIF、WEBP 图片'],
    ['a file over 5 MB', new Blob([PNG, new Uint8Array(5 * 1024 * 1024)], { type: 'image/png' }), '文件不能超过5MB'],
    ['no file', null, '请选择要上传的文件'],
  ])('refuses %s', async (_name, file, message) => {
    const answer = await upload(file)
    expect(answer.resCode).not.toBe('200')
    expect(answer.resMsg).toBe(message)
  })

  it('needs a signed-in user', async () => {
    expect((await upload(new Blob([PNG]), {})).resCode).toBe('401')
  })
})

describe('the account check', () => {
  // The empty account is refused before any pattern is tried, and `%j` quotes it so that it shows
  // in the test name.
  it.each([
    ['AG1001', '12345678', 1],
    ['AG1001', '1234567', 0],
    ['AG1002', '000123456789', 1],
    ['AG1005', '', 0],
  ])('%s with %j passes: %i', async (agNo, userAcc, passCheck) => {
    const res = await fetch(`${EBILL}/agencys/check`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ agNo, userAcc }),
    })
    expect(((await res.json()) as { data: { passCheck: number } }).data.passCheck).toBe(passCheck)
  })
})

/** An address the upload answered to the given user. */
async function proofOf(userId = 1): Promise<string> {
  // A refused upload has null data, so this throws here instead of passing an empty proof on to
  // the order.
  return (await upload(new Blob([PNG], { type: 'image/png' }), bearer(userId))).data!.fileUrl
}

describe('order preparation', () => {
  it('creates an unpaid order of the signed-in user', async () => {
    const answer = await prepare({ ...payer, proofFiles: `${await proofOf()},${await proofOf()}` })
    expect(answer.resCode).toBe('200')
    const order = billOrders().find((o) => o.orderNo === answer.data!.orderNo)
    expect(order).toMatchObject({ userId: 1, status: 1, orderAmount: '12.50', agName: 'University of British Columbia' })
  })

  // The third column builds the headers when the case runs; undefined sends none. 1000000.01 is
  // one cent above the highest accepted amount.
  it.each([
    ['no sign-in', {}, undefined, '401'],
    ['an amount over the limit', { orderAmount: '1000000.01' }, bearer, '400'],
    ['a zero amount', { orderAmount: '0' }, bearer, '400'],
    ['a required proof missing', { proofFiles: '' }, bearer, '400'],
    ['an unknown biller', { agNo: 'NOPE' }, bearer, '404'],
  ])('refuses %s', async (_name, over, headers, code) => {
    const before = billOrders().length
    // `over` is spread last so that an empty `proofFiles` can replace the fresh upload.
    const answer = await prepare({ ...payer, proofFiles: await proofOf(), ...over }, headers ? headers() : {})
    expect(answer.resCode).toBe(code)
    expect(billOrders()).toHaveLength(before)
  })

  // Proofs are functions because the uploads must run inside the test. The last case shows that
  // one foreign address spoils the whole list.
  it.each([
    ['an upload of another user', () => proofOf(2)],
    ['an address the back end never gave', async () => 'https://elsewhere.example/proof.png'],
    ['one good upload beside a foreign address', async () => `${await proofOf()},https://elsewhere.example/p.png`],
  ])('refuses as proof %s', async (_name, proof) => {
    const before = billOrders().length
    const answer = await prepare({ ...payer, proofFiles: await proof() })
    expect(answer.resCode).toBe('400')
    expect(billOrders()).toHaveLength(before)
  })
})

describe('biller search', () => {
  it('finds every hot word, by name or by a biller keyword', async () => {
    const hot = (await (await fetch(`${EBILL}/agencys/hot`)).json()) as { data: { keyword: string }[] }
    for (const { keyword } of hot.data) {
      const res = await fetch(`${EBILL}/agencys/search?keyword=${encodeURIComponent(keyword)}&pageIndex=1&pageSize=10`)
      const body = (await res.json()) as { data: { agName: string }[] }
      // The second argument names the hot word that found nothing.
      expect(body.data.length, keyword).toBeGreaterThan(0)
    }
  })
})
