import { billers, simple, type SandboxBiller } from './billers'
import { dateIn, secondsFromNow } from './art'
import { products, type SandboxProduct } from './products'
import { coupons, userCoupons } from './points'

/** How many rows of each kind to add, for the bench and for people trying long lists. */
export interface BulkSeed {
  billers?: number
  products?: number
  /** Usable coupons held by the first member, good for any product. */
  coupons?: number
}

/** The most of one kind a single call adds; more only slows the sandbox down. */
export const BULK_MAX = 20_000

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'
const WORDS = ['Hydro', 'College', 'Telecom', 'Insurance', 'Property Tax', 'Gas', 'Water', 'Fitness', 'Parking', 'Library']

function bulkBillers(count: number): SandboxBiller[] {
  const rows: SandboxBiller[] = []
  for (let i = 0; i < count; i++) {
    // Spread over every letter, so each group of the A–Z list is long.
    const name = `${LETTERS[i % 26]}${String.fromCharCode(97 + ((i * 7) % 26))}${'nort'[i % 4]} ${WORDS[i % WORDS.length]} ${i + 1}`
    rows.push(simple(`AGB${String(i + 1).padStart(5, '0')}`, name, `AT0${(i % 9) + 1}`))
  }
  return rows
}

function bulkProducts(count: number): SandboxProduct[] {
  const rows: SandboxProduct[] = []
  for (let i = 0; i < count; i++) {
    const base = [25, 50, 100][i % 3]!
    rows.push({
      id: 100_001 + i,
      cate_id: (i % 3) + 1,
      name: `礼品卡 No.${i + 1}`,
      desc: '批量商品',
      tags: i % 2 ? ['热卖'] : ['新品'],
      type: 1,
      type_text: '电子卡',
      face_value: [{ value: base, price: base, discount: 0 }],
      custom_face_value: { status: 0, discount: 0, discount_rate: 0 },
      sale_count: i % 500,
      create_time: secondsFromNow(-3600 * (i + 1)),
      lists: i % 4 === 0 ? ['hot'] : [],
      links: [],
    })
  }
  return rows
}

/** Adds generated rows to the seed data; a reset takes them away again. */
export function seedBulk(seed: BulkSeed): Record<keyof BulkSeed, number> {
  const n = (v: unknown) => Math.min(BULK_MAX, Math.max(0, Math.floor(Number(v) || 0)))
  const counts = { billers: n(seed.billers), products: n(seed.products), coupons: n(seed.coupons) }
  billers().push(...bulkBillers(counts.billers))
  products().push(...bulkProducts(counts.products))
  for (let i = 0; i < counts.coupons; i++) {
    const id = 500_001 + coupons().length
    coupons().push({ id, name: `满${i % 50 + 10}减${i % 5 + 1}`, deduct_type: 0, deduct_value: (i % 5) + 1, min_amount: 0, product_ids: [], end_time: dateIn(30 + (i % 60)), stock: 0 })
    userCoupons().push({ userId: 1, couponId: id, status: 0 })
  }
  return counts
}
