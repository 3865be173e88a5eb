/*
 * Seeds the gift-card shop with categories, products and one member's favourites. Each table is
 * given a builder function and is read by calling the exported name, as the lookup by id does.
 * Rows refer to each other by bare numbers: a product names its category through cate_id, and
 * favourites hold product ids, so an id changed in one table has to be changed in the others too.
 * Flash windows and creation times are set relative to the clock.
 */
import { table } from '../db'
import { art, secondsFromNow } from './art'
import { catalogueProducts } from './product-catalogue'
import type { SandboxProduct } from './records'

export type { SandboxProduct } from './records'

/**
 * The products written out below use these ids as cate_id; nothing checks the link, so removing a
 * category leaves its products pointing at nothing.
 */
export const categories = table('gift-categories', () => [
  { id: 1, name: '餐饮' },
  { id: 2, name: '购物' },
  { id: 3, name: '娱乐' },
])

/**
 * Price falls back to the face value: fv(25) gives value 25, price 25, discount 0, while fv(100,
 * 95, 1) sells 100 for 95. The flag is not worked out from the price, so a reduced price needs the
 * 1 passed as well.
 */
const fv = (value: number, price = value, discount: 0 | 1 = 0) => ({ value, price, discount })
/**
 * One array shared by reference between the products that use it, so changing it through one
 * product changes it for the others.
 */
const manual = [{ id: 11, name: '礼品卡使用说明' }]

/**
 * The flash windows cover each state: 101, 105 and 107 are open at seeding, 103 opens five hours
 * later, 104 closed a day before, and 102, 106 and 108 have none. Keep that spread when editing
 * times.
 */
export const products = table('gift-products', (): SandboxProduct[] => [
  {
    id: 101, cate_id: 1, name: 'Starbucks 礼品卡', desc: '全加拿大星巴克门店通用', tags: ['热卖', '咖啡'],
    type: 1, type_text: '电子卡', face_value: [fv(25), fv(50), fv(100, 95, 1)],
    custom_face_value: { status: 1, discount: 1, discount_rate: 5 }, sale_count: 980, create_time: secondsFromNow(-86400 * 60),
    lists: ['must', 'hot', 'recommend'], flash: { start: secondsFromNow(-3600), end: secondsFromNow(86400) }, links: manual,
  },
  {
    id: 102, cate_id: 2, name: 'Amazon.ca 礼品卡', desc: '亚马逊加拿大站购物', tags: ['必备'],
    type: 1, type_text: '电子卡', face_value: [fv(50), fv(100), fv(200)],
    custom_face_value: { status: 1, discount: 0, discount_rate: 0 }, sale_count: 1500, create_time: secondsFromNow(-86400 * 90),
    lists: ['must', 'recommend'], links: manual,
  },
  {
    id: 103, cate_id: 1, name: 'Tim Hortons 礼品卡', desc: '咖啡与甜甜圈', tags: ['', '早餐'],
    type: 2, type_text: '实体卡', face_value: [fv(10), fv(25, 22, 1), fv(50)],
    custom_face_value: { status: 0, discount: 0, discount_rate: 0 }, sale_count: 640, create_time: secondsFromNow(-86400 * 30),
    lists: ['hot'], flash: { start: secondsFromNow(3600 * 5), end: secondsFromNow(86400 * 2) }, links: [],
  },
  {
    id: 104, cate_id: 3, name: 'Cineplex 电影卡', desc: '全国影院通用', tags: ['娱乐'],
    type: 1, type_text: '电子卡', face_value: [fv(25), fv(50)],
    custom_face_value: { status: 0, discount: 0, discount_rate: 0 }, sale_count: 210, create_time: secondsFromNow(-86400 * 10),
    lists: ['new', 'recommend'], flash: { start: secondsFromNow(-86400 * 3), end: secondsFromNow(-86400) }, links: [],
  },
  {
    id: 105, cate_id: 2, name: 'T&T 大统华礼品卡', desc: '华人超市购物', tags: ['超市', '热卖'],
    type: 2, type_text: '实体卡', face_value: [fv(50), fv(100, 97, 1)],
    custom_face_value: { status: 1, discount: 0, discount_rate: 0 }, sale_count: 1200, create_time: secondsFromNow(-86400 * 5),
    lists: ['new', 'hot', 'must'], flash: { start: secondsFromNow(-7200), end: secondsFromNow(3600 * 6) }, links: manual,
  },
  {
    id: 106, cate_id: 2, name: 'Sephora 礼品卡', desc: '美妆护肤', tags: ['新品'],
    type: 1, type_text: '电子卡', face_value: [fv(50), fv(100)],
    custom_face_value: { status: 0, discount: 0, discount_rate: 0 }, sale_count: 45, create_time: secondsFromNow(-86400),
    lists: ['new'], links: [],
  },
  {
    id: 107, cate_id: 1, name: 'Uber Eats 礼品卡', desc: '外卖与打车通用', tags: ['限时'],
    type: 1, type_text: '电子卡', face_value: [fv(25), fv(50, 45, 1), fv(100)],
    custom_face_value: { status: 1, discount: 0, discount_rate: 0 }, sale_count: 330, create_time: secondsFromNow(-86400 * 20),
    lists: ['recommend'], flash: { start: secondsFromNow(-600), end: secondsFromNow(3600 * 3) }, links: [],
  },
  {
    // No fixed face values: any amount, 3% off.
    id: 108, cate_id: 2, name: 'Canadian Tire 储值卡', desc: '任意金额，九七折', tags: ['自定义面值'],
    type: 3, type_text: '储值卡', face_value: [],
    custom_face_value: { status: 1, discount: 1, discount_rate: 3 }, sale_count: 88, create_time: secondsFromNow(-86400 * 40),
    lists: ['recommend'], links: manual,
  },
  ...catalogueProducts(),
])

/**
 * Takes the first match, so a row written out above wins over a catalogue row with the same id; an
 * unknown id gives undefined.
 */
export const productById = (id: number) => products().find((p) => p.id === id)

export const thumbOf = (p: SandboxProduct) => art(`product-${p.id}`)

/** Favourites per member. */
export const favourites = table('gift-favourites', () => new Map<number, Set<number>>([[1, new Set([101, 103, 107])]]))
