import { gift } from '../envelope'
import { art } from '../seed/art'
import { categories, favourites, productById, products, thumbOf, type SandboxProduct } from '../seed/products'
import { badId, giftOpen, giftPost, page, plainId } from './gift-kit'
import { now } from '../clock'

const nowS = () => Math.floor(now() / 1000)
const FLASH_ORDER = ['start', 'before', 'end']

export function flashStatus(p: SandboxProduct): 'before' | 'start' | 'end' | undefined {
  if (!p.flash) return undefined
  const now = nowS()
  return now < p.flash.start ? 'before' : now < p.flash.end ? 'start' : 'end'
}

/** The face values on sale now: a flash-sale price holds only while its sale runs. */
export function facesNow(p: SandboxProduct): SandboxProduct['face_value'] {
  if (!p.flash || flashStatus(p) === 'start') return p.face_value
  return p.face_value.map((f) => (f.discount ? { value: f.value, price: f.value, discount: 0 } : f))
}

/** The face value a row shows: the one on sale, else the first; none for a custom-only product. */
const shownFace = (p: SandboxProduct) => {
  const f = p.face_value.find((v) => v.discount) ?? p.face_value[0]
  return f ? { value: f.value, price: f.price } : undefined
}

/** What a custom amount may be, as the product detail shows it. */
export const CUSTOM_RANGE = { min: 1, max: 5000 }

export function summary(p: SandboxProduct) {
  return {
    id: p.id,
    thumb: thumbOf(p),
    name: p.name,
    desc: p.desc,
    tags: p.tags,
    type: p.type,
    type_text: p.type_text,
    price: p.face_value.length ? Math.min(...p.face_value.map((f) => f.price)) : CUSTOM_RANGE.min,
    ...(shownFace(p) ? { face_value: shownFace(p) } : {}),
    ...(p.flash ? { status: flashStatus(p), start_time_timestamp: p.flash.start, end_time_timestamp: p.flash.end } : {}),
  }
}

/** Hot sellers lead the home grid (product/page "index"); the category list (product/index) leaves them out. */
const isHomePick = (p: SandboxProduct) => p.lists.includes('hot')

/** "field DESC|ASC" on create_time or sale_count; anything else keeps the catalogue order. */
export function sortRows(rows: SandboxProduct[], sort: string | undefined): SandboxProduct[] {
  const [field, dir] = (sort ?? '').trim().split(/\s+/)
  const key = field?.replace(/^product\./, '')
  if (key !== 'create_time' && key !== 'sale_count') return rows
  const sign = dir?.toUpperCase() === 'ASC' ? 1 : -1
  return [...rows].sort((a, b) => sign * (a[key] - b[key]))
}

function productPage(form: Record<string, string>) {
  let rows = products()
  switch (form.type) {
    case 'index': {
      // The home grid's first part: the category's hot sellers; product/index brings the rest.
      const cate = Number(form.cate_id) || 0
      rows = sortRows(rows.filter((p) => isHomePick(p) && (!cate || p.cate_id === cate)), 'sale_count DESC')
      break
    }
    case 'discount': {
      const show = form.show_time || 'all'
      // "全部" also lists sales that ended in the last two days, after the running and coming ones.
      const recent = (p: SandboxProduct) => flashStatus(p) !== 'end' || p.flash!.end > nowS() - 86400 * 2
      rows = rows
        .filter((p) => p.flash && recent(p) && (show === 'all' || flashStatus(p) === show))
        .sort((a, b) => FLASH_ORDER.indexOf(flashStatus(a)!) - FLASH_ORDER.indexOf(flashStatus(b)!))
      break
    }
    case 'new':
      rows = sortRows(rows.filter((p) => p.lists.includes('new')), 'create_time DESC')
      break
    case 'hot':
    case 'must':
    case 'recommend':
      rows = rows.filter((p) => p.lists.includes(form.type as 'hot'))
      break
    default:
      return undefined
  }
  return sortRows(rows, form.sort)
}

/** Products, favourites and the product detail. */
export const giftShopHandlers = [
  giftOpen('product/cate', () => gift.ok(categories())),
  giftOpen('product/page', ({ form }) => {
    const rows = productPage(form)
    if (!rows) return gift.fail('参数错误')
    const limited = form.page ? page(rows, form, 10).list : rows.slice(0, Number(form.limit) || rows.length)
    return gift.ok({ list: limited.map(summary) })
  }),
  giftOpen('product/index', ({ form }) => {
    if (form.keyword !== undefined) {
      const word = form.keyword.trim().toLowerCase()
      const rows = products().filter((p) => word && (p.name.toLowerCase().includes(word) || p.desc.toLowerCase().includes(word)))
      const { list, total } = page(rows, form, 10)
      return gift.ok({ list: list.map(summary), total })
    }
    const cate = Number(form.cate_id) || 0
    const rows = products().filter((p) => !isHomePick(p) && (!cate || p.cate_id === cate))
    return gift.ok({ list: rows.map(summary), total: rows.length })
  }),
  giftOpen('product/detail', ({ form, userId }) => {
    const id = plainId(form.id)
    if (id === undefined) return badId()
    const p = productById(id)
    if (!p) return gift.fail('商品不存在或已下架')
    return gift.ok({
      ...summary(p),
      image: [art(`product-${p.id}`), art(`product-${p.id}-b`)],
      content: `<p>${p.desc}</p><p>购买后礼品卡将发送到收卡人邮箱。</p>`,
      is_collect: userId !== undefined && (favourites().get(userId)?.has(p.id) ?? false),
      // The detail's price is the text of the custom range, shown in its title and toast.
      ...(p.custom_face_value.status ? { price: `$${CUSTOM_RANGE.min}-$${CUSTOM_RANGE.max}` } : {}),
      face_value: facesNow(p),
      custom_face_value: p.custom_face_value,
      links: p.links,
    })
  }),
  giftPost('product/collect', ({ form, userId }) => {
    const id = plainId(form.id)
    if (id === undefined) return badId()
    if (!productById(id)) return gift.fail('商品不存在或已下架')
    const mine = favourites().get(userId) ?? new Set<number>()
    favourites().set(userId, mine)
    if (mine.delete(id)) return gift.ok(null, '已取消收藏')
    mine.add(id)
    return gift.ok(null, '收藏成功')
  }),
  giftPost('user/collect', ({ form, userId }) => {
    const mine = favourites().get(userId) ?? new Set<number>()
    const rows = products().filter((p) => mine.has(p.id))
    return gift.ok({ list: sortRows(rows, form.sort).map(summary) })
  }),
]

