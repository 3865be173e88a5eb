import { nextTick, reactive, ref, shallowRef } from 'vue'
import $api from '@/apis'
import { cache } from '@/common/cache'
import { customerServicePage, navigateTo } from '@/common/navigate'
import { getRegisterPath } from '@/common/authorize'
import { log } from '@/common/log'
import { device } from '@/kit/device'
import { usePagedList } from '@/composables/use-paged-list'
import type { Banner, IndexMessages, Notice, ProductCategory, ProductSummary } from '@/types'

export const ALL_TAB: ProductCategory = { id: 0, name: '全部' }
export const REGISTER_WAIT = 3000
export const REGISTER_PAUSE = 600000
const REGISTER_KEY = 'next_show_boot_register_time'
/** Tracked loads per run of the loading sequence: grid, home data, flash sales, newest, categories. */
const TRACKED = 5

export const DETAILS = '/pages/home/details'

/** The badge text: the count, "99+" above 99, nothing at 0. */
export function badgeText(count: number): string {
  if (!(count > 0)) return ''
  return count > 99 ? '99+' : String(count)
}

/** Where a product row leads; a flash-sale row also preselects its face value. */
export function detailsTarget(row: ProductSummary, withFace = false): string {
  const face = withFace && row.face_value ? `&face=${row.face_value.value}` : ''
  return `${DETAILS}?id=${row.id}${face}`
}

export function useHome() {
  const banner = shallowRef<Banner[]>([])
  const current = ref(0)
  const noticeList = shallowRef<Notice[]>([])
  const showNoticeBox = ref(true)
  const discountProducts = shallowRef<ProductSummary[]>([])
  const newProducts = shallowRef<ProductSummary[]>([])
  // Until its first answer, each block that comes and goes keeps its place, so nothing below jumps.
  const awaiting = reactive({ notices: true, discount: true, newest: true })
  const taps = shallowRef<ProductCategory[]>([ALL_TAB])
  const currentTap = ref(0)
  const unreadNumber = ref(0)
  const showRegister = ref(false)
  const refreshing = ref(false)

  // The grid is not paged: both answers together make one page, product/page rows first.
  const grid = usePagedList<ProductSummary>(async () => {
    const cate_id = taps.value[currentTap.value]?.id ?? 0
    const [page, index] = await Promise.all([
      $api.product.productPage({ type: 'index', cate_id }),
      $api.product.productIndex({ cate_id }),
    ])
    return { rows: [...(page?.data?.list ?? []), ...(index?.data?.list ?? [])], done: true }
  })

  /** Runs a load and counts it once it has answered, passing or failing. */
  function tracked(load: () => Promise<unknown>, counted: () => void): void {
    load()
      .catch(() => undefined)
      .finally(counted)
  }

  /**
   * Asks for every block. The banner is asked for at once: its answer is the page's early one, so
   * the first frame draws it. The rest wait for `later` (the first frame painted), so asking for
   * them is not part of the screen's first task; their places are kept until they answer.
   */
  function loadAll(later: Promise<unknown> = Promise.resolve()): Promise<void> {
    noticeList.value = cache<IndexMessages>('show_index_message')?.vezoz ?? []
    return new Promise((resolve) => {
      let answered = 0
      const counted = () => {
        if (++answered === TRACKED) void nextTick(() => resolve())
      }
      tracked(
        () =>
          $api.index.index().then((res) => {
            if (res) banner.value = res.data?.banner?.index ?? []
          }),
        counted,
      )
      void later.catch(() => undefined).then(() => askTheRest(counted))
    })
  }

  /** The grid's and the notices' requests, then the others in a task of their own: sending one costs a phone a few ms. */
  function askTheRest(counted: () => void): void {
    tracked(() => grid.refresh(), counted)
    $api.index
      .showIndexMessage()
      .then((res) => {
        if (res) noticeList.value = res.data?.vezoz ?? []
      })
      .catch(() => undefined)
      .finally(() => (awaiting.notices = false))
    setTimeout(() => askTheBlocks(counted), 0)
  }

  function askTheBlocks(counted: () => void): void {
    tracked(
      () =>
        $api.product.productPage({ type: 'discount', limit: 3 }).then((res) => {
          if (res) discountProducts.value = res.data?.list ?? []
        }).finally(() => (awaiting.discount = false)),
      counted,
    )
    tracked(
      () =>
        $api.product.productPage({ type: 'new', limit: 3 }).then((res) => {
          if (res) newProducts.value = res.data?.list ?? []
        }).finally(() => (awaiting.newest = false)),
      counted,
    )
    tracked(
      () =>
        $api.product.productCate().then((res) => {
          if (res) taps.value = [ALL_TAB, ...(res.data ?? [])]
        }),
      counted,
    )
  }

  async function refresh(): Promise<void> {
    refreshing.value = true
    await loadAll()
    refreshing.value = false
  }

  function selectTap(index: number): void {
    if (index === currentTap.value) return
    currentTap.value = index
    void grid.refresh()
  }

  let registerTimer: ReturnType<typeof setTimeout> | undefined
  function show(): void {
    $api.index.index().catch(() => undefined)
    $api.news
      .unread()
      .then((res) => {
        if (res) unreadNumber.value = Number(res.data?.number ?? 0)
      })
      .catch(() => undefined)
    if (cache('token')) {
      void nextTick(() => (showRegister.value = false))
      return
    }
    // Not cancelled on hide: a visitor who leaves within the wait finds the popup on return.
    clearTimeout(registerTimer)
    registerTimer = setTimeout(() => {
      // A visitor may have signed in during the wait.
      if (cache('token')) return
      const next = Number(cache(REGISTER_KEY) ?? 0)
      const now = Date.now()
      if (!next || now >= next) {
        showRegister.value = true
        cache(REGISTER_KEY, now + REGISTER_PAUSE)
      }
    }, REGISTER_WAIT)
  }

  function openBanner(item: Banner): void {
    if (!item.mp_url) {
      navigateTo(item.url)
      return
    }
    const id = item.mp_url.split('/')[0] ?? ''
    device.wechatMiniProgram({ id, path: item.url }).catch((e: unknown) => log('pages/home/index', 'mini program', String(e)))
  }

  const MENU = {
    ebill: () => navigateTo('/pages/home/ebill', 'switchTab'),
    bmqd: () => navigateTo('/pages/home/bmqd'),
    rxpp: () => navigateTo('/pages/home/rxpp'),
    activity: () => navigateTo(''),
  } as const

  return {
    banner,
    current,
    noticeList,
    showNoticeBox,
    discountProducts,
    newProducts,
    awaiting,
    taps,
    currentTap,
    grid,
    unreadNumber,
    showRegister,
    refreshing,
    loadAll,
    refresh,
    selectTap,
    show,
    stopTimers: () => clearTimeout(registerTimer),
    openBanner,
    openMenu: (key: keyof typeof MENU) => MENU[key](),
    openSearch: () => navigateTo('/pages/home/productSearch'),
    openService: () => customerServicePage(),
    openNews: () => navigateTo('/pages/home/news/news'),
    openNotice: (n: Notice) => navigateTo(n.url),
    openProduct: (row: ProductSummary, withFace = false) => navigateTo(detailsTarget(row, withFace)),
    openList: (path: '/pages/home/xsqg' | '/pages/home/zjsx') => navigateTo(path),
    register: () => {
      void getRegisterPath()
    },
  }
}
