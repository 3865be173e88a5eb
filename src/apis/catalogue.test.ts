import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { AUTH, ORIGIN } from '~sandbox/origin'
import { issueToken } from '~sandbox/session'
import { cache } from '@/common/cache'
import { freshApp } from '@/common/request-fixtures'
import { post } from '@/common/request'
import { request } from '@/common/requestNew'
import { server } from '@/test-setup'
import type { RequestOptions } from '@/types/request'
import { api } from './index'

vi.mock('@/common/request', async (original) => {
  const m = await original<typeof import('@/common/request')>()
  return { ...m, post: vi.fn(m.post) }
})
vi.mock('@/common/requestNew', async (original) => {
  const m = await original<typeof import('@/common/requestNew')>()
  return { ...m, request: vi.fn(m.request) }
})

const V = 'version=1.1.9&tradeType=6'
const suffixed = (base: string, path: string, query = '') =>
  `${base}${path}${path.indexOf('?', 1) > 0 ? '&' : '?'}${V}${query ? `&${query}` : ''}`
const g = (path: string) => `/api/${path}`
const p = (path: string) => `/api/bp-points/${path}`
const e = (path: string, query?: string) => suffixed('/bp/api/v2', path, query)
const a = (path: string, query?: string) => suffixed('/auth/api/v2', path, query)

const L: RequestOptions = { showLoading: true }
const S: RequestOptions = { showLoading: true, checkLogin: true }
const EB = (o: RequestOptions = {}): RequestOptions => ({ ...o, ebillMode: true })
const PT = (o: RequestOptions = {}): RequestOptions => ({ ...o, pointsMode: true })
const AU = (o: RequestOptions = {}): RequestOptions => ({ ...o, auth: true })
/** Auth rows marked "session, no bearer". */
const SNB: RequestOptions = { x_auth_token: true, sendToken: false }
const fn = expect.any(Function)
const stamp = expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d[+-]\d\d:\d\d$/)

type Back = 'gift' | 'points' | 'ebill' | 'auth' | 'direct'

interface Row {
  name: string
  call: () => unknown
  back: Back
  method: string
  /** Path and query as the back end receives them. */
  url: string | RegExp
  /** Parsed form or JSON; null: no body at all. */
  body?: Record<string, unknown> | null
  /** Expected header values; null: the header is absent. */
  headers?: Record<string, string | null>
  /** What the function hands its client. */
  options?: RequestOptions
  /** Called from within its client, so only what it sends can be seen. */
  internal?: true
  setup?: () => void
}

const recipient = {
  id: 401, region: '+1' as const, phone: '6045550100', email: 'wei.wang@example.com', first_name: 'Wang', last_name: 'Wei',
  longitude: '', latitude: '', country: 'Canada', province: 'Ontario', city: 'Toronto', address: '1 King St', post_code: 'M5H1A1',
  tag: '自己', default: 1 as const,
}
const memCard = {
  number: 'ABC123', name: '健身卡', background_color: '#3aa676', child_type: '其他', sys_mem_id: 0 as const, expire_date: '',
  card_holder: '', remark: '', front_image: '', backend_image: '',
}
const payTools = { tradeType: 6, agNo: 'AG1001', agTypeNo: 'AT01', orderNo: 'B202601010001', couponCode: '' }
const payTrip = { orderNo: 'B202601010001', tradeType: 6, payToolName: '信用卡', payAmount: '2500.00', couponCode: '', usePoints: 0 }
const prepareForm = {
  agNo: 'AG1002', agTypeNo: 'AT02', agName: 'BC Hydro', orderAmount: '10.00', firstName: 'Wei', lastName: 'Wang', phone: '6045550100',
  email: 'wei.wang@example.com', remark: '', region: '+1', couponCode: '', payInfo: '[{"lable":"账户号码","value":"000123456789"}]', extraList: [],
}
const signUp = { phoneNumber: '+16045550199', code: '123456', email: 'new@example.com', password: 'Revir2027!' }
const formOf = (rec: object) => Object.fromEntries(Object.entries(rec).map(([k, v]) => [k, String(v)]))

const rows: Row[] = [
  // index
  { name: 'index.index', call: () => api.index.index(), back: 'gift', method: 'POST', url: g('index/index'), body: {}, options: { ...L, cacheName: 'index_cache' } },
  { name: 'index.wechatConfig', call: () => api.index.wechatConfig(), back: 'gift', method: 'POST', url: g('index/wechatConfig'), body: {}, options: L },
  { name: 'index.richText', call: () => api.index.richText({ id: 1 }), back: 'gift', method: 'POST', url: g('index/richText'), body: { id: '1' }, options: L },
  { name: 'index.checkAppVersion', call: () => api.index.checkAppVersion(), back: 'gift', method: 'POST', url: g('index/checkAppVersion'), body: {}, options: { cacheName: 'check_app_version' } },
  { name: 'index.showIndexMessage', call: () => api.index.showIndexMessage(), back: 'gift', method: 'POST', url: g('message/showIndexMessage'), body: {}, options: { cacheName: 'show_index_message' } },
  { name: 'index.getAdvert', call: () => api.index.getAdvert(1), back: 'ebill', method: 'GET', url: e('/advert?adType=1'), options: EB(L) },
  { name: 'index.getKeyword', call: () => api.index.getKeyword(), back: 'ebill', method: 'GET', url: e('/keyword'), options: EB() },
  { name: 'index.getVisit', call: () => api.index.getVisit({ from: 'tab' }), back: 'ebill', method: 'GET', url: e('/bpuser/visit', 'from=tab'), options: EB() },
  { name: 'index.bpuserService', call: () => api.index.bpuserService(), back: 'ebill', method: 'GET', url: e('/bpuser/service'), options: EB(L) },
  { name: 'index.historykw', call: () => api.index.historykw(), back: 'ebill', method: 'GET', url: e('/bpuser/historykw'), options: EB() },
  { name: 'index.hot', call: () => api.index.hot(), back: 'ebill', method: 'GET', url: e('/agencys/hot'), options: EB(L) },
  { name: 'index.search', call: () => api.index.search({ keyword: 'UBC', pageIndex: 1, pageSize: 20 }), back: 'ebill', method: 'GET', url: e('/agencys/search', 'keyword=UBC&pageIndex=1&pageSize=20'), options: EB() },
  { name: 'index.search click', call: () => api.index.search({ keyword: 'UBC' }, true), back: 'ebill', method: 'GET', url: e('/agencys/search/click', 'keyword=UBC'), options: EB() },
  { name: 'index.agencys', call: () => api.index.agencys({ keyword: 'UBC' }), back: 'ebill', method: 'GET', url: e('/agencys/search/click', 'keyword=UBC'), options: EB(L) },
  { name: 'index.historykwDel', call: () => api.index.historykwDel(), back: 'ebill', method: 'DELETE', url: e('/bpuser/historykw'), body: null, options: EB(L) },
  { name: 'index.feedback', call: () => api.index.feedback({ text: '很好', images: '', platform: 'vezoz' }), back: 'ebill', method: 'POST', url: e('/feedback'), body: { text: '很好', images: '', platform: 'vezoz' }, options: EB(L) },
  // token
  { name: 'token.checkToken', call: () => api.token.checkToken(), back: 'gift', method: 'POST', url: g('token/check'), body: {}, options: {} },
  { name: 'token.refreshToken', call: () => api.token.refreshToken(), back: 'gift', method: 'POST', url: g('token/refresh'), body: {}, options: {} },
  // product
  { name: 'product.productCate', call: () => api.product.productCate(), back: 'gift', method: 'POST', url: g('product/cate'), body: {}, options: L },
  { name: 'product.productPage', call: () => api.product.productPage({ type: 'must', sort: 'product.sale_count DESC' }), back: 'gift', method: 'POST', url: g('product/page'), body: { type: 'must', sort: 'product.sale_count DESC' }, options: L },
  { name: 'product.productIndex', call: () => api.product.productIndex({ keyword: 'star', page: 1, limit: 10 }), back: 'gift', method: 'POST', url: g('product/index'), body: { keyword: 'star', page: '1', limit: '10' }, options: L },
  { name: 'product.productDetail', call: () => api.product.productDetail({ id: 101 }), back: 'gift', method: 'POST', url: g('product/detail'), body: { id: '101' }, options: L },
  { name: 'product.productCollect', call: () => api.product.productCollect({ id: 101 }), back: 'gift', method: 'POST', url: g('product/collect'), body: { id: '101' }, options: S },
  // The same endpoint as productPage, without the indicator.
  { name: 'product.productLike', call: () => api.product.productLike(), back: 'gift', method: 'POST', url: g('product/page'), body: { type: 'recommend', page: '1', limit: '100' }, options: {} },
  // address
  { name: 'address.addressSave', call: () => api.address.addressSave(recipient), back: 'gift', method: 'POST', url: g('user_address/save'), body: formOf(recipient), options: S },
  { name: 'address.addressSave with a flag', call: () => api.address.addressSave({ ...recipient, default: true as unknown as 1 }), back: 'gift', method: 'POST', url: g('user_address/save'), body: { ...formOf(recipient), default: '1' }, options: S },
  { name: 'address.addressDelete', call: () => api.address.addressDelete({ id: 402 }), back: 'gift', method: 'POST', url: g('user_address/delete'), body: { id: '402' }, options: S },
  { name: 'address.addressIndex', call: () => api.address.addressIndex(), back: 'gift', method: 'POST', url: g('user_address/index'), body: {}, options: S },
  { name: 'address.detail', call: () => api.address.detail({ id: 401 }), back: 'gift', method: 'POST', url: g('user_address/detail'), body: { id: '401' }, options: S },
  // cardBag
  { name: 'cardBag.cardList', call: () => api.cardBag.cardList({ page: 1, next: true, status: 'invalid' }), back: 'gift', method: 'POST', url: g('card/index'), body: { page: '1', next: 'true', status: 'invalid' }, options: S },
  { name: 'cardBag.cardDetail', call: () => api.cardBag.cardDetail({ id: 601, force: 0, type: '', sign: '' }), back: 'gift', method: 'POST', url: g('card/detail'), body: { id: '601', force: '0', type: '', sign: '' }, options: S },
  { name: 'cardBag.cardDelete', call: () => api.cardBag.cardDelete({ id: 605 }), back: 'gift', method: 'POST', url: g('card/delete'), body: { id: '605' }, options: S },
  { name: 'cardBag.cardGive', call: () => api.cardBag.cardGive({ id: 601, type: 'link' }), back: 'gift', method: 'POST', url: g('card/give'), body: { id: '601', type: 'link' }, options: S },
  { name: 'cardBag.cardInfo', call: () => api.cardBag.cardInfo({ id: '607', sign: 'g607offer' }), back: 'gift', method: 'POST', url: g('card/info'), body: { id: '607', sign: 'g607offer' }, options: L },
  { name: 'cardBag.cardTake', call: () => api.cardBag.cardTake({ id: '607', sign: 'g607offer' }), back: 'gift', method: 'POST', url: g('card/take'), body: { id: '607', sign: 'g607offer' }, options: S },
  { name: 'cardBag.cardChangeBalance', call: () => api.cardBag.cardChangeBalance({ id: 601, balance: 5, mode: 'use' }), back: 'gift', method: 'POST', url: g('card/changeBalance'), body: { id: '601', balance: '5', mode: 'use' }, options: S },
  // news
  { name: 'news.messageIndex', call: () => api.news.messageIndex(), back: 'gift', method: 'POST', url: g('message/index'), body: {}, options: S },
  { name: 'news.messageList', call: () => api.news.messageList({ page: 1, limit: 20, type: 'order' }), back: 'gift', method: 'POST', url: g('message/list'), body: { page: '1', limit: '20', type: 'order' }, options: S },
  { name: 'news.unread', call: () => api.news.unread(), back: 'gift', method: 'POST', url: g('message/unread'), body: {}, options: S },
  { name: 'news.delete', call: () => api.news.delete(), back: 'gift', method: 'POST', url: g('message/delete'), body: {}, options: S },
  // order, gift-card part
  { name: 'order.orderIndex', call: () => api.order.orderIndex({ page: 1, limit: 10, status: 'wait_pay' }), back: 'gift', method: 'POST', url: g('order/index'), body: { page: '1', limit: '10', status: 'wait_pay' }, options: L },
  { name: 'order.orderCreate', call: () => api.order.orderCreate({ product_id: 101, face_value: 25, coupon_id: 0, score_num: 0, address_id: 401, remark: '', pin: '135790' }), back: 'gift', method: 'POST', url: g('order/create'), body: { product_id: '101', face_value: '25', coupon_id: '0', score_num: '0', address_id: '401', remark: '', pin: '135790' }, options: S },
  { name: 'order.orderCancel with a record', call: () => api.order.orderCancel({ id: 501 }), back: 'gift', method: 'POST', url: g('order/cancel'), body: { id: '501' }, options: S },
  { name: 'order.orderDetail', call: () => api.order.orderDetail({ id: 501 }), back: 'gift', method: 'POST', url: g('order/detail'), body: { id: '501' }, options: S },
  { name: 'order.orderDetail quiet', call: () => api.order.orderDetail({ id: 501 }, false), back: 'gift', method: 'POST', url: g('order/detail'), body: { id: '501' }, options: { showLoading: false, checkLogin: true } },
  { name: 'order.orderResend', call: () => api.order.orderResend({ id: 506, email: 'a@b.co', email_confirm: 'a@b.co' }), back: 'gift', method: 'POST', url: g('order/resend'), body: { id: '506', email: 'a@b.co', email_confirm: 'a@b.co' }, options: S },
  { name: 'order.orderDelete with a record', call: () => api.order.orderDelete({ id: 505 }), back: 'gift', method: 'POST', url: g('order/delete'), body: { id: '505' }, options: S },
  { name: 'order.orderPayment by card', call: () => api.order.orderPayment({ id: 501, bank_id: 301, type: 'card', direct: 1 }), back: 'gift', method: 'POST', url: g('order/payment'), body: { id: '501', bank_id: '301', type: 'card', direct: '1' }, headers: { 'x-pay-channel': null }, options: S },
  { name: 'order.orderPayment by Alipay+', call: () => api.order.orderPayment({ id: 501, bank_id: '', type: 'alipay' }), back: 'gift', method: 'POST', url: g('order/payment'), body: { id: '501', bank_id: '', type: 'alipay' }, headers: { 'x-pay-channel': 'AlipayPlus' }, options: { ...S, headers: { 'X-Pay-Channel': 'AlipayPlus' } } },
  { name: 'order.orderConfirm', call: () => api.order.orderConfirm({ product_id: 101, face_value: 25 }), back: 'gift', method: 'POST', url: g('order/confirm'), body: { product_id: '101', face_value: '25' }, options: S },
  { name: 'order.calcOrderAmount', call: () => api.order.calcOrderAmount({ product_id: 101, face_value: 25, score_num: 0, coupon_id: 0, pay_type: 'card' }), back: 'gift', method: 'POST', url: g('order/calcOrderAmount'), body: { product_id: '101', face_value: '25', score_num: '0', coupon_id: '0', pay_type: 'card' }, options: S },
  // order, bill-payment part
  { name: 'order.getOrder', call: () => api.order.getOrder({ queryItem: '', pageIndex: 1, pageSize: 10, condition: 1 }), back: 'ebill', method: 'GET', url: e('/order', 'queryItem=&pageIndex=1&pageSize=10&condition=1'), options: EB(L) },
  { name: 'order.getOrderSearch', call: () => api.order.getOrderSearch({ queryItem: 'Hydro', pageIndex: 1, pageSize: 10, condition: 2 }), back: 'ebill', method: 'GET', url: e('/order/search', 'queryItem=Hydro&pageIndex=1&pageSize=10&condition=2'), options: EB(S) },
  { name: 'order.getOrderDetail', call: () => api.order.getOrderDetail('B202601010001'), back: 'ebill', method: 'GET', url: e('/order/B202601010001'), options: EB(S) },
  { name: 'order.getOrderDetail keeps a path value one segment', call: () => api.order.getOrderDetail('../cnt?x=1'), back: 'ebill', method: 'GET', url: e('/order/..%2Fcnt%3Fx%3D1'), options: EB(S) },
  { name: 'order.orderPayList', call: () => api.order.orderPayList('B202601010004'), back: 'ebill', method: 'GET', url: e('/order/pay/B202601010004'), options: EB({ checkLogin: true }) },
  { name: 'order.orderRefund', call: () => api.order.orderRefund({ orderNo: 'B202601010005', reason: '其他' }), back: 'ebill', method: 'POST', url: e('/order/refund/apply'), body: { orderNo: 'B202601010005', reason: '其他' }, options: EB(S) },
  { name: 'order.orderCancelRefund', call: () => api.order.orderCancelRefund({ orderNo: 'B202601010006' }), back: 'ebill', method: 'POST', url: e('/order/refund/cancel'), body: { orderNo: 'B202601010006' }, options: EB(S) },
  { name: 'order.orderCnt', call: () => api.order.orderCnt(), back: 'ebill', method: 'GET', url: e('/order/cnt'), options: EB(L) },
  { name: 'order.messagesTab', call: () => api.order.messagesTab(), back: 'ebill', method: 'GET', url: e('/bpuser/messages/tab'), options: EB(S) },
  { name: 'order.getOrderNotice', call: () => api.order.getOrderNotice(), back: 'ebill', method: 'GET', url: e('/order/notice'), options: EB(S) },
  { name: 'order.getOrderReceipt', call: () => api.order.getOrderReceipt({ orderNo: 'B202601010010' }), back: 'ebill', method: 'GET', url: e('/order/receipt/B202601010010'), options: EB(S) },
  { name: 'order.sendOrderReceipt', call: () => api.order.sendOrderReceipt({ orderNo: 'B202601010010', toAddress: 'a@b.co' }), back: 'ebill', method: 'GET', url: e('/order/receipt/mail', 'orderNo=B202601010010&toAddress=a%40b.co'), options: EB(S) },
  { name: 'order.orderCancel with a text', call: () => api.order.orderCancel('B202601010001'), back: 'ebill', method: 'DELETE', url: e('/order/cancel/B202601010001'), body: null, options: EB(S) },
  { name: 'order.orderDelete with a text', call: () => api.order.orderDelete('B202601010003'), back: 'ebill', method: 'DELETE', url: e('/order/B202601010003'), body: null, options: EB(S) },
  // user
  { name: 'user.userDetail', call: () => api.user.userDetail({ client_id: 'other' }), back: 'gift', method: 'POST', url: g('user/detail'), body: { client_id: '' }, options: { showLoading: true, cacheName: 'user_info' } },
  { name: 'user.userDetail quiet', call: () => api.user.userDetail({}, false), back: 'gift', method: 'POST', url: g('user/detail'), body: { client_id: '' }, options: { showLoading: false, cacheName: 'user_info' } },
  { name: 'user.logoff', call: () => api.user.logoff(), back: 'gift', method: 'POST', url: g('user/logoff'), body: {}, options: S },
  { name: 'user.userCollect', call: () => api.user.userCollect({ sort: 'create_time DESC' }), back: 'gift', method: 'POST', url: g('user/collect'), body: { sort: 'create_time DESC' }, options: S },
  { name: 'user.qas', call: () => api.user.qas(), back: 'ebill', method: 'GET', url: e('/bpuser/qas'), options: EB() },
  { name: 'user.bank', call: () => api.user.bank(), back: 'ebill', method: 'GET', url: e('/user-bank/list'), options: EB(L) },
  { name: 'user.getBank', call: () => api.user.getBank(301), back: 'ebill', method: 'GET', url: e('/user-bank/getById?id=301'), options: EB(L) },
  { name: 'user.creatBank', call: () => api.user.creatBank({ cardType: 2, isDefault: 0, number: '6222020000000000', firstName: 'Wei', lastName: 'Wang' }), back: 'ebill', method: 'POST', url: e('/user-bank'), body: { cardType: 2, isDefault: 0, number: '6222020000000000', firstName: 'Wei', lastName: 'Wang' }, options: EB(L) },
  { name: 'user.deleteBank', call: () => api.user.deleteBank({ id: 302, cardType: 2 }), back: 'ebill', method: 'PUT', url: e('/user-bank/unBind'), body: { id: 302, cardType: 2 }, options: EB(L) },
  { name: 'user.defaultBank', call: () => api.user.defaultBank({ id: 302, cardType: 2 }), back: 'ebill', method: 'PUT', url: e('/user-bank/default'), body: { id: 302, cardType: 2 }, options: EB(L) },
  // points
  { name: 'points.level.default', call: () => api.points.level.default(), back: 'points', method: 'POST', url: p('v1/level/default'), body: { client_id: 'giftcard' }, options: PT() },
  { name: 'points.level.list', call: () => api.points.level.list(), back: 'points', method: 'POST', url: p('v1/level/list'), body: { client_id: 'giftcard' }, options: PT(S) },
  { name: 'points.change.index', call: () => api.points.change.index({ scene: 7 }), back: 'points', method: 'POST', url: p('v1/change/index'), body: { scene: '7', client_id: 'giftcard' }, options: PT(S) },
  { name: 'points.signin.index', call: () => api.points.signin.index(), back: 'points', method: 'POST', url: p('v1/signin/index'), body: { client_id: 'giftcard' }, options: PT(L) },
  { name: 'points.log.list', call: () => api.points.log.list({ log_type: '1', page: 1 }), back: 'points', method: 'POST', url: p('v1/log/list'), body: { log_type: '1', page: '1', client_id: 'giftcard' }, options: PT(S) },
  { name: 'points.config.task', call: () => api.points.config.task(), back: 'points', method: 'POST', url: p('v1/config/task'), body: { client_id: 'giftcard' }, options: PT(L) },
  { name: 'points.config.richText', call: () => api.points.config.richText(), back: 'points', method: 'POST', url: p('v1/config/richText'), body: { client_id: 'giftcard' }, options: PT({ cacheName: 'points_rich_text' }) },
  { name: 'points.user.index', call: () => api.points.user.index(), back: 'points', method: 'POST', url: p('v1/user/index'), body: { client_id: 'giftcard' }, options: PT(S) },
  { name: 'points.user.coupon for an order', call: () => api.points.user.coupon({ product_id: 101, amount: 2500 }), back: 'points', method: 'POST', url: p('v1/user/coupon'), body: { product_id: '101', amount: '2500', client_id: 'giftcard' }, options: PT(S) },
  { name: 'points.user.coupon records', call: () => api.points.user.coupon({ page: 1, limit: 20, next: true, status: 1 }), back: 'points', method: 'POST', url: p('v1/user/coupon'), body: { page: '1', limit: '20', next: 'true', status: '1', client_id: 'giftcard' }, options: PT(S) },
  { name: 'points.coupon.index', call: () => api.points.coupon.index({ page: 1, limit: 20, next: true }), back: 'points', method: 'POST', url: p('v1/coupon/index'), body: { page: '1', limit: '20', next: 'true', client_id: 'giftcard' }, options: PT(S) },
  { name: 'points.coupon.receive', call: () => api.points.coupon.receive({ id: 201 }), back: 'points', method: 'POST', url: p('v1/coupon/receive'), body: { id: '201', client_id: 'giftcard' }, options: PT(S) },
  { name: 'points.coupon.detail', call: () => api.points.coupon.detail({ id: 201 }), back: 'points', method: 'POST', url: p('v1/coupon/detail'), body: { id: '201', client_id: 'giftcard' }, options: PT(S) },
  { name: 'points.invite.index', call: () => api.points.invite.index(), back: 'points', method: 'POST', url: p('v1/invite/index'), body: { client_id: 'giftcard' }, options: PT({ ...S, cacheName: 'invite_index_cache' }) },
  { name: 'points.invite.list', call: () => api.points.invite.list({ page: 1, limit: 20, next: true }), back: 'points', method: 'POST', url: p('v1/invite/list'), body: { page: '1', limit: '20', next: 'true', client_id: 'giftcard' }, options: PT(S) },
  { name: 'points.invite.poster', call: () => api.points.invite.poster(), back: 'points', method: 'POST', url: p('v1/invite/poster'), body: { client_id: 'giftcard' }, options: PT({ checkLogin: true }) },
  // authApi
  // The authorisation lives inside the JSON client it calls, so its options show only in what it sends.
  { name: 'authApi.authorize', call: () => api.authApi.authorize('', 1, () => undefined), back: 'auth', method: 'GET', url: a('/oauth/authorize?client_id=giftcard&response_type=token&user_level=1'), headers: { 'x-auth-token': 'invalid', authorization: null, accept: 'application/json' }, internal: true },
  { name: 'authApi.getUser', call: () => api.authApi.getUser(), back: 'auth', method: 'GET', url: a('/user'), headers: { authorization: 'bearer', 'x-auth-token': null }, options: AU({ cacheName: fn, returnBefore: fn }) },
  { name: 'authApi.getUserAvatar', call: () => api.authApi.getUserAvatar(), back: 'auth', method: 'GET', url: a('/user/avatar'), headers: { authorization: 'bearer', 'x-auth-token': null }, options: AU({ cacheName: 'userAvatar' }) },
  // login
  { name: 'login.checkInfo drops Authorization', call: () => api.login.checkInfo({ prefix: '+1', phone: '6045550100', clientId: 'giftcard', loginWith: 'PhoneCode' }, { Authorization: 'Bearer x', 'X-Probe': '1' }), back: 'auth', method: 'POST', url: a('/login/check-info'), body: { prefix: '+1', phone: '6045550100', clientId: 'giftcard', loginWith: 'PhoneCode' }, headers: { authorization: null, 'x-probe': '1', 'x-auth-token': 'session' }, options: AU({ ...SNB, headers: { 'X-Probe': '1' } }) },
  { name: 'login.checkThirdBindUser', call: () => api.login.checkThirdBindUser({ loginWith: 'WechatApp', code: 'wx1', clientId: 'giftcard' }), back: 'auth', method: 'POST', url: a('/login/checkThirdBindUser'), body: { loginWith: 'WechatApp', code: 'wx1', clientId: 'giftcard' }, headers: { authorization: null, 'x-auth-token': 'session' }, options: AU(SNB) },
  { name: 'login.unBindSns', call: () => api.login.unBindSns({ userId: 3, loginWith: 'WechatApp', snsId: 'wx-sandbox-3', smsCode: '111111' }), back: 'auth', method: 'POST', url: a('/login/unBindSns'), body: { userId: 3, loginWith: 'WechatApp', snsId: 'wx-sandbox-3', smsCode: '111111' }, options: AU(SNB) },
  { name: 'login.bindSns', call: () => api.login.bindSns({ userId: 3, loginWith: 'WechatApp', snsId: 'wx-sandbox-3', smsCode: '111111' }), back: 'auth', method: 'POST', url: a('/login/bindSns'), body: { userId: 3, loginWith: 'WechatApp', snsId: 'wx-sandbox-3', smsCode: '111111' }, options: AU(SNB) },
  { name: 'login.getAllowedLoginMethod', call: () => api.login.getAllowedLoginMethod({ loginWith: 'PhoneCode', clientId: 'giftcard' }), back: 'auth', method: 'POST', url: a('/login'), body: { loginWith: 'PhoneCode', clientId: 'giftcard', timestamp: stamp }, headers: { authorization: null, 'x-auth-token': 'session' }, options: AU({ ...L, ...SNB }) },
  { name: 'login.getAllowedLoginMethod with an inviter', setup: () => cache('share_info', { user_id: 7, channel: 'wx' }), call: () => api.login.getAllowedLoginMethod({ loginWith: 'PhoneCode' }), back: 'auth', method: 'POST', url: a('/login'), body: { loginWith: 'PhoneCode', parentUserId: 7, parentChannel: 'wx', timestamp: stamp }, options: AU({ ...L, ...SNB }) },
  { name: 'login.prepareLogin', call: () => api.login.prepareLogin({ loginWith: 'PhoneCode' }), back: 'auth', method: 'POST', url: a('/login'), body: { loginWith: 'PhoneCode', timestamp: stamp }, options: AU({ ...L, ...SNB, requestXAuthToken: true }) },
  { name: 'login.login', call: () => api.login.login({ loginWith: 'UsernamePassword', username: '+16045550100', password: 'Revir2027!' }), back: 'auth', method: 'PUT', url: a('/login'), body: { loginWith: 'UsernamePassword', username: '+16045550100', password: 'Revir2027!', timestamp: stamp }, headers: { authorization: null, 'x-auth-token': 'session' }, options: AU({ ...L, ...SNB }) },
  { name: 'login.login_icon', call: () => api.login.login_icon(), back: 'auth', method: 'GET', url: new RegExp(`^/auth/api/v2/icon\\?${V}&versionNo=1\\.1\\.9&timestamp=\\d{4}-\\d\\d-\\d\\dT\\d\\d%3A\\d\\d%3A\\d\\d(%2B|-)\\d\\d%3A\\d\\d$`), options: AU({ ...L, ...SNB }) },
  { name: 'login.requestPhoneCode', call: () => api.login.requestPhoneCode('+16045550100'), back: 'auth', method: 'POST', url: a('/login/code/%2B16045550100'), body: null, headers: { authorization: null }, options: AU({ ...L, ...SNB }) },
  { name: 'login.requestRegisterPhoneCode', call: () => api.login.requestRegisterPhoneCode('+16045550199'), back: 'auth', method: 'POST', url: a('/login/code/%2B16045550199/reg'), body: null, options: AU({ ...L, ...SNB }) },
  { name: 'login.requestResetPhoneCode sends the bearer', call: () => api.login.requestResetPhoneCode('+16045550100'), back: 'auth', method: 'POST', url: a('/login/code/%2B16045550100/reset'), body: null, headers: { authorization: 'bearer', 'x-auth-token': 'session' }, options: AU({ ...L, x_auth_token: true }) },
  { name: 'login.preVerifyRegister without an e-mail', call: () => api.login.preVerifyRegister('+16045550199', '123456'), back: 'auth', method: 'GET', url: a('/login/code/%2B16045550199/123456/'), options: AU({ ...L, ...SNB }) },
  { name: 'login.person_requestPhoneCode', call: () => api.login.person_requestPhoneCode('+16045550199', '123456', 'a@b.co'), back: 'auth', method: 'GET', url: a('/login/code/%2B16045550199/123456/a%40b.co'), options: AU({ ...L, ...SNB }) },
  { name: 'login.register', call: () => api.login.register(signUp), back: 'auth', method: 'POST', url: a('/login/register'), body: signUp, options: AU({ ...L, ...SNB }) },
  { name: 'login.registerOAuth', call: () => api.login.registerOAuth(`${AUTH}/icon`), back: 'direct', method: 'GET', url: '/auth/api/v2/icon' },
  { name: 'login.requestSnsUserRegisterPhoneCode', call: () => api.login.requestSnsUserRegisterPhoneCode('+16045550199'), back: 'auth', method: 'POST', url: a('/login/code/%2B16045550199'), body: null, options: AU({ ...L, ...SNB }) },
  { name: 'login.snsUserUpgrade', call: () => api.login.snsUserUpgrade({ ...signUp, lname: 'Wang', fname: 'Wei' }), back: 'auth', method: 'POST', url: a('/login/snsUserUpgrade'), body: { ...signUp, lname: 'Wang', fname: 'Wei' }, options: AU({ ...L, ...SNB }) },
  { name: 'login.alipayRequestUrl', call: () => api.login.alipayRequestUrl(), back: 'auth', method: 'POST', url: a('/login/alipayRequestUrl'), body: null, options: AU({ ...L, ...SNB }) },
  // loginRegister: no "no bearer" anywhere
  { name: 'loginRegister.getAllowedLoginMethod', call: () => api.loginRegister.getAllowedLoginMethod({ loginWith: 'PhoneCode' }), back: 'auth', method: 'POST', url: a('/login'), body: { loginWith: 'PhoneCode' }, headers: { authorization: 'bearer', 'x-auth-token': 'session' }, options: AU({ ...L, x_auth_token: true }) },
  { name: 'loginRegister.prepareLogin', call: () => api.loginRegister.prepareLogin({ loginWith: 'PhoneCode' }), back: 'auth', method: 'POST', url: a('/login'), body: { loginWith: 'PhoneCode' }, headers: { authorization: 'bearer', 'x-auth-token': null }, options: AU(L) },
  { name: 'loginRegister.login', call: () => api.loginRegister.login({ loginWith: 'PhoneCode', phoneNumber: '+16045550100', code: '123456' }), back: 'auth', method: 'PUT', url: a('/login'), body: { loginWith: 'PhoneCode', phoneNumber: '+16045550100', code: '123456', timestamp: stamp }, headers: { authorization: 'bearer', 'x-auth-token': 'session' }, options: AU({ ...L, x_auth_token: true }) },
  { name: 'loginRegister.registerOAuth', call: () => api.loginRegister.registerOAuth(`${AUTH}/icon`), back: 'direct', method: 'GET', url: '/auth/api/v2/icon' },
  // personalCenter
  { name: 'personalCenter.verifyPin', call: () => api.personalCenter.verifyPin({ pin: '135790' }), back: 'auth', method: 'POST', url: a('/user/verify-pin'), body: { pin: '135790' }, headers: { authorization: 'bearer', 'x-auth-token': null }, options: AU(S) },
  { name: 'personalCenter.logout', call: () => api.personalCenter.logout(), back: 'auth', method: 'POST', url: a('/logout'), body: null, headers: { authorization: 'bearer', 'x-auth-token': 'session' }, options: AU({ x_auth_token: true }) },
  { name: 'personalCenter.before', call: () => api.personalCenter.before(), back: 'direct', method: 'GET', url: `/auth/api/v2/personal?client_id=giftcard&redirect_uri=${encodeURIComponent(globalThis.location.href)}` },
  { name: 'personalCenter.getUserInfo', call: () => api.personalCenter.getUserInfo(), back: 'auth', method: 'GET', url: a('/user'), headers: { authorization: 'bearer', 'x-auth-token': 'session' }, options: AU({ ...L, x_auth_token: true, cacheName: fn, returnBefore: fn }) },
  { name: 'personalCenter.modifyUserInfo', call: () => api.personalCenter.modifyUserInfo({ nickname: '新名字' }, true, false), back: 'auth', method: 'PUT', url: a('/user'), body: { nickname: '新名字' }, headers: { authorization: null, 'x-auth-token': 'session' }, options: AU({ ...L, checkLogin: true, ...SNB, returnBefore: fn }) },
  { name: 'personalCenter.modifyUserInfo unchecked', call: () => api.personalCenter.modifyUserInfo({ code: '123456', password: 'Revir2028!' }, false, false), back: 'auth', method: 'PUT', url: a('/user'), body: { code: '123456', password: 'Revir2028!' }, options: AU({ ...L, checkLogin: false, ...SNB, returnBefore: fn }) },
  { name: 'personalCenter.getUserAvatar', call: () => api.personalCenter.getUserAvatar(), back: 'auth', method: 'GET', url: a('/user/avatar'), headers: { authorization: 'bearer', 'x-auth-token': 'session' }, options: AU({ x_auth_token: true }) },
  { name: 'personalCenter.modifyUserAvatar', call: () => api.personalCenter.modifyUserAvatar({ avatar: 'a.png' }), back: 'auth', method: 'POST', url: a('/user/avatar'), headers: { 'content-type': 'multipart/form-data' }, options: AU({ ...S, x_auth_token: true, content_type: 'multipart/form-data' }) },
  { name: 'personalCenter.requestPhoneCode to the account', call: () => api.personalCenter.requestPhoneCode(), back: 'auth', method: 'POST', url: a('/user/code/phone'), body: {}, headers: { authorization: null }, options: AU({ ...S, ...SNB }) },
  { name: 'personalCenter.requestPhoneCode to a new phone', call: () => api.personalCenter.requestPhoneCode(undefined, { code: '111111', phoneNumber: '+16045550111', isEmailCode: false }), back: 'auth', method: 'POST', url: a('/user/code/phone'), body: { code: '111111', phoneNumber: '+16045550111', isEmailCode: false }, options: AU({ ...S, ...SNB }) },
  { name: 'personalCenter.requestEmailCode', call: () => api.personalCenter.requestEmailCode(undefined, { email: 'n@b.co' }), back: 'auth', method: 'POST', url: a('/user/code/email'), body: { email: 'n@b.co' }, options: AU({ ...S, ...SNB }) },
  { name: 'personalCenter.checkVerificationCode', call: () => api.personalCenter.checkVerificationCode('123456', '+16045550100'), back: 'auth', method: 'GET', url: a('/user/code/123456/%2B16045550100'), options: AU({ ...S, ...SNB }) },
  { name: 'personalCenter.checkVerificationCode with the key', call: () => api.personalCenter.checkVerificationCode('123456', 'wei.wang@example.com', true), back: 'auth', method: 'GET', url: a('/user/code/123456/wei.wang%40example.com?withKey=true'), options: AU({ ...S, ...SNB }) },
  { name: 'personalCenter.unBindSns', call: () => api.personalCenter.unBindSns({ loginWith: 'WechatApp' }), back: 'auth', method: 'PUT', url: a('/user/unBindSns'), body: { loginWith: 'WechatApp', timestamp: stamp }, options: AU({ ...S, ...SNB }) },
  { name: 'personalCenter.bindSns', call: () => api.personalCenter.bindSns({ loginWith: 'AlipayApp', authCode: 'ali1' }), back: 'auth', method: 'PUT', url: a('/user/bindSns'), body: { loginWith: 'AlipayApp', authCode: 'ali1', timestamp: stamp }, options: AU({ ...S, ...SNB }) },
  // revir
  { name: 'revir.login', call: () => api.revir.login({ access_token: 'auth-x', token_type: 'bearer', expires_in: 7200 }), back: 'gift', method: 'POST', url: g('revir/login'), body: { access_token: 'auth-x', token_type: 'bearer', expires_in: '7200' }, options: {} },
  { name: 'revir.update', call: () => api.revir.update(), back: 'gift', method: 'POST', url: g('revir/update'), body: {}, options: { checkLogin: true } },
  { name: 'revir.logout', call: () => api.revir.logout(), back: 'gift', method: 'POST', url: g('revir/logout'), body: {}, options: { checkLogin: true } },
  // memCard
  { name: 'memCard.index', call: () => api.memCard.index({ page: 1, limit: 10 }), back: 'gift', method: 'POST', url: g('mem_card/index'), body: { page: '1', limit: '10' }, options: S },
  { name: 'memCard.detail', call: () => api.memCard.detail({ id: 801 }), back: 'gift', method: 'POST', url: g('mem_card/detail'), body: { id: '801' }, options: S },
  { name: 'memCard.save', call: () => api.memCard.save(memCard), back: 'gift', method: 'POST', url: g('mem_card/save'), body: formOf(memCard), options: S },
  { name: 'memCard.delete', call: () => api.memCard.delete({ id: 802 }), back: 'gift', method: 'POST', url: g('mem_card/delete'), body: { id: '802' }, options: S },
  { name: 'memCard.sys_list', call: () => api.memCard.sys_list({ keyword: '', pageIndex: 1, pageSize: 10000 }), back: 'gift', method: 'POST', url: g('mem_card/sys_list'), body: { keyword: '', pageIndex: '1', pageSize: '10000' }, options: S },
  { name: 'memCard.sys_detail', call: () => api.memCard.sys_detail({ id: 701 }), back: 'gift', method: 'POST', url: g('mem_card/sys_detail'), body: { id: '701' }, options: S },
  // paymentInfo
  { name: 'paymentInfo.conf', call: () => api.paymentInfo.conf({ agNo: 'AG1001' }), back: 'ebill', method: 'GET', url: e('/agencys/input/conf', 'agNo=AG1001'), options: EB(L) },
  { name: 'paymentInfo.coupon', call: () => api.paymentInfo.coupon({ agNo: 'AG1001' }), back: 'ebill', method: 'GET', url: e('/agencys/support/coupon', 'agNo=AG1001'), options: EB({ checkLogin: true }) },
  { name: 'paymentInfo.agencysImg', call: () => api.paymentInfo.agencysImg('AG1001'), back: 'ebill', method: 'GET', url: e('/agencys/AG1001'), options: EB() },
  { name: 'paymentInfo.agencysCheck', call: () => api.paymentInfo.agencysCheck({ agNo: 'AG1001', userAcc: '12345678' }), back: 'ebill', method: 'POST', url: e('/agencys/check'), body: { agNo: 'AG1001', userAcc: '12345678' }, options: EB() },
  { name: 'paymentInfo.prepare', call: () => api.paymentInfo.prepare(prepareForm), back: 'ebill', method: 'POST', url: e('/order/prepare'), body: prepareForm, options: EB() },
  { name: 'paymentInfo.upload', call: () => api.paymentInfo.upload({ file: 'x' }), back: 'ebill', method: 'POST', url: e('/file/upload'), headers: { 'content-type': 'multipart/form-data' }, options: EB({ ...L, content_type: 'multipart/form-data' }) },
  // confirmOrder
  { name: 'confirmOrder.order', call: () => api.confirmOrder.order({ orderNo: 'B202601010001' }), back: 'ebill', method: 'GET', url: e('/order/B202601010001'), options: EB(S) },
  { name: 'confirmOrder.exchange', call: () => api.confirmOrder.exchange({ from: 'CAD' }), back: 'ebill', method: 'GET', url: e('/order/exchange', 'from=CAD'), options: EB(S) },
  { name: 'confirmOrder.paytools', call: () => api.confirmOrder.paytools(payTools), back: 'ebill', method: 'GET', url: e('/order/B202601010001/pay_methods', 'tradeType=6&agNo=AG1001&agTypeNo=AT01&orderNo=B202601010001&couponCode='), options: EB({ checkLogin: true }) },
  { name: 'confirmOrder.paytoolsfee', call: () => api.confirmOrder.paytoolsfee({ ...payTools, orderAmount: '2500.00', payTool: 'P0006', payToolName: '信用卡' }), back: 'ebill', method: 'GET', url: e('/order/B202601010001/pay_methods', 'tradeType=6&agNo=AG1001&agTypeNo=AT01&orderNo=B202601010001&couponCode=&orderAmount=2500.00&payTool=P0006&payToolName=%E4%BF%A1%E7%94%A8%E5%8D%A1'), options: EB({ checkLogin: true }) },
  { name: 'confirmOrder.payfee', call: () => api.confirmOrder.payfee({ orderNo: 'B202601010001', orderAmount: '2500.00', couponAmount: '0.00', agNo: 'AG1001', agTypeNo: 'AT01', payTool: 'P0006', payToolName: 'card', couponCode: '', usePoints: 0 }), back: 'ebill', method: 'GET', url: e('/payfee', 'orderNo=B202601010001&orderAmount=2500.00&couponAmount=0.00&agNo=AG1001&agTypeNo=AT01&payTool=P0006&payToolName=card&couponCode=&usePoints=0'), options: EB({ checkLogin: true }) },
  { name: 'confirmOrder.confirm by card', call: () => api.confirmOrder.confirm({ ...payTrip, payTool: 'P0006', cardId: 301 }), back: 'ebill', method: 'POST', url: e('/order/confirm?appName=vezoz'), body: { ...payTrip, payTool: 'P0006', cardId: 301 }, headers: { 'x-pay-channel': null }, options: EB(S) },
  { name: 'confirmOrder.confirm by Alipay+', call: () => api.confirmOrder.confirm({ ...payTrip, payTool: 'P0001' }), back: 'ebill', method: 'POST', url: e('/order/confirm?appName=vezoz'), body: { ...payTrip, payTool: 'P0001' }, headers: { 'x-pay-channel': 'AlipayPlus' }, options: EB({ ...S, headers: { 'X-Pay-Channel': 'AlipayPlus' } }) },
  { name: 'confirmOrder.split', call: () => api.confirmOrder.split({ ...payTrip, orderNo: 'B202601010004', payAmount: '50.00', payTool: 'P0006', cardId: 301 }), back: 'ebill', method: 'POST', url: e('/order/pay/multi?appName=vezoz'), body: { ...payTrip, orderNo: 'B202601010004', payAmount: '50.00', payTool: 'P0006', cardId: 301 }, options: EB(S) },
  { name: 'confirmOrder.payDetail', call: () => api.confirmOrder.payDetail({ orderNo: 'B202601010004' }), back: 'ebill', method: 'GET', url: e('/order/pay/B202601010004?appName=vezoz', 'orderNo=B202601010004'), options: EB(S) },
  { name: 'confirmOrder.getPayFee', call: () => api.confirmOrder.getPayFee({ orderNo: 'B202601010004', inputAmount: '50.00', payTool: 'P0006' }), back: 'ebill', method: 'GET', url: e('/order/B202601010004/pay_methods/50.00', 'orderNo=B202601010004&inputAmount=50.00&payTool=P0006'), options: EB({ checkLogin: true }) },
  { name: 'confirmOrder.getPayFee without an amount', call: () => api.confirmOrder.getPayFee({ orderNo: 'B202601010004' }), back: 'ebill', method: 'GET', url: e('/order/B202601010004/pay_methods/', 'orderNo=B202601010004'), options: EB({ checkLogin: true }) },
  { name: 'confirmOrder.payfeeGoPath', call: () => api.confirmOrder.payfeeGoPath({ orderNo: 'B202601010001' }), back: 'ebill', method: 'POST', url: e('/payfee'), body: { orderNo: 'B202601010001' }, options: EB(S) },
  { name: 'confirmOrder.otherpay', call: () => api.confirmOrder.otherpay({ ...payTrip, payTool: 'P0005' }), back: 'ebill', method: 'POST', url: e('/order/pay/by_friend'), body: { ...payTrip, payTool: 'P0005' }, options: EB(S) },
  { name: 'confirmOrder.otherOrderDetail', call: () => api.confirmOrder.otherOrderDetail({ orderNo: 'B202601010012' }), back: 'ebill', method: 'GET', url: e('/order/otherOrder/detail', 'orderNo=B202601010012'), options: EB(S) },
  { name: 'confirmOrder.otherOrderQrDetail', call: () => api.confirmOrder.otherOrderQrDetail({ orderNo: 'B202601010012' }), back: 'ebill', method: 'GET', url: e('/order/qr/detail', 'orderNo=B202601010012'), options: EB(S) },
  { name: 'confirmOrder.getDuzurodOrderResult', call: () => api.confirmOrder.getDuzurodOrderResult('W1'), back: 'ebill', method: 'GET', url: e('/order/duzurod/W1'), options: EB(S) },
  { name: 'confirmOrder.getDuzurodOrderPolling', call: () => api.confirmOrder.getDuzurodOrderPolling('W1'), back: 'ebill', method: 'GET', url: e('/order/duzurod/W1'), options: EB({ showLoading: false, checkLogin: true }) },
  { name: 'confirmOrder.sharesign', call: () => api.confirmOrder.sharesign({ jUrl: 'http://127.0.0.1:8787/' }), back: 'ebill', method: 'GET', url: e('/wechat/sharesign', 'jUrl=http%3A%2F%2F127.0.0.1%3A8787%2F'), options: EB(L) },
  { name: 'confirmOrder.updateRemark', call: () => api.confirmOrder.updateRemark({ orderNo: 'B202601010012', remark: '谢谢' }), back: 'ebill', method: 'POST', url: e('/order/remark/update'), body: { orderNo: 'B202601010012', remark: '谢谢' }, options: EB(S) },
  { name: 'confirmOrder.payCard', call: () => api.confirmOrder.payCard(), back: 'ebill', method: 'GET', url: e('/user-bank/payCard'), options: EB({ checkLogin: true }) },
  { name: 'confirmOrder.payPoint', call: () => api.confirmOrder.payPoint({ orderNo: 'B202601010001', payTool: 'P0006', usePoints: 0 }), back: 'ebill', method: 'GET', url: e('/point/fee', 'orderNo=B202601010001&payTool=P0006&usePoints=0'), options: EB({ checkLogin: true }) },
  // message
  { name: 'message.faqs has one slash after api', call: () => api.message.faqs(), back: 'gift', method: 'POST', url: g('message/faqs'), body: {}, options: L },
  { name: 'message.getMessage', call: () => api.message.getMessage({ type: '1' }), back: 'ebill', method: 'GET', url: e('/bpuser/messages', 'type=1'), options: EB(L) },
  { name: 'message.getListMessage', call: () => api.message.getListMessage({ messageType: 1, pageIndex: 1, pageSize: 10 }), back: 'ebill', method: 'GET', url: e('/bpuser/list/message', 'messageType=1&pageIndex=1&pageSize=10'), options: EB(L) },
  { name: 'message.deleteMessage', call: () => api.message.deleteMessage(), back: 'ebill', method: 'DELETE', url: e('/bpuser/messages'), body: null, options: EB(L) },
  { name: 'message.readMessage', call: () => api.message.readMessage(1), back: 'ebill', method: 'PUT', url: e('/bpuser/message/1'), body: null, options: EB() },
  { name: 'message.messagesTab', call: () => api.message.messagesTab(), back: 'ebill', method: 'GET', url: e('/bpuser/messages/tab'), options: EB() },
  // home
  { name: 'home.bpuserService', call: () => api.home.bpuserService(), back: 'ebill', method: 'GET', url: e('/bpuser/service'), options: EB() },
  { name: 'home.getAdvert', call: () => api.home.getAdvert(2), back: 'ebill', method: 'GET', url: e('/advert?adType=2'), options: EB() },
]

interface Seen {
  method: string
  url: URL
  headers: Headers
  body: string
}

let seen: Seen[] = []
let token = ''
let session = ''

function record() {
  server.use(
    http.all(`${ORIGIN}/*`, async ({ request }) => {
      seen.push({ method: request.method, url: new URL(request.url), headers: request.headers, body: await request.clone().text() })
      return undefined
    }),
  )
}

function parsed(s: Seen): unknown {
  const type = s.headers.get('content-type') ?? ''
  if (type.includes('x-www-form-urlencoded')) return Object.fromEntries(new URLSearchParams(s.body))
  return s.body ? JSON.parse(s.body) : null
}

function expectedHeader(v: string): string {
  if (v === 'bearer') return `Bearer ${token}`
  if (v === 'session') return session
  return v
}

beforeEach(async () => {
  await freshApp()
  seen = []
  record()
  // A live auth session, as the authorisation leaves it, and a signed-in member.
  await api.authApi.authorize('', 1, () => undefined)
  session = String(cache('x_auth_token'))
  token = issueToken(1, 'auth')
  cache('token', token)
  seen = []
  vi.mocked(post).mockClear()
  vi.mocked(request).mockClear()
})

describe('the API catalogue', () => {
  it('holds the 19 groups', () => {
    expect(Object.keys(api)).toEqual([
      'index', 'token', 'product', 'address', 'cardBag', 'news', 'order', 'user', 'points', 'authApi',
      'login', 'loginRegister', 'personalCenter', 'revir', 'memCard', 'paymentInfo', 'confirmOrder', 'message', 'home',
    ])
  })

  it.each(rows)('$name', async (row) => {
    row.setup?.()
    Promise.resolve(row.call()).catch(() => undefined)
    await vi.waitFor(() => expect(seen.length).toBeGreaterThan(0))
    const got = seen[0]

    expect(got.method).toBe(row.method)
    const path = got.url.pathname + got.url.search
    if (row.url instanceof RegExp) expect(path).toMatch(row.url)
    else expect(path).toBe(row.url)
    if (row.body !== undefined) expect(parsed(got)).toEqual(row.body)

    // The token goes where each back end looks for it.
    if (row.back === 'gift') expect(got.headers.get('token')).toBe(token)
    if (row.back === 'points') expect(got.headers.get('authorization')).toBe(token)
    if (row.back === 'ebill') expect(got.headers.get('authorization')).toBe(`Bearer ${token}`)
    for (const [name, value] of Object.entries(row.headers ?? {})) {
      if (value === null) expect(got.headers.has(name), name).toBe(false)
      else expect(got.headers.get(name), name).toContain(expectedHeader(value))
    }

    if (row.back === 'gift' || row.back === 'points') {
      expect(vi.mocked(post).mock.calls[0]?.[2]).toEqual(row.options)
    } else if (row.internal) {
      // Sent from within the client: the request itself was checked above.
    } else if (row.back === 'ebill' || row.back === 'auth') {
      const [, method, , options] = vi.mocked(request).mock.calls[0] ?? []
      expect(String(method).toUpperCase()).toBe(row.method)
      expect(options).toEqual(row.options)
    } else {
      expect(vi.mocked(request)).not.toHaveBeenCalled()
    }
  })
})
