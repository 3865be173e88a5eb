/*
 * Generates a catalogue of 400 products by crossing 40 brands with 10 series. One running number
 * per product decides its id, price, tags, lists and sale through remainders, so nothing is random
 * and a rebuild gives the same products; only the times move with the clock.
 */
import type { SandboxProduct } from './records'
import { secondsFromNow } from './art'

/** Brands of the generated catalogue, by category (1 餐饮, 2 购物, 3 娱乐). */
const BRANDS: [string, number, string][] = [
  ['Costco', 2, '会员仓储超市'], ['Walmart', 2, '日用百货一站购齐'], ['Best Buy', 2, '数码家电'], ['IKEA', 2, '家居好物'],
  ['Loblaws', 2, '生鲜超市'], ['Shoppers', 2, '药妆与日用品'], ['Indigo', 2, '书店与文具'], ['Roots', 2, '加拿大本土服饰'],
  ['Lululemon', 2, '运动服饰'], ['Aritzia', 2, '女装'], ['Hudson\'s Bay', 2, '百货公司'], ['Winners', 2, '折扣服饰'],
  ['Apple', 2, '苹果官方商店'], ['Home Depot', 2, '家装建材'], ['Sport Chek', 2, '体育用品'], ['Dollarama', 2, '平价小商品'],
  ['McDonald\'s', 1, '麦当劳全国通用'], ['Subway', 1, '赛百味'], ['Boston Pizza', 1, '披萨与西餐'], ['The Keg', 1, '牛排餐厅'],
  ['Earls', 1, '休闲餐厅'], ['Cactus Club', 1, '西式餐厅'], ['A&W', 1, '汉堡快餐'], ['Second Cup', 1, '咖啡馆'],
  ['Chatime', 1, '日出茶太奶茶'], ['Coco', 1, '都可茶饮'], ['DoorDash', 1, '外卖平台'], ['Skip', 1, '外卖送餐'],
  ['Netflix', 3, '影视会员'], ['Spotify', 3, '音乐会员'], ['PlayStation', 3, '游戏充值'], ['Xbox', 3, '游戏充值'],
  ['Nintendo', 3, '任天堂 eShop'], ['Steam', 3, '游戏平台'], ['Landmark', 3, '影院观影'], ['Playdium', 3, '电玩乐园'],
  ['Grouse Mountain', 3, '滑雪与观光'], ['Science World', 3, '科学馆门票'], ['Air Canada', 3, '机票礼品卡'], ['VIA Rail', 3, '火车出行'],
]
const SERIES = ['经典款', '节日款', '生日款', '感谢款', '新年款', '商务款', '心意款', '家庭款', '学生款', '会员款']
const TAGS = ['热卖', '新品', '限时', '超值', '', '人气']

/**
 * Price defaults to the face value with no discount, so fv(25) is a 25 card sold for 25.
 */
const fv = (value: number, price = value, discount: 0 | 1 = 0) => ({ value, price, discount })

/**
 * Several hundred products over the three categories, so every list has pages to turn and
 * windows to scroll; every seventh one is on a flash sale that has not begun, runs, or is over.
 */
export function catalogueProducts(): SandboxProduct[] {
  const rows: SandboxProduct[] = []
  BRANDS.forEach(([brand, cate, desc], b) => {
    SERIES.forEach((series, s) => {
      // Runs from 0 to 399 without gaps, which gives ids 2001 to 2400. Adding a series or
      // inserting a brand renumbers the products after it.
      const n = b * SERIES.length + s
      const id = 2001 + n
      const base = [25, 50, 100][n % 3]
      const flashing = n % 7 === 0
      // A whole number only when n is a multiple of 7, the one case where it is used: n = 0, 7, 14
      // and 21 give 0, 1, 2 and 0.
      const phase = (n / 7) % 3
      // The rules are independent, so a product can be in several lists or none: n = 27 is in
      // "must" and "recommend", n = 4 in no list.
      const lists: SandboxProduct['lists'] = []
      if (n % 3 === 0) lists.push('must')
      if (n % 5 === 1) lists.push('hot')
      if (n % 6 === 2) lists.push('new')
      if (n % 4 === 3) lists.push('recommend')
      // Walmart's fifth series has n = 14: id 2015, base 100, and a second value of 200 sold for
      // 195. Its phase is 2, so its sale ended 15 hours ago. In phase 0 the start is at most 29
      // hours and 10 minutes ahead, which keeps it before the end at 48 hours.
      rows.push({
        id,
        cate_id: cate,
        name: `${brand} 礼品卡 ${series}`,
        desc,
        tags: [TAGS[n % TAGS.length], TAGS[(n + 2) % TAGS.length]].filter((t, i, all) => all.indexOf(t) === i),
        type: n % 2 ? 2 : 1,
        type_text: n % 2 ? '实体卡' : '电子卡',
        face_value: [fv(base), fv(base * 2, flashing ? base * 2 - 5 : base * 2, flashing ? 1 : 0)],
        custom_face_value: { status: n % 4 === 0 ? 1 : 0, discount: 0, discount_rate: 0 },
        sale_count: (n * 37) % 400,
        create_time: secondsFromNow(-86400 * 100 - 3600 * n),
        lists,
        ...(flashing
          ? {
              flash:
                phase === 0
                  ? { start: secondsFromNow(3600 * (n % 30) + 600), end: secondsFromNow(86400 * 2) }
                  : phase === 1
                    ? { start: secondsFromNow(-3600), end: secondsFromNow(600 + 60 * n) }
                    : { start: secondsFromNow(-86400 * 2), end: secondsFromNow(-3600 * (1 + (n % 20))) },
            }
          : {}),
        links: [],
      })
    })
  })
  return rows
}
