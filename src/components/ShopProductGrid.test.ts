/*
 * Mounts the product grid with made-up rows and checks its `open` event: a click raised in one
 * cell carries that cell's product, and a click on the grid itself emits nothing.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { ProductSummary } from '@/types'
import ShopProductGrid from './ShopProductGrid.vue'

const row = (id: number): ProductSummary => ({ id, thumb: `/p/${id}.svg`, name: `卡 ${id}`, desc: '', tags: [], type: 1, type_text: '电子卡', price: 10 })

describe('the product grid', () => {
  // The grid listens once for all its cells, so a tap anywhere in a cell must still name that cell's product.
  it.each([
    ['a tap on the name', (cell: Element) => cell.querySelector('.shop-grid__name')!.dispatchEvent(new MouseEvent('click', { bubbles: true }))],
    ['Enter or Space, which the cell\'s button makes a click', (cell: Element) => (cell as HTMLButtonElement).click()],
  ])('opens the product of the cell it comes from: %s', (_, act) => {
    const rows = [row(1), row(2), row(3)]
    const w = mount(ShopProductGrid, { props: { rows } })
    // The middle of three cells is used, so a grid that named its first or last row whatever was
    // tapped would fail here.
    act(w.findAll('.shop-grid__item')[1]!.element)
    expect(w.emitted('open')).toEqual([[rows[1]]])
    w.unmount()
  })

  it('opens nothing for a tap between the cells', async () => {
    const w = mount(ShopProductGrid, { props: { rows: [row(1)] } })
    // The click is dispatched on the grid element, so its target lies in no cell.
    await w.get('.shop-grid').trigger('click')
    expect(w.emitted('open')).toBeUndefined()
  })
})
