/*
 * Plays the bill payment back end with MSW handlers that read and change shared tables. An upload
 * is stored under a new id and answered as an address; order preparation accepts that address only
 * from the user who uploaded it, then puts an unpaid order at the front of `billOrders()`. It also
 * remembers the account paid for, which the biller detail handler returns as history. MSW takes
 * the first handler that matches, so the fixed paths under `/agencys` must stay above
 * `/agencys/:agNo`.
 */
import { http, HttpResponse } from 'msw'
import { nextId, table } from '../db'
import { ebill, readBody } from '../envelope'
import { EBILL, ORIGIN } from '../origin'
import { bearerUser } from '../session'
import { accountHistory, adverts, billerByNo, billers, hotKeywords, searchHistory, typeLogo } from '../seed/billers'
import { billOrders, serverTime } from '../seed/bill-orders'
import { userById } from '../seed/users'
import { now as clockNow } from '../clock'

/** Banners, billers, their input configuration, the account check, proof uploads and order preparation. */

const PLAIN_ID = /^[A-Za-z0-9]{1,32}$/
/**
 * Inclusive: a file of exactly 5,242,880 bytes is still accepted.
 */
export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024
const UNPAID_MINUTES = 30

/**
 * `type` is the kind found in the bytes, not the one the browser declared, and `userId` is the
 * uploader that `ownProofs` compares.
 */
interface StoredUpload {
  type: string
  bytes: Uint8Array
  userId: number
}
/**
 * Keyed by the id that ends the file's address.
 */
const uploads = table('bill-uploads', () => new Map<string, StoredUpload>())

/**
 * A missing parameter gives an empty string, which `Number` turns into 0; `pageOf` then falls back
 * to its defaults.
 */
const param = (request: Request, name: string) => new URL(request.url).searchParams.get(name) ?? ''

/**
 * Pages count from 1: index 2 with size 10 gives rows 10 to 19. A size of 0 or NaN becomes 20, a
 * negative one 1, and nothing exceeds 10000. An index past the end gives an empty page.
 */
function pageOf<T>(rows: T[], pageIndex: number, pageSize: number): T[] {
  const size = Math.min(Math.max(1, pageSize || 20), 10000)
  const index = Math.max(1, pageIndex || 1)
  return rows.slice((index - 1) * size, index * size)
}

/** Image kinds the back end stores, told by their first bytes rather than by the declared type. */
export function imageKind(bytes: Uint8Array): string | null {
  // A file shorter than the signature fails, because a missing byte is undefined and equals no
  // number.
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b)
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'image/png'
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg'
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'image/gif'
  // RIFF also opens other formats such as WAV, so the name at bytes 8 to 11 must match too; the
  // four bytes between hold the length and are skipped.
  if (starts(0x52, 0x49, 0x46, 0x46) && String.fromCharCode(...bytes.slice(8, 12)) === 'WEBP') return 'image/webp'
  return null
}

const svg = (body: string) =>
  new HttpResponse(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">${body}</svg>`, {
    headers: { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' },
  })

const TYPE_COLOURS: Record<string, string> = { AT01: '#3f7fd9', AT02: '#f2a93b', AT03: '#7a4fd6', AT06: '#3aa676' }

/**
 * Brings a loosely typed field to a string, so 12.5 becomes "12.5" and a missing or null field
 * becomes empty. The checks below then deal with strings only.
 */
function text(v: unknown): string {
  return typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v)
}

const UPLOAD_PREFIX = `${ORIGIN}/files/upload/`

/** Proof addresses must each be an upload this user made here: nobody attaches another user's files. */
export function ownProofs(value: string, userId: number): boolean {
  // No proof is acceptable here; whether one is required is decided by order preparation before
  // this is called.
  if (!value) return true
  // Parts are not trimmed, so a space after a comma or a trailing comma makes the whole list fail.
  return value.split(',').every((address) => {
    if (!address.startsWith(UPLOAD_PREFIX)) return false
    return uploads().get(address.slice(UPLOAD_PREFIX.length))?.userId === userId
  })
}

function validAmount(v: string): boolean {
  // Plain decimals only: "12.5" and "12.50" pass, while "1e3", "-1", ".5" and "1.234" fail. "0.00"
  // gets through the pattern and is stopped by the range below, which includes 1,000,000.
  if (!/^\d+(\.\d{1,2})?$/.test(v)) return false
  const n = Number(v)
  return n > 0 && n <= 1_000_000
}

/** Colour, words and width of each advert picture: the lower strip is wider than the top one. */
const ADVERT_ART: Record<string, [string, string, number?]> = {
  school: ['#3f7fd9', '学费缴纳 安全到账'],
  hydro: ['#f2a93b', '水电账单 一键缴清'],
  mini: ['#3aa676', '小程序专享优惠'],
  service: ['#f37020', '联系客服 了解更多', 340],
}

export const billPrepareHandlers = [
  http.get(`${EBILL}/advert`, ({ request }) => {
    const adType = Number(param(request, 'adType'))
    return ebill.ok(adverts().filter((a) => a.adType === adType).map(({ adFilePath, adUrl, mpUrl }) => ({ adFilePath, adUrl, mpUrl })))
  }),

  http.get(`${ORIGIN}/files/advert/:name`, ({ params }) => {
    // An unknown name gets a grey strip without words, and the width falls back to 260 where the
    // entry gives none.
    const [colour, words, width = 260] = ADVERT_ART[text(params.name).replace(/\.svg$/, '')] ?? ['#999', '']
    return new HttpResponse(
      `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} 100"><rect width="${width}" height="100" fill="${colour}"/><circle cx="${width - 40}" cy="20" r="50" fill="#fff" opacity=".15"/><text x="20" y="58" font-size="20" fill="#fff" font-family="sans-serif">${words}</text></svg>`,
      { headers: { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' } },
    )
  }),

  http.get(`${EBILL}/agencys/search/click`, ({ request }) => {
    const userId = bearerUser(request)
    const keyword = param(request, 'keyword').trim()
    // A signed-out or blank click records nothing but is still answered as a success.
    if (userId !== undefined && keyword) {
      // Taking the word out before putting it in front keeps the list unique and newest first:
      // clicking c on a, b, c leaves c, a, b. An eleventh word drops off the end.
      const list = (searchHistory().get(userId) ?? []).filter((k) => k !== keyword)
      searchHistory().set(userId, [keyword, ...list].slice(0, 10))
    }
    return ebill.ok(null)
  }),

  http.get(`${EBILL}/agencys/search`, ({ request }) => {
    const keyword = param(request, 'keyword').trim().toLowerCase()
    // A blank keyword lists every biller. The biller number must match in full, while names and
    // keywords match on any part.
    const rows = billers()
      .filter(
        (b) =>
          !keyword ||
          b.agName.toLowerCase().includes(keyword) ||
          b.agNo.toLowerCase() === keyword ||
          b.keywords.some((k) => k.toLowerCase().includes(keyword)),
      )
      .map((b) => ({ agNo: b.agNo, agName: b.agName, agTypeLogo: typeLogo(b.agTypeNo) }))
    // The count passed along is of all matches, not of the rows on this page.
    const page = pageOf(rows, Number(param(request, 'pageIndex')), Number(param(request, 'pageSize')))
    return ebill.ok(page, rows.length)
  }),

  http.get(`${EBILL}/agencys/hot`, () => ebill.ok(hotKeywords().map((keyword) => ({ keyword })))),

  http.get(`${EBILL}/bpuser/historykw`, ({ request }) => {
    const userId = bearerUser(request)
    // Without a sign-in there is no history to give.
    if (userId === undefined) return ebill.ok(null)
    return ebill.ok((searchHistory().get(userId) ?? []).map((keyword) => ({ keyword })))
  }),

  http.delete(`${EBILL}/bpuser/historykw`, ({ request }) => {
    const userId = bearerUser(request)
    if (userId === undefined) return ebill.signedOut()
    searchHistory().delete(userId)
    return ebill.ok(null)
  }),

  http.get(`${EBILL}/agencys/input/conf`, ({ request }) => {
    const biller = billerByNo(param(request, 'agNo'))
    if (!biller) return ebill.fail('缴费机构不存在', '404')
    return ebill.ok(biller.inputs)
  }),

  http.get(`${EBILL}/agencys/support/coupon`, ({ request }) => {
    if (bearerUser(request) === undefined) return ebill.signedOut()
    const biller = billerByNo(param(request, 'agNo'))
    if (!biller) return ebill.fail('缴费机构不存在', '404')
    return ebill.ok({ supCoupon: biller.supCoupon, agName: biller.agName, agTypeNo: biller.agTypeNo })
  }),

  http.post(`${EBILL}/agencys/check`, async ({ request }) => {
    const body = await readBody(request)
    const biller = billerByNo(text(body.agNo))
    if (!biller) return ebill.fail('缴费机构不存在', '404')
    const userAcc = text(body.userAcc)
    // The empty account is ruled out first, so a pattern that would accept empty text cannot let
    // it pass.
    return ebill.ok({ passCheck: userAcc !== '' && biller.accountPattern.test(userAcc) ? 1 : 0 })
  }),

  http.get(`${EBILL}/agencys/:agNo`, ({ request, params }) => {
    const agNo = text(params.agNo)
    // A malformed number is answered with 400, a well-formed but unknown one with 404.
    if (!PLAIN_ID.test(agNo)) return ebill.fail('参数错误', '400')
    const biller = billerByNo(agNo)
    if (!biller) return ebill.fail('缴费机构不存在', '404')
    const userId = bearerUser(request)
    const history = accountHistory()
      .filter((h) => h.userId === userId && h.agNo === agNo)
      .map(({ userAccount, firstName, lastName, email, phone }) => ({ userAccount, firstName, lastName, email, phone }))
    return ebill.ok({
      agUserAccLogo: biller.agUserAccLogo,
      agUserAccTips: biller.agUserAccTips,
      agUserAccTipsZh: biller.agUserAccTipsZh,
      userAccHistory: history,
    })
  }),

  http.post(`${EBILL}/file/upload`, async ({ request }) => {
    const userId = bearerUser(request)
    if (userId === undefined) return ebill.signedOut()
    let file: FormDataEntryValue | null = null
    // `formData()` throws when the body is not a form; that gets the same answer as a form without
    // a file.
    try {
      file = (await request.formData()).get('file')
    } catch {
      return ebill.fail('请选择要上传的文件', '400')
    }
    // A plain text field named `file` arrives as a string and counts as no file.
    if (!file || typeof file === 'string') return ebill.fail('请选择要上传的文件', '400')
    if (file.size > MAX_UPLOAD_BYTES) return ebill.fail('文件不能超过5MB', '400')
    const bytes = new Uint8Array(await file.arrayBuffer())
    const type = imageKind(bytes)
    if (!type) return ebill.fail('仅支持 PNG、JPG、GIF、WEBP 图片', '400')
    // `slice(2, 8)` drops the leading "0." and keeps up to six base-36 characters after the
    // counter.
    const id = `f${nextId()}${Math.random().toString(36).slice(2, 8)}`
    uploads().set(id, { type, bytes, userId })
    return ebill.ok({ fileUrl: `${ORIGIN}/files/upload/${id}` })
  }),

  http.get(`${ORIGIN}/files/upload/:id`, ({ params }) => {
    const stored = uploads().get(text(params.id))
    if (!stored) return new HttpResponse(null, { status: 404 })
    // The type sent is the one found in the bytes, and `nosniff` tells the browser not to guess
    // another.
    return new HttpResponse(stored.bytes, { headers: { 'content-type': stored.type, 'x-content-type-options': 'nosniff' } })
  }),

  http.get(`${ORIGIN}/files/logo/:name`, ({ params }) => {
    const type = text(params.name).replace(/\.svg$/, '')
    const colour = TYPE_COLOURS[type] ?? '#e86a2c'
    return svg(`<rect width="64" height="64" rx="14" fill="${colour}"/><path d="M14 44h36M20 40V26m8 14V26m8 14V26m8 14V26M12 24l20-10 20 10z" stroke="#fff" stroke-width="3" fill="none"/>`)
  }),

  http.get(`${ORIGIN}/files/sample/:name`, () =>
    svg('<rect width="64" height="64" fill="#f4f4f4"/><rect x="6" y="10" width="52" height="44" rx="3" fill="#fff" stroke="#bbb"/><rect x="34" y="16" width="20" height="7" fill="#f37020"/><path d="M12 30h40M12 38h30M12 46h36" stroke="#ccc" stroke-width="3"/>'),
  ),

  http.post(`${EBILL}/order/prepare`, async ({ request }) => {
    // All checks come before the first write, so a refused request leaves both the orders and the
    // account history as they were.
    const userId = bearerUser(request)
    if (userId === undefined) return ebill.signedOut()
    const body = await readBody(request)
    const biller = billerByNo(text(body.agNo))
    if (!biller) return ebill.fail('缴费机构不存在', '404')
    const amount = text(body.orderAmount)
    if (!validAmount(amount)) return ebill.fail('缴费金额不正确', '400')
    // Stops at the first missing field, so the message names just that one. Spaces alone count as
    // missing.
    for (const [key, name] of [
      ['firstName', '名字'],
      ['lastName', '姓氏'],
      ['phone', '手机号'],
      ['email', '邮箱'],
    ] as const) {
      if (!text(body[key]).trim()) return ebill.fail(`请输入${name}`, '400')
    }
    const region = text(body.region)
    if (region !== '+1' && region !== '+86') return ebill.fail('手机号国家代码不正确', '400')
    let rows: unknown
    try {
      // `payInfo` is JSON inside JSON. Text that does not parse, a missing field included, becomes
      // null and is refused below along with any value that is not an array; an empty array
      // passes.
      rows = JSON.parse(text(body.payInfo))
    } catch {
      rows = null
    }
    if (!Array.isArray(rows)) return ebill.fail('缴费信息不完整', '400')
    // The biller's own configuration tells which body field holds the proofs, through `keyNameEn`.
    // A biller without such an input skips both checks.
    const proof = biller.inputs.find((i) => i.keyGroup === '其他证明文件')
    if (proof && Number(proof.isMust) === 1 && !text(body[proof.keyNameEn])) return ebill.fail('请上传证明文件', '400')
    if (proof && !ownProofs(text(body[proof.keyNameEn]), userId)) return ebill.fail('证明文件无效，请重新上传', '400')
    const user = userById(userId)
    // Read once, so the order number and the creation time agree and the expiry falls exactly 30
    // minutes later.
    const now = clockNow()
    // The biller's name and type come from the table, not from the request. Amounts are brought to
    // two decimals, so "12.5" is stored as "12.50", and the payable and remaining amounts equal
    // the order amount because fee and discounts are zero. The number is the digits of the time
    // followed by the id padded to six, 42 giving 000042.
    const order = {
      userId,
      orderNo: `B${serverTime(now).replace(/\D/g, '')}${String(nextId()).padStart(6, '0')}`,
      agNo: biller.agNo,
      agTypeNo: biller.agTypeNo,
      agName: biller.agName,
      headFilePath: typeLogo(biller.agTypeNo),
      status: 1,
      payType: 1,
      payCnt: 0,
      orderAmount: Number(amount).toFixed(2),
      feeAmount: '0.00',
      couponAmount: '0.00',
      pointAmount: '0.00',
      payAmount: Number(amount).toFixed(2),
      paidAmount: '0.00',
      remainAmount: Number(amount).toFixed(2),
      couponCode: '',
      couponName: '',
      payInfo: JSON.stringify(rows),
      firstName: text(body.firstName),
      lastName: text(body.lastName),
      userName: user?.nickname ?? '',
      region,
      phone: text(body.phone),
      email: text(body.email),
      remark: text(body.remark),
      payTool: '',
      payToolName: '',
      // The order's own clock starts when it is made: the lists and the detail show this as its creation.
      tranTime: serverTime(now),
      tranSuccTime: '',
      showSettTime: '',
      timeExpire: serverTime(now + UNPAID_MINUTES * 60_000),
      createTime: serverTime(now),
      currentEvn: true,
      extraList: Array.isArray(body.extraList) ? body.extraList : [],
    }
    billOrders().unshift(order)
    // The first row's value is taken as the account number, "11112222" for example. With no rows
    // or an empty value, no history is written.
    const first = Array.isArray(rows) ? (rows[0] as { value?: unknown } | undefined) : undefined
    const userAccount = text(first?.value)
    if (userAccount) {
      // An earlier entry for the same user, biller and account is dropped, so paying again moves
      // it to the front with the latest contact details.
      const list = accountHistory().filter((h) => !(h.userId === userId && h.agNo === biller.agNo && h.userAccount === userAccount))
      list.unshift({ userId, agNo: biller.agNo, userAccount, firstName: order.firstName, lastName: order.lastName, email: order.email, phone: order.phone })
      // `list` is a copy made by `filter`, so its entries are written back into the shared array
      // in place.
      accountHistory().splice(0, accountHistory().length, ...list)
    }
    return ebill.ok({ orderNo: order.orderNo })
  }),
]
