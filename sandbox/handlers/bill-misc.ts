/*
 * Answers the smaller bill endpoints: search keywords, help texts, the WeChat share signature,
 * feedback and the member's bill messages. Those made with http.get directly need no sign-in,
 * while billRoute turns away a caller without a user and hands over the user id by which messages
 * are filtered. The messages live in a store that the gift-card message centre also counts from,
 * so changes are made to that store itself and not to copies.
 */
import { http } from 'msw'
import { table } from '../db'
import { ebill } from '../envelope'
import { EBILL } from '../origin'
import { billMessages, markBillMessagesRead } from '../seed/messages'
import { billRoute } from './bill-kit'
import { ownProofs } from './bill-prepare'
import { now } from '../clock'

/**
 * The first entry carries headFlag and no content, unlike the questions after it.
 */
const qas = [
  { id: 0, title: '常见问题', content: '', headFlag: true },
  { id: 1, title: '缴费多久到账？', content: '<p>一般 2 个工作日内到账，中国节假日顺延。</p>' },
  { id: 2, title: '可以分几次付款吗？', content: '<p>支持分笔支付，每笔至少 C$1.00。</p>' },
  { id: 3, title: '如何申请退款？', content: '<p>在订单详情页点击“申请退款”并填写原因。</p>' },
]

const feedbacks = table('bill-feedback', () => [] as { userId: number; text: string; images: string[] }[])

/** The bill messages' one kind, the one the message centre counts. */
const BILL_NOTICES = 1

/** The feedback screen counts to this many characters. */
export const FEEDBACK_CHARS = 1000

export const billMiscHandlers = [
  http.get(`${EBILL}/keyword`, () => ebill.ok([{ keyword: 'Hydro' }, { keyword: 'UBC' }])),
  http.get(`${EBILL}/bpuser/qas`, () => ebill.ok(qas)),
  http.get(`${EBILL}/wechat/sharesign`, () =>
    ebill.ok({ appId: 'wx-sandbox', timestamp: String(Math.floor(now() / 1000)), nonceStr: 'sandbox', signature: 'sandbox' }),
  ),
  billRoute('get', '/bpuser/visit', () => ebill.ok(null)),
  billRoute('get', '/bpuser/service', () => ebill.ok({ serviceUrl: 'https://work.weixin.qq.com/kfid/sandbox' })),
  billRoute('post', '/feedback', ({ userId, data }) => {
    const text = (data.text ?? '').trim()
    if (!text) return ebill.fail('请填写反馈内容', '400')
    // Measured after trimming, so 1,000 characters with spaces around them still pass.
    if (text.length > FEEDBACK_CHARS) return ebill.fail(`反馈内容不能超过${FEEDBACK_CHARS}字`, '400')
    // Dropping blank pieces keeps a stray comma from counting as an image: "a,,b" gives two.
    const images = (data.images ?? '').split(',').filter(Boolean)
    if (images.length > 9) return ebill.fail('最多上传9张图片', '400')
    // Only images this user uploaded here: no address of someone else's file, or of another host.
    if (!ownProofs(images.join(','), userId)) return ebill.fail('图片地址无效', '400')
    feedbacks().push({ userId, text, images })
    return ebill.ok(null)
  }),

  billRoute('get', '/bpuser/messages', ({ userId }) => ebill.ok(messagesOf(userId).map(view))),
  billRoute('delete', '/bpuser/messages', ({ userId }) => {
    const keep = billMessages().filter((m) => m.userId !== userId)
    // Empties and refills the array in place, so whoever shares it sees the removal. The rows to
    // keep have to be collected before this.
    billMessages().splice(0, billMessages().length, ...keep)
    return ebill.ok(null)
  }),
  billRoute('get', '/bpuser/list/message', ({ userId, data }) => {
    const type = Number(data.messageType) || 1
    const rows = messagesOf(userId).filter((m) => m.messageType === type)
    // A missing, zero or non-numeric size becomes 10, a negative one 1, and 500 is cut to 100.
    const size = Math.min(Math.max(1, Number(data.pageSize) || 10), 100)
    const index = Math.max(1, Number(data.pageIndex) || 1)
    // Page 3 of size 10 is slice(20, 30); a page past the end is an empty list. The total counts
    // the rows before paging.
    return ebill.ok(rows.slice((index - 1) * size, index * size).map(view), rows.length)
  }),
  billRoute('put', '/bpuser/message/:type', ({ userId, params }) => {
    const type = Number(params.type)
    if (!Number.isInteger(type)) return ebill.fail('参数错误', '400')
    // This kind goes through the shared helper, so that the message centre's unread count falls
    // with it; other kinds only have their own flag set.
    if (type === BILL_NOTICES) markBillMessagesRead(userId)
    else for (const m of messagesOf(userId)) if (m.messageType === type) m.read = true
    return ebill.ok(null)
  }),
  billRoute('get', '/bpuser/messages/tab', ({ userId }) =>
    ebill.ok([{ messageType: 1, unread: messagesOf(userId).filter((m) => !m.read).length }]),
  ),
]

/**
 * Declared below the handlers that use it, which works because they call it only on a request,
 * after the module has loaded.
 */
const messagesOf = (userId: number) => billMessages().filter((m) => m.userId === userId)
/**
 * Picks the fields the client gets and leaves out userId, messageType and the read flag.
 */
const view = ({ title, message, createTime, orderNo }: { title: string; message: string; createTime: string; orderNo: string }) => ({
  title,
  message,
  createTime,
  orderNo,
})
