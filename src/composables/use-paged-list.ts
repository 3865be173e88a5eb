import { computed, ref, shallowRef, type Ref } from 'vue'
import { onReachBottom } from '@/kit/lifecycle'
import { isSignedOut, signedOut } from '@/common/request-error'

/** Where a list stands: more to load, a load under way, nothing more, or a failed load. */
export type ListState =
  | { kind: 'idle' }
  | { kind: 'loading'; page: number }
  | { kind: 'done' }
  | { kind: 'error'; error: unknown }

export interface PageAnswer<T> {
  rows: T[]
  /** No page after this one. */
  done: boolean
}

export type FetchPage<T> = (page: number) => Promise<PageAnswer<T>>

export interface PagedListOptions {
  /** Load the next page when the screen reaches its bottom. */
  reachBottom?: boolean
}

/** The load-more footer's three states, as the lists number them: 0 more, 1 loading, 2 the end. */
export type FooterStatus = 0 | 1 | 2

export function footerStatus(state: ListState): FooterStatus | 'error' {
  switch (state.kind) {
    case 'idle':
      return 0
    case 'loading':
      return 1
    case 'done':
      return 2
    case 'error':
      return 'error'
  }
}

/** A page asked without a session: the client has offered sign-in, and the list stays as it was. */
export function signedOutPage<T>(): Promise<PageAnswer<T>> {
  return Promise.reject(signedOut())
}

/** The common paged answer {list, last_page} as one page of rows. */
export function pageOf<T>(data: { list?: T[] | null; last_page?: number | string } | null | undefined, page: number): PageAnswer<T> {
  const rows = data?.list ?? []
  const last = Number(data?.last_page ?? page)
  return { rows, done: !rows.length || !(page < last) }
}

export interface PagedList<T> {
  rows: Ref<T[]>
  state: Ref<ListState>
  /** The last page whose rows are in `rows` (0 before the first answer). */
  page: Ref<number>
  footer: Readonly<Ref<FooterStatus | 'error'>>
  /** Loads the first page again; its rows replace the list. */
  refresh(): Promise<void>
  /** Loads the next page unless a load is under way or the list is done. A failed page is asked again. */
  loadMore(): Promise<void>
  /** Empties the list without asking anything. */
  clear(): void
  /** Gives up a load under way, keeping the rows it would have changed. */
  drop(): void
}

/**
 * The one engine for paged and refreshed lists. A refresh supersedes any load under way: answers
 * of a superseded load are dropped, so the rows always belong to the latest request.
 */
export function usePagedList<T>(fetchPage: FetchPage<T>, options: PagedListOptions = {}): PagedList<T> {
  const rows = shallowRef<T[]>([]) as Ref<T[]>
  const state = ref<ListState>({ kind: 'idle' }) as Ref<ListState>
  const page = ref(0)
  let run = 0

  async function load(target: number, replace: boolean): Promise<void> {
    const mine = ++run
    state.value = { kind: 'loading', page: target }
    try {
      const answer = await fetchPage(target)
      if (mine !== run) return
      rows.value = replace ? answer.rows.slice() : [...rows.value, ...answer.rows]
      page.value = target
      state.value = answer.done ? { kind: 'done' } : { kind: 'idle' }
    } catch (error) {
      if (mine !== run) return
      // Signed out is no failure: sign-in has been offered, and the list waits as it was.
      state.value = isSignedOut(error) ? { kind: 'idle' } : { kind: 'error', error }
    }
  }

  const list: PagedList<T> = {
    rows,
    state,
    page,
    footer: computed(() => footerStatus(state.value)),
    refresh: () => load(1, true),
    loadMore() {
      const kind = state.value.kind
      if (kind === 'loading' || kind === 'done') return Promise.resolve()
      return load(page.value + 1, page.value === 0)
    },
    clear() {
      run++
      rows.value = []
      page.value = 0
      state.value = { kind: 'idle' }
    },
    drop() {
      if (state.value.kind !== 'loading') return
      run++
      state.value = { kind: 'idle' }
    },
  }
  if (options.reachBottom) onReachBottom(() => void list.loadMore())
  return list
}
