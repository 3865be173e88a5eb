/*
 * Runs the paged-list engine on small fake fetchers, then mounts the footer that shows its state.
 * The engine tests record the pages asked for or count the calls, so a needless request fails them
 * even when the rows come out right. Where timing matters, promises are settled by hand. The
 * footer tests pass a state in directly, without the engine.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { footerStatus, pageOf, usePagedList, type PageAnswer } from './use-paged-list'
import LoadMoreFooter from '@/components/LoadMoreFooter.vue'

/**
 * The Promise constructor runs its callback at once, so both functions are assigned before the
 * return; the `!` marks tell the compiler so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

describe('usePagedList', () => {
  it('appends pages until the last one and then asks no more', async () => {
    const asked: number[] = []
    const list = usePagedList<number>(async (page) => {
      asked.push(page)
      // Page 1 of 2 gives rows 10 and 11 and is not done (1 < 2); page 2 gives 20 and 21 and is.
      return pageOf({ list: [page * 10, page * 10 + 1], last_page: 2 }, page)
    })
    await list.refresh()
    expect(footerStatus(list.state.value)).toBe(0)
    await list.loadMore()
    // The state is already `done`, so this call returns without fetching and `asked` stays at two
    // pages.
    await list.loadMore()
    expect(list.rows.value).toEqual([10, 11, 20, 21])
    expect(list.state.value.kind).toBe('done')
    expect(asked).toEqual([1, 2])
  })

  it('drops the answer of a load superseded by a refresh', async () => {
    const answers: ReturnType<typeof deferred<PageAnswer<string>>>[] = []
    const list = usePagedList<string>(() => {
      const d = deferred<PageAnswer<string>>()
      answers.push(d)
      return d.promise
    })
    const first = list.refresh()
    const second = list.refresh()
    // The newer request answers first. The older one then finds its run number (1) behind the
    // current one (2) and returns before touching rows or state.
    answers[1]!.resolve({ rows: ['new'], done: true })
    answers[0]!.resolve({ rows: ['stale'], done: false })
    await Promise.all([first, second])
    expect(list.rows.value).toEqual(['new'])
    expect(list.state.value.kind).toBe('done')
  })

  it('keeps its rows on a failed page and asks that page again', async () => {
    let fail = false
    const asked: number[] = []
    const list = usePagedList<number>(async (page) => {
      asked.push(page)
      if (fail) throw new Error('down')
      return { rows: [page], done: false }
    })
    await list.refresh()
    fail = true
    // The engine catches the error, so this await does not throw. `page` stays at 1, which makes
    // the next call ask for page 2 again.
    await list.loadMore()
    expect(list.state.value.kind).toBe('error')
    expect(list.rows.value).toEqual([1])
    fail = false
    await list.loadMore()
    expect(list.rows.value).toEqual([1, 2])
    expect(asked).toEqual([1, 2, 2])
  })

  it('ignores a load-more while a load is under way', async () => {
    const d = deferred<PageAnswer<number>>()
    let calls = 0
    const list = usePagedList<number>(() => (calls++, d.promise))
    // The state turns to `loading` before the first await, so the second call already sees it.
    const a = list.loadMore()
    const b = list.loadMore()
    d.resolve({ rows: [1], done: true })
    await Promise.all([a, b])
    expect(calls).toBe(1)
  })
})

describe('LoadMoreFooter', () => {
  it.each([
    [{ kind: 'idle' } as const, '上拉显示更多'],
    [{ kind: 'loading', page: 1 } as const, '正在加载...'],
    [{ kind: 'done' } as const, '- THE END -'],
  ])('shows the text of %o, with no button, and a tap asks nothing', async (state, text) => {
    const wrapper = mount(LoadMoreFooter, { props: { state } })
    expect(wrapper.get('[role="status"]').text()).toBe(text)
    expect(wrapper.find('button').exists()).toBe(false)
    await wrapper.trigger('click')
    expect(wrapper.emitted('retry')).toBeUndefined()
  })

  it('offers a retry after a failure as a button inside the announced status', async () => {
    const wrapper = mount(LoadMoreFooter, { props: { state: { kind: 'error', error: new Error('x') } } })
    const retry = wrapper.get('[role="status"] button')
    expect(retry.text()).toBe('加载失败，点击重试')
    await retry.trigger('click')
    expect(wrapper.emitted('retry')).toHaveLength(1)
  })
})
