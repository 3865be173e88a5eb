/*
 * Drives the payer screen's logic from a real hand-over URL to the prepared order. Tests open the
 * page with the same builder the account screen uses, load it, then change the form, add images or
 * submit, and look at the toast, the page stack and the requests sent. The back end is mocked;
 * single tests put their own handler, device picker or timers in front of the defaults, and these
 * are set up before the step that uses them. The billers differ in whether they ask for a purpose
 * or a proof.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { AUTH, EBILL } from '~sandbox/origin'
import { issueToken } from '~sandbox/session'
import { billOrders } from '~sandbox/seed/bill-orders'
import { getCurrentPages, navigateBack, navigateTo } from '@/kit/router'
import { setDevice, resetDevice } from '@/kit/device'
import { cache } from '@/common/cache'
import { answer, freshApp, gate, json, shown } from '@/common/request-fixtures'
import { server } from '@/test-setup'
import { buildHandover, handoverUrl, PARAMS_FAULT_TIP, type FilledItem } from './handover'
import { usePayerInfo } from './use-payer-info'


/**
 * Content the upload accepts. The refused file below declares the same image type but holds plain
 * text, so the content decides and not the declared type.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3])
const top = () => getCurrentPages().at(-1)!

const field = (keyName: string, value: string): FilledItem => ({
  id: 1,
  keyName,
  keyNameEn: 'acc',
  placeHolder: '',
  isMust: 1,
  isUserAcc: 1,
  keyGroup: '',
  optVal: '',
  value,
})

/**
 * The phone number includes the country code and region repeats it, so the prefill has something
 * to strip.
 */
const user = {
  firstName: 'Wei',
  lastName: 'Wang',
  email: 'wei.wang@example.com',
  region: '+86',
  phoneNumber: '+8613800138000',
  userLevel: 1,
}

/** Opens the payer screen as the account screen would, and loads it. */
async function opened(agNo: string, over: { orderAmount?: string; history?: boolean } = {}) {
  // The entry's account equals the 'S1' of the field built below, so buildHandover adds its
  // contact. Without history the hand-over has no contact and the signed-in user is the source.
  const history = over.history
    ? [{ userAccount: 'S1', firstName: 'Xiao', lastName: 'Li', email: 'li@example.com', phone: '6045550123' }]
    : []
  const url = handoverUrl(buildHandover({ agNo, orderAmount: over.orderAmount ?? '12.50', fields: [field('学号', 'S1')], history, now: 1 }))
  // The page must be on top of the stack first, because onLoad is given that page's own options.
  await navigateTo({ url })
  const p = usePayerInfo()
  await p.onLoad(top().options)
  return p
}

beforeEach(async () => {
  await freshApp()
  cache('token', issueToken(1))
  // A default profile; a handler added later by a test takes precedence over it.
  server.use(http.get(`${AUTH}/user`, () => HttpResponse.json(user)))
})
// A faked picker or clock would otherwise leak into the next test.
afterEach(() => {
  resetDevice()
  vi.useRealTimers()
})

describe('reading the hand-over', () => {
  it('refuses unreadable params and goes back after 1500 ms', async () => {
    await navigateTo({ url: '/ebill/pages/paymentInfo/index?params=%7Bbroken' })
    // Faked before onLoad, so the delayed return is scheduled on the fake clock. Just the two
    // timeout functions are replaced; other time sources run on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const p = usePayerInfo()
    await p.onLoad(top().options)
    expect(shown().toast).toBe(PARAMS_FAULT_TIP)
    // One millisecond short of the delay the page must still be there; the next millisecond takes
    // it away.
    await vi.advanceTimersByTimeAsync(1499)
    expect(top().route).toBe('ebill/pages/paymentInfo/index')
    await vi.advanceTimersByTimeAsync(1)
    expect(top().route).toBe('pages/home/index')
  })

  it('leaves the screen below alone when the user has gone back before the 1500 ms', async () => {
    await navigateTo({ url: '/ebill/pages/index/search' })
    await navigateTo({ url: '/ebill/pages/paymentInfo/index?params=%7Bbroken' })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const p = usePayerInfo()
    await p.onLoad(top().options)
    // The user leaves by hand while the return is pending. If the timer still went back, it would
    // close the search screen too, and the route would be home.
    await navigateBack()
    await vi.advanceTimersByTimeAsync(1600)
    expect(top().route).toBe('ebill/pages/index/search')
  })

  it('refuses an amount over the limit at once and then asks for one', async () => {
    // One cent over the limit, written with separators as it may arrive. The field is emptied, so
    // submitting reports a missing amount rather than one too large.
    const p = await opened('AG1002', { orderAmount: '1,000,000.01' })
    expect(p.form.orderAmount).toBe('')
    await p.submit()
    expect(shown().toast).toBe('请输入金额')
  })
})

describe('prefill', () => {
  it('takes the signed-in user without the "+86" of the number', async () => {
    const p = await opened('AG1002')
    // '+8613800138000' loses its first three characters and leaves 11 digits, matching the length
    // expected for "+86".
    expect([p.form.firstName, p.form.phone, p.countryCode.value, p.phoneLen.value]).toEqual(['Wei', '13800138000', '+86', 11])
  })

  it('takes a matching history entry, a 10-digit phone choosing "+1"', async () => {
    const p = await opened('AG1002', { history: true })
    // The history contact wins over the signed-in user, whose region is "+86": the ten digits of
    // 6045550123 select "+1".
    expect([p.form.userAccount, p.form.firstName, p.form.phone, p.countryCode.value, p.phoneLen.value]).toEqual(['S1', 'Xiao', '6045550123', '+1', 10])
  })

  it('falls back to "+1" for a region the picker does not offer', async () => {
    // Replaced before opening, because the profile is read while the screen loads.
    server.use(http.get(`${AUTH}/user`, () => HttpResponse.json({ ...user, region: '+44', phoneNumber: '+447700900123' })))
    const p = await opened('AG1002')
    expect([p.countryCode.value, p.phoneLen.value]).toEqual(['+1', 10])
  })
})

describe('proof images', () => {
  it('adds an uploaded image, and for a refused file adds nothing and tells the back end\'s reason', async () => {
    const p = await opened('AG1001')
    // Awaited one after the other, so the toast checked at the end belongs to the second, refused
    // file.
    await p.uploadOne(new Blob([PNG], { type: 'image/png' }), 'proof.png')
    await p.uploadOne(new Blob(['not an image'], { type: 'image/png' }), 'fake.png')
    expect(p.fileList.value).toHaveLength(1)
    expect(p.fileList.value[0]).toMatch(/\/files\/upload\//)
    expect(shown().toast).toBe('仅支持 PNG、JPG、GIF、WEBP 图片')
  })

  it('keeps the indicator up and "提交" waiting until the last of several picked images is in', async () => {
    // Counts uploads so that the first is held at the gate while the second is answered at once.
    let n = 0
    const first = gate()
    server.use(
      http.post(`${EBILL}/file/upload`, async () => {
        const slow = ++n === 1
        if (slow) await first.held
        return HttpResponse.json({ resCode: '200', resMsg: '', data: { fileUrl: `https://f.example/${slow ? 'slow' : 'fast'}.png` } })
      }),
    )
    // Records prepare requests; the list has to stay empty while an upload is still open.
    const prepares = answer('post', `${EBILL}/order/prepare`, json({ resCode: '200', data: { orderNo: 'B1' } }))
    setDevice({
      chooseImage: async () => [
        { path: 'blob:a', file: new Blob([PNG], { type: 'image/png' }), name: 'a.png', size: PNG.length },
        { path: 'blob:b', file: new Blob([PNG], { type: 'image/png' }), name: 'b.png', size: PNG.length },
      ],
    })
    const p = await opened('AG1001')
    // Not awaited yet: it cannot finish before the gate opens further down, and waiting here would
    // block the test.
    const adding = p.addImages()
    // The second image arriving while the first is held shows that the uploads run side by side
    // and that one finished image is added without waiting for the rest.
    await vi.waitFor(() => expect(p.fileList.value).toEqual(['https://f.example/fast.png']))
    expect(Number(cache('loading_index'))).toBeGreaterThan(0)
    // One proof image is already in the list, so a missing proof cannot be what stops this submit;
    // the pending upload is.
    await p.submit()
    expect(prepares).toHaveLength(0)
    first.open()
    await adding
    expect(p.fileList.value).toHaveLength(2)
    // Back to zero once both are in, so the indicator was released as often as it was raised.
    expect(cache('loading_index')).toBe(0)
  })

  it('offers the picker what is left of six', async () => {
    let asked = 0
    setDevice({
      chooseImage: async ({ count }) => {
        asked = count
        return []
      },
    })
    const p = await opened('AG1001')
    // Four of six are taken, so the picker may be asked for two.
    p.fileList.value = ['a', 'b', 'c', 'd']
    await p.addImages()
    expect(asked).toBe(2)
  })
})

describe('提交', () => {
  // No image is added in these rows, so the missing proof applies to each of them. That the first
  // three show their own tip proves that name, phone and e-mail are checked before the proof.
  it.each([
    ['no first name', { firstName: '' }, '请输入名字'],
    ['a 10-digit number under "+86"', { phone: '6045550100' }, '手机号格式不正确'],
    ['a broken e-mail', { email: 'a@b' }, '邮箱格式不正确'],
    ['no proof image for a biller that needs one', {}, '请上传证明文件'],
  ])('stops at %s', async (_name, over, tip) => {
    const p = await opened('AG1001')
    // Orders may already exist in the sandbox, so the count is compared with its earlier value
    // rather than with zero.
    const before = billOrders().length
    Object.assign(p.form, over)
    await p.submit()
    expect(shown().toast).toBe(tip)
    expect(billOrders()).toHaveLength(before)
  })

  it('prepares one order for a double tap and opens its confirmation', async () => {
    const seen = answer('post', `${EBILL}/order/prepare`, async () => {
      // Holds the answer back so that the second tap falls into the first request.
      await delay(30)
      return HttpResponse.json({ resCode: '200', data: { orderNo: 'B0001' } })
    })
    const p = await opened('AG1001')
    // This biller refuses a submit without a proof, so an image has to be in place first.
    await p.uploadOne(new Blob([PNG], { type: 'image/png' }), 'proof.png')
    // The choice is held as an index from zero: 1 is the second option, '住宿费', which the body must
    // then carry.
    p.currentRadio.value = 1
    await Promise.all([p.submit(), p.submit()])
    expect(seen).toHaveLength(1)
    const body = JSON.parse(seen[0]!.body) as Record<string, unknown>
    expect(body).toMatchObject({ agNo: 'AG1001', agTypeNo: 'AT01', orderAmount: '12.50', region: '+86', phone: '13800138000', payPurpose: '住宿费', couponCode: '' })
    // The chosen purpose is added after the account row, inside the JSON text.
    expect(JSON.parse(body.payInfo as string)).toEqual([
      { lable: '学号', value: 'S1' },
      { lable: '付款用途', value: '住宿费' },
    ])
    expect(body.proofFiles).toBe(p.fileList.value[0])
    // The order number from the answer must reach the confirmation page through its route.
    expect([top().route, top().options.orderNo]).toEqual(['ebill/pages/confirmOrder/index', 'B0001'])
  })

  it('passes without images when the proof is optional, and the sandbox keeps the order', async () => {
    const p = await opened('AG1003')
    // No prepare handler is replaced here, so the sandbox itself takes the body and stores the
    // order.
    await p.submit()
    const order = billOrders()[0]
    expect(order).toMatchObject({ agNo: 'AG1003', status: 1, orderAmount: '12.50' })
    // The number in the route must be that of the stored order, which ties the page opened to the
    // order kept.
    expect(top().options.orderNo).toBe(order!.orderNo)
  })

  it('keeps the form when the back end refuses', async () => {
    answer('post', `${EBILL}/order/prepare`, json({ resCode: '400', resMsg: '缴费金额不正确' }))
    const p = await opened('AG1002')
    await p.submit()
    expect(shown().toast).toBe('缴费金额不正确')
    // Still on the same page, no longer busy and with the name intact, so the user can correct the
    // entry and submit again.
    expect([top().route, p.busy.value, p.form.firstName]).toEqual(['ebill/pages/paymentInfo/index', false, 'Wei'])
  })
})
