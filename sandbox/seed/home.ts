/*
 * Holds the fixed content around the gift-card shop: banners, search words, service contacts,
 * notices, rich texts and questions with answers. Each export is a table with its own name and a
 * builder, so the parts are independent of each other. They are tied together by the ids inside
 * their link strings, which the compiler does not check.
 */
import { table } from '../db'
import { art } from './art'

/** Home data of the gift-card API, rich texts, notices, the app version and the FAQs. */
export const homeData = table('gift-home', () => ({
  banner: {
    index: [
      { image: art('banner-spring'), url: '/pages/home/details?id=101', mp_url: '' },
      { image: art('banner-ebill'), url: 'switchTab:/pages/home/ebill', mp_url: '' },
      { image: art('banner-coupon'), url: '/pages/account/couponCenter', mp_url: '' },
    ],
    must: [{ image: art('banner-must'), url: '/pages/home/details?id=102', mp_url: '' }],
    hot: [{ image: art('banner-hot'), url: '/pages/home/details?id=103', mp_url: '' }],
    new: [{ image: art('banner-new'), url: '/pages/home/details?id=106', mp_url: '' }],
    user: [{ image: art('banner-invite'), url: '/me/pages/invite/index', mp_url: '' }],
    memcard: [{ image: art('banner-memcard'), url: '/pages/home/richText?id=1', mp_url: '' }],
  },
  hot_search: ['Starbucks', 'Amazon', 'Tim Hortons', '超市'],
  service: {
    account: 'RevirWallet',
    qrcode: art('service-qr'),
    mobile: '+1 604-555-0199',
    email: 'service@revir.example',
    worktime: '周一至周五 9:00AM to 17:30PM ET 加东时间',
    corpid: 'ww-sandbox',
    url: 'https://work.weixin.qq.com/kfid/sandbox',
  },
  mem_card_colors: ['#f37020', '#3f7fd9', '#3aa676', '#7a4fd6', '#222222'],
  mem_card_types: ['超市', '餐饮', '服饰', '美妆', '其他'],
  nickname_preview: {
    title: '{nickname}送你一张礼品卡',
    summary: 'Revir Wallet 礼品卡，轻松送祝福',
    imageUrl: art('share'),
    prefix: 'https://h5.revir.example/',
    href: 'pages/account/takeCard?from={nickname}',
  },
}))

/**
 * An entry may have an empty url, so a reader must cope with a notice that leads nowhere.
 */
export const notices = table('gift-notices', () => ({
  vezoz: [
    { content: '春节礼品卡限时九折，数量有限', url: '/pages/home/xsqg' },
    { content: '新用户注册即送 100 积分', url: '' },
  ],
  ebill: [{ content: '缴费服务升级：支持银联借记卡分次付款', url: '/pages/home/richText?id=3' }],
}))

export const appVersion = table('gift-app-version', () => ({ version: '', html: '', is_force: 0 }))

/**
 * Keyed by the id in links such as "/pages/home/richText?id=3", which a notice and a system
 * message use; the membership-card banner uses id 1. The keys have gaps (5, 6 and 8 to 10), yet
 * the Record type promises a value for any number, so a lookup must check for undefined itself.
 */
export const richTexts = table('gift-rich-texts', (): Record<number, { name: string; content: string }> => ({
  1: { name: '关于我们', content: '<p>Revir Wallet 为在加拿大生活的华人提供账单缴费与礼品卡服务。</p>' },
  2: { name: '用户协议', content: '<h3>用户协议</h3><p>欢迎使用 Revir Wallet。</p>' },
  3: { name: '服务条款', content: '<h3>服务条款</h3><p>本服务条款适用于全部缴费与礼品卡服务。</p>' },
  4: { name: '隐私政策', content: '<h3>隐私政策</h3><p>我们只收集提供服务所需的信息。</p>' },
  7: { name: '账号注销须知', content: '<p>注销后账号内的礼品卡、积分与优惠券将全部清空且无法恢复。</p>' },
  11: { name: '礼品卡使用说明', content: '<p>在门店出示条形码即可使用，余额可多次使用。</p>' },
}))

/**
 * Both header and the answers are HTML, while the questions in name are plain text.
 */
export const giftFaqs = table('gift-faqs', () => ({
  header: '<p>礼品卡相关问题，更多请联系客服。</p>',
  list: [
    { id: 1, name: '礼品卡多久到账？', content: '<p>付款成功后一般 5 分钟内发送到收卡人邮箱。</p>' },
    { id: 2, name: '礼品卡可以退款吗？', content: '<p>未发送的订单可申请退款。</p>' },
  ],
}))
