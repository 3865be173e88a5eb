/*
 * Drives a mounted stack of screens through router moves and taps, then checks what is drawn,
 * where the focus sits and which hooks ran. A new host starts on the home tab before each case,
 * with the hooks of that first opening absent from the shared `log`, so exact log comparisons need
 * no clearing first. Moves start in the router, the host draws one frame per screen, and the
 * fixture's screens write their hook calls to `log`. Assertions must wait for `settle`, because a
 * move's promise can resolve before the new screen is drawn.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { getCurrentPages, navigateBack, navigateTo, redirectTo, setNavigationBarTitle, switchTab } from './router'
import { settled } from '@/test-setup'
import { flaky, log, openStack, settle, type FormExpose } from './stack-fixture'

let host: VueWrapper
beforeEach(async () => {
  host = await openStack()
})
afterEach(() => {
  // The focus cases read `document.activeElement`, which belongs to the whole document, so the
  // host of one case must be gone before the next one mounts.
  host.unmount()
  // Puts `console.error` back after the case that mutes it, even when that case fails halfway.
  vi.restoreAllMocks()
})

/**
 * Takes the route without its "t/", so `frame('a')` finds `[data-route="t/a"]`. It finds hidden
 * screens too, since those stay mounted, and `get` throws when there is no such frame; a check
 * that a screen is gone therefore has to use `host.find`.
 */
const frame = (route: string) => host.get<HTMLElement>(`[data-route="t/${route}"]`)
/** `get` answers a wrapper without `exists`; tapping needs only `trigger`. */
type Tappable = Pick<DOMWrapper<Element>, 'trigger'>
/**
 * `trigger` waits for one Vue update only; `settle` covers the move or fetch that the click may
 * have started.
 */
const tap = async (el: Tappable) => {
  await el.trigger('click')
  await settle()
}
/**
 * The move is already running when it gets here, because the caller's argument starts it. A
 * rejected move throws from the `await` and fails the case.
 */
async function go(move: Promise<unknown>) {
  await move
  await settle()
}

describe('the focus across screen changes', () => {
  const focused = () => document.activeElement
  // The button is focused by hand before the push, so the host has a place to remember other than
  // the title it focused itself on arrival.
  it('goes to the new screen\'s title, and back returns it where it was on the screen below', async () => {
    await go(navigateTo({ url: '/t/a' }))
    const count = frame('a').get<HTMLElement>('.count').element
    count.focus()
    await go(navigateTo({ url: '/t/b' }))
    expect(focused()).toBe(frame('b').get('.kit-bar__title').element)

    await go(navigateBack())
    // Compares the very element held since before the push. Had the screen been rebuilt, this node
    // would be detached and could not have the focus.
    expect(focused()).toBe(count)
  })

  it('goes to the main region of a screen without a title bar', async () => {
    await go(navigateTo({ url: '/t/bare' }))
    expect(focused()).toBe(frame('bare').get('main').element)
  })

  // The host moves the focus on arrival only when the screen has not done so; otherwise a search
  // screen's box would lose the cursor it had just taken.
  it('leaves the focus in a box the new screen focused itself', async () => {
    await go(navigateTo({ url: '/t/search' }))
    expect(focused()).toBe(frame('search').get('.box').element)
  })

  // Unlike a back, a tab switch does not restore the focus. Home draws no title bar, so its top is
  // the main region, as for the bare screen above.
  it('starts a tab switched back to at its top, not where it was left', async () => {
    frame('home').get<HTMLElement>('.count').element.focus()
    await go(switchTab({ url: '/t/mine' }))
    await go(switchTab({ url: '/t/home' }))
    expect(focused()).toBe(frame('home').get('main').element)
  })
})

describe('page host', () => {
  // The counter lives in the screen's component, so reading "1" after the back shows that the same
  // instance was hidden and shown again. The popped screen must leave the DOM altogether, not just
  // be hidden.
  it('keeps the screens below mounted and hidden, with their state', async () => {
    await tap(frame('home').get('.count'))
    await go(navigateTo({ url: '/t/a' }))
    expect(frame('home').isVisible()).toBe(false)
    expect(frame('a').isVisible()).toBe(true)

    await go(navigateBack())
    expect(frame('home').isVisible()).toBe(true)
    expect(frame('home').get('.count').text()).toBe('1')
    expect(host.find('[data-route="t/a"]').exists()).toBe(false)
  })

  // Taps the tab bar instead of calling `switchTab`, so the bar's own wiring is covered too. Home
  // is left at 1 and mine at 2, so a mix-up of the two states would show.
  it('keeps a tab screen and its state across tab switches, loading it once', async () => {
    await tap(frame('home').get('.count'))
    await tap(host.get('[role="tab"]:nth-child(2)'))
    await tap(frame('mine').get('.count'))
    await tap(frame('mine').get('.count'))
    await tap(host.get('[role="tab"]:nth-child(1)'))

    expect(frame('home').get('.count').text()).toBe('1')
    expect(frame('mine').isVisible()).toBe(false)
    await tap(host.get('[role="tab"]:nth-child(2)'))
    expect(frame('mine').get('.count').text()).toBe('2')
    // Mine was opened twice and home came back once, yet one load is logged: returning to a kept
    // tab runs no load hook.
    expect(log.filter((line) => line.startsWith('load'))).toEqual(['load mine'])
  })

  // The moves are wrapped in functions because the table is built while the tests are collected,
  // before any host is mounted.
  it.each([
    { move: 'a tab switch', away: () => switchTab({ url: '/t/mine' }), back: () => switchTab({ url: '/t/home' }) },
    { move: 'a push', away: () => navigateTo({ url: '/t/a' }), back: () => navigateBack() },
  ])('brings a screen back where it was scrolled after $move', async ({ away, back }) => {
    // Looked up afresh at every use, so the check reads the element drawn at that moment.
    const body = () => frame('home').get<HTMLElement>('.kit-page__body').element
    body().scrollTop = 400
    await go(away())
    // The browser may drop the offset of a box it has stopped drawing.
    body().scrollTop = 0
    await go(back())
    // The offset was set to 0 while the screen was hidden, so 400 can only come from what the host
    // remembered.
    expect(body().scrollTop).toBe(400)
  })

  it('says so when a screen cannot be fetched, and fetches it again on a tap', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // One failure is enough for both halves: the first fetch is refused, and the one started by
    // the tap goes through.
    flaky.failures = 1
    // The page's shell, drawn before the app ran, would hide the failure.
    const shell = Object.assign(document.createElement('div'), { id: 'kit-shell' })
    // Attached to the body, outside the host's own tree, so the host has to take it out of the
    // document itself.
    document.body.appendChild(shell)
    await go(navigateTo({ url: '/t/flaky' }))
    expect(shell.isConnected).toBe(false)
    // Drops what the push logged, such as home's hide, so the exact list at the end holds just
    // what the second fetch led to.
    log.length = 0
    // The title comes from the route table, so the bar can be drawn although the screen's code
    // never arrived.
    expect(frame('flaky').get('.kit-bar__title').text()).toBe('title flaky')
    expect(frame('flaky').get('.kit-page__failed').text()).toContain('网络异常，请稍后再试')
    expect(log).toEqual([])

    await tap(frame('flaky').get('.kit-page__failed button'))
    expect(frame('flaky').find('.kit-page__failed').exists()).toBe(false)
    expect(frame('flaky').get('.body').text()).toBe('flaky')
    expect(log).toEqual(['load flaky', 'show flaky'])
  })

  // Calls `navigateTo` and `settled` directly, not through `go`, because the waiting itself is
  // under test: `settled` must not resolve while the screen's code is still loading.
  it('counts a screen whose code is still on its way as work not settled', async () => {
    await navigateTo({ url: '/t/slow' })
    await settled()
    expect(frame('slow').get('.body').text()).toBe('slow')
    expect(log).toEqual(['hide home', 'load slow', 'show slow'])
  })

  it('lets a screen write into the screen below and call it before going back', async () => {
    await go(navigateTo({ url: '/t/form' }))
    await go(navigateTo({ url: '/t/a' }))
    const pages = getCurrentPages()
    // The stack is home, form, a, so 3 - 2 = 1 picks form. `$vm` is typed as a plain record, hence
    // the cast to the fields this screen exposes.
    const form = pages[pages.length - 2]!.$vm as unknown as FormExpose
    form.address = '1 Main St, Toronto'
    form.refresh()
    await go(navigateBack())

    // The text shows that the outside write reached the state the template draws from; the count
    // below shows that the exposed method ran on the same instance.
    expect(frame('form').get('.body').text()).toBe('1 Main St, Toronto')
    expect(frame('form').get('.count').text()).toBe('10')
  })

  // A null title stands for no bar at all, which differs from a bar with an empty title. Each
  // route is pushed over home, so a drawn bar has somewhere to go back to.
  it.each([
    { route: 'a', title: 'title a', coloured: false, back: true },
    { route: 'bar', title: 'title bar', coloured: true, back: true },
    { route: 'bare', title: null, coloured: false, back: false },
    { route: 'prompt', title: null, coloured: false, back: false },
  ])('draws the title bar of $route from the route table', async ({ route, title, coloured, back }) => {
    await go(navigateTo({ url: `/t/${route}` }))
    const bar = frame(route).find('.kit-bar')
    expect(bar.exists()).toBe(title !== null)
    // Without a bar, the lookups below would throw on the empty wrapper.
    if (title === null) return
    expect(bar.get('.kit-bar__title').text()).toBe(title)
    expect(bar.classes('kit-bar--coloured')).toBe(coloured)
    expect(bar.find('.kit-bar__back').exists()).toBe(back)
  })

  it('draws no bar on a tab that draws its own, and no back on the only screen', async () => {
    expect(frame('home').find('.kit-bar').exists()).toBe(false)
    // The redirect takes home's place, leaving a as the only screen. The same route pushed over
    // home does get a back mark, so the mark depends on the stack and not on the route.
    await go(redirectTo({ url: '/t/a' }))
    expect(frame('a').get('.kit-bar__title').text()).toBe('title a')
    expect(frame('a').find('.kit-bar__back').exists()).toBe(false)
  })

  it('starts a screen without a title of its own with an empty title', async () => {
    await go(navigateTo({ url: '/t/untitled' }))
    expect(frame('untitled').get('.kit-bar__title').text()).toBe('')
  })

  it('hands a bar-button tap to its screen and lets the screen retitle itself', async () => {
    await go(navigateTo({ url: '/t/bar' }))
    await tap(frame('bar').get('.kit-bar__button'))
    // The hook is told the button's index, counted from 0.
    expect(log).toContain('tap 0')

    // Names no screen: the new title lands on the one on top. The call is not awaited, so `settle`
    // waits for the redraw.
    setNavigationBarTitle({ title: '新标题' })
    await settle()
    expect(frame('bar').get('.kit-bar__title').text()).toBe('新标题')
  })

  // The guarded screen holds a tap on its back mark, so all three screens stay. The app's own
  // `navigateBack()` is not held, and the next tap, on a screen without a hold, goes through.
  it('treats the title bar’s back as the user’s back, which a screen may hold', async () => {
    await go(navigateTo({ url: '/t/a' }))
    await go(navigateTo({ url: '/t/guarded' }))
    await tap(frame('guarded').get('.kit-bar__back'))
    expect(getCurrentPages().map((p) => p.route)).toEqual(['t/home', 't/a', 't/guarded'])

    await go(navigateBack())
    await tap(frame('a').get('.kit-bar__back'))
    expect(getCurrentPages().map((p) => p.route)).toEqual(['t/home'])
  })

  it('shows the tab bar on tab screens only, marking the current tab', async () => {
    // Queried anew each time, since the bar leaves the DOM on a pushed screen; `findAll` then
    // gives an empty list where `get` would throw.
    const tabs = () => host.findAll('[role="tab"]')
    expect(tabs().map((t) => t.attributes('aria-selected'))).toEqual(['true', 'false'])
    expect(tabs()[0]!.attributes('style')).toContain('color: #F37020')

    await go(navigateTo({ url: '/t/a' }))
    expect(tabs()).toHaveLength(0)

    await go(switchTab({ url: '/t/mine' }))
    expect(tabs().map((t) => t.attributes('aria-selected'))).toEqual(['false', 'true'])
  })

  // Over an opaque screen both home and the tab bar would go, as the cases above check; here they
  // must remain visible behind the prompt.
  it('keeps the tab screen and its tab bar drawn under a transparent screen', async () => {
    await go(navigateTo({ url: '/t/prompt' }))
    expect(frame('prompt').isVisible()).toBe(true)
    expect(frame('home').isVisible()).toBe(true)
    expect(host.findAll('[role="tab"]')).toHaveLength(2)
  })
})

describe('pull-down refresh', () => {
  // happy-dom answers "scrollTop" in window with undefined, which the pull gesture reads as "not at the top".
  beforeEach(() => Object.defineProperty(window, 'scrollTop', { value: 0, configurable: true }))
  // Possible because the property was defined as configurable; without this the fake offset would
  // stay on `window` after these cases.
  afterEach(() => Reflect.deleteProperty(window, 'scrollTop'))

  // One straight move of 200 down, with no sideways part, so the gesture reads as a vertical pull.
  // The release is what starts the refresh.
  async function pull(el: Tappable) {
    await el.trigger('touchstart', { touches: [{ clientX: 0, clientY: 0 }] })
    await el.trigger('touchmove', { touches: [{ clientX: 0, clientY: 200 }] })
    await el.trigger('touchend')
    await settle()
  }

  it('ends the spinner when the screen stops at once', async () => {
    await go(navigateTo({ url: '/t/list' }))
    const track = frame('list').get('.van-pull-refresh__track')
    await pull(track)
    expect(log).toContain('refresh list')
    // The log line above proves that the refresh ran, so a missing spinner means it ended, not
    // that it never began.
    expect(frame('list').find('.van-loading').exists()).toBe(false)
  })
})

describe('reach bottom', () => {
  /** Scrolls the screen's body to `top` of a content `height`, 800 high, as a fling leaves it. */
  async function scrollTo(top: number, height: number) {
    const body = frame('list').get<HTMLElement>('.kit-page__body')
    // happy-dom does no layout, so the sizes are set by hand on the element. They must be
    // configurable, or the next call could not define a new height.
    Object.defineProperty(body.element, 'scrollHeight', { value: height, configurable: true })
    Object.defineProperty(body.element, 'clientHeight', { value: 800, configurable: true })
    body.element.scrollTop = top
    await body.trigger('scroll')
  }
  const bottoms = () => log.filter((line) => line === 'bottom list').length

  // Top plus 800 is the lower edge of the view. 200 + 800 = 1000 reports; 190 leaves it 10 short,
  // still near enough to count as the same visit. 1200 + 800 = 2000 reports again because the
  // height has changed.
  it('reports the bottom once per content height, again after a page grew it, even when a fling never left the bottom', async () => {
    await go(navigateTo({ url: '/t/list' }))
    await scrollTo(200, 1000)
    expect(bottoms()).toBe(1)
    await scrollTo(190, 1000)
    expect(bottoms()).toBe(1)
    // The next page arrived; the fling lands straight on the new bottom.
    await scrollTo(1200, 2000)
    expect(bottoms()).toBe(2)
    // 100 + 800 = 900 is far from 2000, which counts as leaving the bottom. Coming back reports a
    // third time, although the height is unchanged.
    await scrollTo(100, 2000)
    await scrollTo(1200, 2000)
    expect(bottoms()).toBe(3)
  })
})
