import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { GIFT } from '~sandbox/origin'
import { gift } from '~sandbox/envelope'
import { loadSanitizer, resetSanitizer } from '@/common/sanitize'
import { answer, freshApp, gate } from '@/common/request-fixtures'
import { mountScreen } from '@/kit/screen-fixture'
import { settled } from '@/test-setup'
import Details from './details.vue'

// A description as a hostile back end could send it.
const HOSTILE =
  '<p>使用说明</p><img src="x" onerror="window.__pwned=1"><script>window.__pwned=1</script><a href="javascript:window.__pwned=1">链接</a>'
// The sanitiser's code as fetched. The library itself is proven in the browser walks (the test DOM
// lets it pass a script); here it stands in, so what reaches the page is only ever its output.
const purified = { sanitizeHtml: (html: string | null | undefined) => (html ? '<p>使用说明</p><img src="x">' : '') }
const purifiedTo = (out: string) => ({ sanitizeHtml: () => out })

function product(content: string) {
  return {
    id: 101,
    thumb: '',
    name: '星巴克礼品卡',
    desc: '咖啡',
    tags: [],
    type: 'entity',
    type_text: '实体卡',
    price: 19,
    image: [],
    content,
    is_collect: 0,
    face_value: [{ value: 20, price: 19, discount: 95 }],
    custom_face_value: { status: 0, discount: 0, discount_rate: 0 },
    links: [],
  }
}

let w: VueWrapper | undefined
const area = () => w!.find('#details-content')
const pwned = () => (window as { __pwned?: unknown }).__pwned

async function openDetail(content = HOSTILE) {
  answer('post', `${GIFT}/product/detail`, () => gift.ok(product(content)))
  w = await mountScreen(Details, '/pages/home/details?id=101')
  await vi.waitFor(() => expect(w!.find('.details__name').text()).toBe('星巴克礼品卡'), { timeout: 5000, interval: 10 })
}

beforeEach(freshApp)
afterEach(async () => {
  w?.unmount()
  w = undefined
  await settled()
  delete (window as { __pwned?: unknown }).__pwned
  // Other tests find the sanitiser in, as the set-up leaves it.
  resetSanitizer()
  await loadSanitizer()
})

describe('the product description', () => {
  it('keeps its place until the sanitiser is in, then draws it without scripts, handlers or script links', async () => {
    const code = gate()
    resetSanitizer(() => code.held.then(() => purified))
    await openDetail()

    // The product is on screen; its description waits, and nothing of the raw HTML is in the page.
    expect(area().find('[aria-busy="true"]').exists()).toBe(true)
    expect(area().html()).not.toMatch(/<img|<script|使用说明/)

    code.open()
    await vi.waitFor(() => expect(area().text()).toContain('使用说明'), { timeout: 5000, interval: 10 })
    expect(area().find('.details__content').element.innerHTML).toBe('<p>使用说明</p><img src="x">')
    expect(area().find('[aria-busy="true"]').exists()).toBe(false)
    expect(pwned()).toBeUndefined()
  })

  it('says when the sanitiser could not be fetched, keeps the rest usable, and draws once a retry fetches it', async () => {
    let online = false
    resetSanitizer(() => (online ? Promise.resolve(purified) : Promise.reject(new TypeError('Failed to fetch dynamically imported module'))))
    await openDetail()

    await vi.waitFor(() => expect(area().find('button').text()).toBe('加载失败，点击重试'), { timeout: 5000, interval: 10 })
    expect(area().html()).not.toMatch(/<img|<script|使用说明/)
    // The rest of the screen stands: the amount and the buy button.
    expect(w!.find('.details__amount').text()).toContain('19.00')
    expect(w!.find('.details__buy').exists()).toBe(true)

    online = true
    await area().find('button').trigger('click')
    await vi.waitFor(() => expect(area().text()).toContain('使用说明'), { timeout: 5000, interval: 10 })
    expect(area().find('button').exists()).toBe(false)
    expect(area().find('.details__content').element.innerHTML).toBe('<p>使用说明</p><img src="x">')
  })

  it('takes no block for a description that sanitises to nothing', async () => {
    resetSanitizer(() => Promise.resolve(purifiedTo('')))
    await openDetail('<script>window.__pwned=1</script>')
    await settled()
    expect(area().exists()).toBe(false)
    expect(pwned()).toBeUndefined()
  })
})
