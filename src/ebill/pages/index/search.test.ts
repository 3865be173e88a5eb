/*
 * Mounts the search screen and checks it through its rendered text and classes, from a typed
 * search to the A–Z view and back. Each test starts from `freshApp`, types or clicks, and waits on
 * `settled` where an answer has to reach the page before the DOM is read.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { freshApp } from '@/common/request-fixtures'
import Search from './search.vue'
import { settled } from '@/test-setup'


beforeEach(freshApp)

describe('the biller search screen', () => {
  it('draws the results with their end line, and the searched text when nothing is found', async () => {
    const w = mount(Search)
    const box = w.get('input[type="search"]')
    await box.setValue('hydro')
    await settled()
    expect(w.findAll('.biller-list__name').map((n) => n.text())).toEqual(['BC Hydro'])
    expect(w.text()).toContain('- THE END -')
    await box.setValue('无此机构')
    await settled()
    expect(w.get('.biller-search__none').text()).toBe('您搜索的“无此机构”无结果，试试其他关键字')
    expect(w.text()).not.toContain('- THE END -')
  })

  it('switches to the A–Z list with "全部" and back with "取消", emptying the box', async () => {
    const w = mount(Search)
    await w.get('input[type="search"]').setValue('bell')
    await settled()
    await w.get('.biller-search__side').trigger('click')
    // One side button serves both directions, so its label also tells the view: "取消" while the A–Z
    // list shows, "全部" after the second click.
    expect(w.get('.biller-search__side').text()).toBe('取消')
    expect(w.find('.biller-search__az').exists()).toBe(true)
    await w.get('.biller-search__side').trigger('click')
    expect(w.get('.biller-search__side').text()).toBe('全部')
    expect((w.get('input[type="search"]').element as HTMLInputElement).value).toBe('')
    expect(w.find('.biller-search__clear').exists()).toBe(false)
  })
})
