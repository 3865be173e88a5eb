/*
 * Mounts the brand index list inside a small host that plays the scrolling page body, and checks
 * which rows are drawn, which key is marked and where a key tap scrolls. The expected offsets are
 * written out from the row heights: 32 for an anchor, 56 for a cell.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { groupBrands } from './brand-groups'
import BrandIndexList from './BrandIndexList.vue'

/**
 * Initials cycle through A to J, giving ten groups of 500 brands each.
 */
const many = groupBrands(Array.from({ length: 5000 }, (_, i) => ({ id: i + 1, name: `${'ABCDEFGHIJ'[i % 10]}rand ${i + 1}`, image: '' })))

function mountList(groups = many) {
  const scrollTop = ref(0)
  const jumps: number[] = []
  const host = defineComponent({
    // The element's `scrollTo` is replaced so that each requested offset lands in `jumps`.
    // `scrollTop` is read during render, so changing the ref redraws the list with the new offset.
    setup: () => () =>
      h('div', { class: 'kit-page__body', ref: (el) => el && Object.assign(el, { scrollTo: ({ top }: { top: number }) => jumps.push(top) }) }, [
        h(BrandIndexList, { hot: [{ id: 9999, name: 'Costco', image: '' }], groups, scrollTop: scrollTop.value }),
      ]),
  })
  return { wrapper: mount(host), scrollTop, jumps }
}

describe('BrandIndexList', () => {
  it('draws a screenful of 5,000 brands at their places, and marks the key at the offset it is given', async () => {
    const { wrapper, scrollTop } = mountList()
    const names = () => wrapper.findAll('.brand-cell__name').map((n) => n.text())
    expect(names().length).toBeLessThan(60)
    expect(names()[0]).toBe('Costco')
    // Hot anchor, one hot brand and the "add other" cell, then ten anchors and 5,000 cells:
    // 280,464 px in total, though few rows are drawn.
    expect(wrapper.find('.windowed').attributes('style')).toContain(`height: ${32 + 56 + 56 + 10 * 32 + 5000 * 56}px`)
    // Offset 16,976 lies inside group A, which runs from 144 to 28,176.
    scrollTop.value = 32 + 56 + 56 + 32 + 300 * 56
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.index-keys__key--on').text()).toBe('A')
  })

  it('goes to a key that has brands and stays for one that has none; all 27 keys are offered', async () => {
    const { wrapper, jumps } = mountList(groupBrands([{ id: 1, name: 'Best Buy', image: '' }]))
    const keys = wrapper.findAll('.index-keys button')
    expect(keys.map((k) => k.text()).join('')).toBe('#ABCDEFGHIJKLMNOPQRSTUVWXYZ')
    await keys[2]!.trigger('click')
    await keys[1]!.trigger('click')
    // Key 2 is B, whose group starts at 144; key 1 is A, which has no brands and so adds no jump.
    expect(jumps).toEqual([32 + 56 + 56])
  })
})
