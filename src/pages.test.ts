/*
 * Checks the route table, the tab bar built from it, and the functions that load screen code
 * before it is needed. The table tests filter the rows and compare whole ordered lists, so a row
 * added, moved or flagged by mistake fails. The loading tests work on state that lives in the
 * pages module (a queue, a released flag, a kept promise), so their order matters unless the
 * module is loaded afresh.
 */
import { describe, expect, it, vi } from 'vitest'
import { TABBAR_PAGES, getImageUrl } from '@/config'
import type { RouteRow } from '@/kit/router-types'
import { fetchAhead, prefetchScreens, preloadPackages, routes, tabBar, SELECTED_COLOR } from './pages'

/**
 * Results keep table order, and a flag a row leaves out counts as no.
 */
const paths = (pick: (r: RouteRow) => unknown) => routes.filter(pick).map((r) => r.path)
const row = (path: string) => routes.find((r) => r.path === path)

describe('route table', () => {
  it('holds 91 routes, the main package first, then ebill, then me, starting at the home tab', () => {
    expect(routes).toHaveLength(91)
    // A set drops repeats, so 91 again means no path occurs twice; row would find just the first
    // of a pair.
    expect(new Set(routes.map((r) => r.path)).size).toBe(91)
    // 50 + 17 + 24 = 91. The comparison is by position, so packages may not interleave.
    expect(routes.map((r) => r.pkg)).toEqual([...Array(50).fill('main'), ...Array(17).fill('ebill'), ...Array(24).fill('me')])
    // fetchAheadWithoutHome takes the first row as the home, so moving it changes more than the
    // entry screen.
    expect(routes[0]!.path).toBe('/pages/home/index')
    expect(row('/pages/index/index')).toBeUndefined()
  })

  it('puts each screen in the package of its folder, the UnionPay web page staying in the main one', () => {
    for (const r of routes) {
      const pkg = r.path.startsWith('/me/') ? 'me' : r.path.startsWith('/ebill/') && !r.path.endsWith('/unionPayWebview') ? 'ebill' : 'main'
      // The path is passed as the message, so a failure inside the loop names its route.
      expect(r.pkg, r.path).toBe(pkg)
    }
  })

  it.each([
    ['/pages/home/index', 'Revir Wallet'],
    ['/pages/home/scan', '扫一扫'],
    ['/pages/home/ebill', '在线缴费'],
    ['/pages/home/downloadapp', '正在打开APP...'],
    // The count is the centre's own answer; none is shown before it.
    ['/pages/home/news/news', '消息中心'],
    ['/pages/me/login/registere', '注册'],
    ['/ebill/pages/confirmOrder/unionPayWebview', '银联支付'],
    ['/ebill/pages/separate/agentOrder/successOrder/index', '支付成功'],
    ['/me/pages/pointsList', '我的积分'],
    ['/me/pages/personalCenter/changeEmail', '修改邮箱'],
  ])('titles %s "%s"', (path, title) => {
    expect(row(path)?.title).toBe(title)
  })

  it('leaves the four screens that title themselves with the default title', () => {
    expect(paths((r) => r.untitled)).toEqual(['/pages/home/webview', '/pages/home/guide', '/pages/home/richText', '/pages/home/updateapp'])
    // The set folds the four equal titles into one; a single differing title would make it two.
    expect(new Set(paths((r) => r.untitled).map((p) => row(p)!.title))).toEqual(new Set(['Revir Wallet']))
  })

  it.each([
    ['tab', (r: RouteRow) => r.tab, [...TABBAR_PAGES]],
    ['quit', (r: RouteRow) => r.quit, [...TABBAR_PAGES]],
    [
      'custom bar',
      (r: RouteRow) => r.customBar,
      ['/pages/home/index', '/pages/home/scan', '/pages/home/ebill', '/pages/home/guide', '/pages/home/details', '/pages/home/updateapp', '/pages/account/index', '/pages/me/index', '/pages/me/login/login', '/ebill/pages/index/index', '/ebill/pages/order/index'],
    ],
    ['hidden bar', (r: RouteRow) => r.hideBar, ['/pages/home/productSearch', '/pages/order/orderSearch']],
    ['pull-down refresh', (r: RouteRow) => r.pullDownRefresh, ['/pages/home/news/news', '/pages/home/news/orderNews', '/pages/home/news/ebillNews', '/pages/home/news/systemNews']],
    ['coloured bar', (r: RouteRow) => r.coloured, ['/pages/home/richText', '/pages/account/addMemCardNew', '/pages/account/memCardDetail', '/pages/account/cardDetails']],
    ['no bounce', (r: RouteRow) => r.noBounce, ['/pages/home/guide', '/pages/home/updateapp', '/pages/me/login/login', '/ebill/pages/order/index']],
    ['transparent', (r: RouteRow) => r.transparent, ['/pages/home/updateapp']],
  ])('flags exactly the %s routes', (_, pick, want) => {
    // The lists are complete: a flag missing from one row or set on an extra one fails alike.
    expect(paths(pick)).toEqual(want)
  })

  it('gives the two screens with bar buttons one right-hand glyph each', () => {
    expect(paths((r) => r.buttons)).toEqual(['/pages/account/memCardDetail', '/me/pages/pointsList'])
    expect(row('/pages/account/memCardDetail')!.buttons).toEqual([{ glyph: '\ue88b', size: 24, side: 'right' }])
    expect(row('/me/pages/pointsList')!.buttons).toEqual([{ glyph: '\u24d8', size: 22, side: 'right' }])
  })
})

describe('tab bar', () => {
  it('lists the four tabs in order with their texts, routes and icon pairs', () => {
    expect(tabBar.map((t) => [t.text, t.path])).toEqual([
      ['首页', '/pages/home/index'],
      ['在线缴费', '/pages/home/ebill'],
      ['账户卡包', '/pages/account/index'],
      ['我的', '/pages/me/index'],
    ])
    expect(tabBar.map((t) => t.path)).toEqual([...TABBAR_PAGES])
    // Both sides build their addresses with getImageUrl, so this pins the file names and the -g/-a
    // pairing, not the image host.
    expect(tabBar.map((t) => [t.icon, t.selectedIcon])).toEqual(
      ['home', 'ebill', 'card', 'me'].map((n) => [getImageUrl(`tabbar/${n}-g.png`), getImageUrl(`tabbar/${n}-a.png`)]),
    )
    expect(SELECTED_COLOR).toBe('#B94A06')
  })
})

describe('preloadPackages', () => {
  it('fetches no section on a slow link, and looks at the link again on a later call', async () => {
    const fast = vi.fn(() => false)
    await expect(preloadPackages(Promise.resolve(), fast)).resolves.toEqual([])
    // The slow-link branch clears the kept promise before it resolves, so this call starts anew
    // and asks fast a second time. Were the promise kept, fast would have run once.
    await expect(preloadPackages(Promise.resolve(), fast)).resolves.toEqual([])
    expect(fast).toHaveBeenCalledTimes(2)
  })
})

describe('fetchAhead', () => {
  it('waits for the first likely-next fetch, and runs once however often screens fetch ahead', () => {
    const load = vi.fn()
    // This queues only while nothing has been released in this module, so no earlier test here may
    // call prefetchScreens.
    fetchAhead(load)
    expect(load).not.toHaveBeenCalled()
    // An empty list is enough, because the queue is released before the paths are walked. The
    // second call finds the queue already emptied by splice.
    prefetchScreens([])
    prefetchScreens([])
    expect(load).toHaveBeenCalledTimes(1)
    // Asked for once that fetch has gone, the code comes at once rather than never.
    const late = vi.fn()
    fetchAhead(late)
    expect(late).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['opened on another tab', ['pages/me/index'], 1],
    ['opened by a link over no home', ['pages/home/details'], 1],
    ['opened on the home, which fetches ahead itself', ['pages/home/index'], 0],
    ['the guide over the home', ['pages/home/index', 'pages/home/guide'], 0],
  ])('%s: the code waiting goes once that screen has painted (%#)', async (_, stack, calls) => {
    // The test above left the module in its released state, where fetchAhead runs the load at once
    // and the two home cases would count 1 instead of 0. A new import gives each case its own
    // empty queue.
    vi.resetModules()
    const pages = await import('./pages')
    const load = vi.fn()
    pages.fetchAhead(load)
    // Stack entries carry no leading slash, unlike the table's paths. The home counts anywhere in
    // the stack, so the guide lying over it still gives 0. The resolved promise stands in for
    // paint and idle time, and the release has run by the time the await ends.
    await pages.fetchAheadWithoutHome(stack, () => Promise.resolve())
    expect(load).toHaveBeenCalledTimes(calls)
  })
})
