/*
 * Runs the router, the mounted page host and `startKit` against an in-memory session history
 * passed in as the window, and compares the screen stack with the browser's entries after each
 * move. `open` starts a case from a reset router, the case then acts through the app or the
 * browser, and `idle` must be awaited before the result is read, because traversals and their
 * "popstate" events arrive in later tasks. The shared `log` collects the screens' show, hide and
 * unload calls. The cases cover plain backs, deep links and reloads, typed addresses, page
 * visibility, and overlays that take a back before the screen does.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { Popup as VanPopup } from 'vant'
import PageHost from './PageHost.vue'
import { startKit } from './boot'
import { takeSecretLost } from './handover'
import { onAppHide, onAppShow, onLaunch, PAGE_KEY, resetAppHooks } from './lifecycle'
import { getCurrentPages, installRoutes, navigateBack, navigateTo, resetRouter, top } from './router'
import type { PageEntry } from './router-types'
import { openOverlays } from './overlays'
import { log, settle, table } from './stack-fixture'
import { ui } from './ui'

/** Tasks a fake browser has yet to run, of every open tab. */
let queued = 0
/**
 * Counts a task from when it is queued until it starts. A task that queues another raises the
 * count again within the same turn, so `idle` never sees zero between a traversal and its
 * "popstate".
 */
function later(task: () => void) {
  queued++
  setTimeout(() => {
    queued--
    task()
  })
}

/** A browser tab's session history: back and forward arrive later as "popstate", as in a browser. */
class FakeBrowser extends EventTarget {
  entries: { state: unknown; url: string }[]
  index = 0
  /** The back went past the app's first entry. */
  left = false
  document = Object.assign(new EventTarget(), { visibilityState: 'visible' })

  constructor(url: string) {
    super()
    this.entries = [{ state: null, url }]
  }

  get url() {
    return this.entries[this.index]!.url
  }

  get hash() {
    return new URL(this.url).hash
  }

  get location() {
    return { hash: this.hash }
  }

  /**
   * Built anew on each read, so `state` is that of the entry current at that moment; an object
   * kept across a traversal would show the old one.
   */
  get history() {
    return {
      state: this.entries[this.index]!.state,
      pushState: (state: unknown, _title: string, url: string) => {
        // Pushing drops the entries ahead, as a browser does: with entries 0 to 2 and the index at
        // 0, a push leaves entries 0 and 1.
        this.entries.splice(this.index + 1)
        this.entries.push({ state, url: new URL(url, this.url).href })
        this.index++
      },
      replaceState: (state: unknown, _title: string, url: string) => {
        // Entries ahead stay in place, unlike with a push.
        this.entries[this.index] = { state, url: new URL(url, this.url).href }
      },
      back: () => this.go(-1),
      forward: () => this.go(1),
      go: (by: number) => this.go(by),
    }
  }

  /** Traverses in a task of its own, and tells the page in a later one: two quick backs both move before the page hears of the first. */
  go(by: number) {
    later(() => {
      const to = this.index + by
      // Going before entry 0 sets `left` but neither moves the index nor sends a "popstate", so
      // the app hears nothing of it.
      if (to < 0) this.left = true
      if (to < 0 || to >= this.entries.length) return
      this.index = to
      // Read now rather than when the event fires: by then a second back may have moved the index,
      // and each event must carry the state of the entry its own traversal reached.
      const state = this.entries[to]!.state
      later(() => this.dispatchEvent(Object.assign(new Event('popstate'), { state })))
    })
  }

  /** An address typed or a link followed inside the running app: the browser adds an entry of its own. */
  visit(hash: string) {
    this.entries.splice(this.index + 1)
    this.entries.push({ state: null, url: new URL(hash, this.url).href })
    this.index++
    // The null state is how the app tells this entry from its own, which carry a `revir` number.
    later(() => this.dispatchEvent(Object.assign(new Event('popstate'), { state: null })))
  }

  setVisible(visible: boolean) {
    this.document.visibilityState = visible ? 'visible' : 'hidden'
    this.document.dispatchEvent(new Event('visibilitychange'))
  }
}

let host: VueWrapper | undefined
let stop: (() => void) | undefined
afterEach(() => {
  stop?.()
  host?.unmount()
  resetAppHooks()
})

/** Until the browser has nothing left to do and the app has handled all it was told. */
async function idle() {
  // The app's answer to one event may queue another traversal, such as the step back off a typed
  // address, so one pass is not enough.
  do {
    await new Promise((r) => setTimeout(r))
    await settle()
  } while (queued > 0)
}

/** Opens the app at `url` in a fresh browser tab. */
async function open(url = 'http://app.test/') {
  resetRouter()
  installRoutes(table)
  host = mount(PageHost, { attachTo: document.body })
  const browser = new FakeBrowser(url)
  stop = await startKit(table, browser as unknown as Window)
  await idle()
  // Emptied in place, as the fixture's screens write to this same array; a case then sees just
  // what happened after the start.
  log.length = 0
  return browser
}

const stack = () => getCurrentPages().map((p) => p.route.replace(/^t\//, ''))

describe('browser history', () => {
  it('takes the browser back as a back by one, and leaves the app from the first screen', async () => {
    const browser = await open()
    await navigateTo({ url: '/t/a' })
    await navigateTo({ url: '/t/b' })
    await idle()
    expect(browser.hash).toBe('#/t/b')

    log.length = 0
    browser.history.back()
    await idle()
    expect(stack()).toEqual(['home', 'a'])
    expect(browser.hash).toBe('#/t/a')
    // One back, one screen: the screen below is shown again, not loaded anew.
    expect(log).toEqual(['unload b', 'show a'])

    browser.history.back()
    await idle()
    expect(stack()).toEqual(['home'])
    expect(browser.hash).toBe('#/t/home')
    expect(browser.left).toBe(false)

    browser.history.back()
    await idle()
    expect(browser.left).toBe(true)
    expect(stack()).toEqual(['home'])
  })

  it('takes two quick backs as two screens, and stays in the app', async () => {
    const browser = await open()
    for (const url of ['/t/a', '/t/b', '/t/a']) await navigateTo({ url })
    await idle()
    // Both traversals run before either event: the index goes 3, 2, 1, then the events bring
    // `revir` 2 and 1. Each adds one press, and the stack drops two screens.
    browser.history.back()
    browser.history.back()
    await idle()
    expect(stack()).toEqual(['home', 'a'])
    expect(browser.hash).toBe('#/t/a')

    // From entry 1 the first back reaches home and the second runs past entry 0. That one sends no
    // event, so the stack loses one screen, not two.
    browser.history.back()
    browser.history.back()
    await idle()
    expect(stack()).toEqual(['home'])
    expect(browser.left).toBe(true)
  })

  it('lets a back-press hook answering true cancel the browser back, again and again', async () => {
    const browser = await open()
    await navigateTo({ url: '/t/guarded' })
    await idle()
    // The browser has already moved to entry 0 when the hook refuses, so the app pushes entry 1
    // again over the old forward one. The second round shows that the depth still matches after
    // that.
    for (let i = 0; i < 2; i++) {
      browser.history.back()
      await idle()
      expect(stack()).toEqual(['home', 'guarded'])
      expect(browser.hash).toBe('#/t/guarded')
    }
    expect(browser.left).toBe(false)

    // The app's own back goes through, and the browser follows it.
    await navigateBack()
    await idle()
    expect(browser.hash).toBe('#/t/home')
    browser.history.back()
    await idle()
    expect(browser.left).toBe(true)
  })

  it('follows a back by more than one made by the app', async () => {
    const browser = await open()
    await navigateTo({ url: '/t/a' })
    await navigateTo({ url: '/t/b' })
    await idle()
    // Depth 2 to 0 is a single `go(-2)` with a single "popstate", which the app ignores as its
    // own. Were it taken for a user's back, the count would be off from here on.
    await navigateBack({ delta: 2 })
    await idle()
    expect(browser.index).toBe(0)
    browser.history.back()
    await idle()
    expect(browser.left).toBe(true)
  })

  it('undoes a forward onto an entry that no screen stands for', async () => {
    const browser = await open()
    await navigateTo({ url: '/t/a' })
    await idle()
    browser.history.back()
    await idle()
    // The event brings `revir` 1 while the stack holds home alone, so the app goes back by one and
    // ignores the event that follows. The next back then leaves from entry 0.
    browser.history.forward()
    await idle()
    expect(stack()).toEqual(['home'])
    browser.history.back()
    await idle()
    expect(browser.left).toBe(true)
  })

  it('opens a deep link above the entry screen with its query, and shows the query but never a secret', async () => {
    const browser = await open('http://app.test/#/t/a?code=123456&pin=654321')
    expect(stack()).toEqual(['home', 'a'])
    // The screen itself still receives the secrets; they are kept out of the address, not out of
    // its options.
    expect(getCurrentPages()[1]!.options).toEqual({ code: '123456', pin: '654321' })

    // `id` decodes to `7&8` and must be encoded again on the way to the address, or its `&` would
    // start a new key. `pin` and `oldCode` are dropped, while `name` stays.
    await navigateTo({ url: '/t/b?id=7%268&pin=111111&oldCode=222222&name=%E5%BC%A0' })
    await idle()
    expect(browser.hash).toBe('#/t/b?id=7%268&name=%E5%BC%A0')
    // The first entry held the opening address, with its code and PIN, until the app wrote home's
    // address over it.
    expect(browser.entries.map((e) => new URL(e.url).hash)).toEqual(['#/t/home', '#/t/a', '#/t/b?id=7%268&name=%E5%BC%A0'])

    browser.history.back()
    await idle()
    expect(stack()).toEqual(['home', 'a'])
    expect(browser.hash).toBe('#/t/a')
  })

  it('notes on an entry that its address left a secret out, so a reload can tell its screen the secret is gone', async () => {
    const first = await open('http://app.test/#/t/a?id=7&sign=s3cret')
    expect(first.hash).toBe('#/t/a?id=7')
    expect(first.history.state).toMatchObject({ withheld: 1 })
    // Covers the states as well as the addresses: an entry may note that a secret is missing, but
    // not what it was.
    expect(JSON.stringify(first.entries)).not.toContain('s3cret')
    expect(takeSecretLost('/t/a')).toBe(false)
    stop?.()
    host?.unmount()

    // A reload: the same entry, its state kept by the browser, the address without the secret.
    resetRouter()
    installRoutes(table)
    host = mount(PageHost, { attachTo: document.body })
    const reloaded = new FakeBrowser(first.url)
    // This is `{ revir: 1, withheld: 1 }`, set before the start because the new run has nothing
    // else to tell it that `sign` was once there.
    reloaded.entries[0]!.state = first.history.state
    stop = await startKit(table, reloaded as unknown as Window)
    await idle()
    expect(getCurrentPages()[1]!.options).toEqual({ id: '7' })
    expect(takeSecretLost('/t/a')).toBe(true)
    // Asking takes the note away, so a screen opened later on the same route is not told of a loss
    // it never had.
    expect(takeSecretLost('/t/a')).toBe(false)
  })

  it('opens a deep link to a tab as that tab alone, and ignores one not in the table', async () => {
    await open('http://app.test/#/t/mine')
    expect(stack()).toEqual(['mine'])
    // `open` overwrites `stop` and `host`, so the first run is ended here; `afterEach` would reach
    // just the second.
    stop?.()
    host?.unmount()

    const browser = await open('http://app.test/#/pages/index/index?x=1')
    expect(stack()).toEqual(['home'])
    expect(browser.hash).toBe('#/t/home')
  })
})

describe('an address typed into the running app', () => {
  // The app scrubs the typed entry, steps back off it, then opens the route as a move of the
  // stack. With home and `a` open, `#/t/b` becomes a push to entry 2, a tab replaces the stack,
  // and an unknown route changes nothing.
  it.each([
    { hash: '#/t/b?code=123456', want: ['home', 'a', 'b'], shown: '#/t/b', options: { code: '123456' } },
    { hash: '#/t/b?id=9&pin=1', want: ['home', 'a', 'b'], shown: '#/t/b?id=9', options: { id: '9', pin: '1' } },
    { hash: '#/t/mine', want: ['mine'], shown: '#/t/mine', options: {} },
    { hash: '#/pages/index/index', want: ['home', 'a'], shown: '#/t/a', options: {} },
  ])('$hash opens what it names, never as a back', async ({ hash, want, shown, options }) => {
    const browser = await open()
    await navigateTo({ url: '/t/a' })
    await idle()
    browser.visit(hash)
    await idle()
    expect(stack()).toEqual(want)
    expect(getCurrentPages().at(-1)!.options).toEqual(options)
    expect(browser.hash).toBe(shown)
    // The browser's own entry keeps no secret, and the app's entries stand where they did.
    expect(browser.entries.filter((e) => /code=|pin=/.test(e.url))).toEqual([])
    // Cut at the index because scrubbed or outdated entries may remain ahead: after the move to
    // `mine` the browser stands on entry 0, with the old entry 1 still there.
    expect(browser.entries.slice(0, browser.index + 1).map((e) => new URL(e.url).hash)).toEqual([...want.slice(0, -1).map((s) => `#/t/${s}`), shown])

    // With one screen left, a back would leave the app, so there is no lower screen to check.
    if (want.length < 2) return
    browser.history.back()
    await idle()
    expect(stack()).toEqual(want.slice(0, -1))
  })
})

describe('app show and hide', () => {
  it('fires launch and show at start, and page visibility as the app’s and the top screen’s hide and show', async () => {
    const app: string[] = []
    // Hooks are added before `open`, since launch and show fire during the start.
    onLaunch(() => app.push('launch'))
    onAppShow(() => app.push('show'))
    onAppHide(() => app.push('hide'))
    const browser = await open()
    expect(app).toEqual(['launch', 'show'])

    browser.setVisible(false)
    browser.setVisible(true)
    // No `idle` is needed: the visibility event is dispatched synchronously and the hooks have run
    // by the time it returns.
    expect(app).toEqual(['launch', 'show', 'hide', 'show'])
    expect(log).toEqual(['hide home', 'show home'])
  })

  it('starts the stack even when an app hook throws', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const app: string[] = []
    // Registered first, so the hook after it runs only if the error is caught for each hook on its
    // own.
    onAppShow(() => {
      throw new Error('a faulty app object')
    })
    onAppShow(() => app.push('show'))
    const browser = await open('http://app.test/#/t/a')
    expect(stack()).toEqual(['home', 'a'])
    browser.setVisible(false)
    browser.setVisible(true)
    // One show from the start and one from the page turning visible again; the throwing hook cost
    // neither.
    expect(app).toEqual(['show', 'show'])
  })
})

describe('the back key and open overlays', () => {
  /** A sheet as screens write one: a Vant popup on a v-model, or shown by a prop its owner never clears. */
  const Sheet = defineComponent({
    props: { held: Boolean },
    // With `held`, `show` is fixed at true and no update is listened for, so a request to close
    // changes nothing. Otherwise the popup's own close is written back to the ref that `shown`
    // reads.
    setup(props, { expose }) {
      const show = ref(false)
      expose({ open: () => (show.value = true), shown: () => show.value })
      return () =>
        props.held
          ? h(VanPopup, { show: true, teleport: null }, () => 'must answer')
          : h(VanPopup, { show: show.value, 'onUpdate:show': (v: boolean) => (show.value = v), teleport: null }, () => 'sheet')
    },
  })
  let sheets: VueWrapper[] = []
  // Sheets are mounted apart from the page host, so unmounting the host would not remove them.
  afterEach(() => {
    sheets.forEach((s) => s.unmount())
    sheets = []
  })
  /** On `screen`, the sheet belongs to that stack entry, as one drawn inside a screen does. */
  async function openSheet(held = false, screen?: PageEntry) {
    // Without a screen, nothing ties the sheet to a stack entry and it counts for whichever screen
    // is on top.
    const provide = screen ? { [PAGE_KEY as symbol]: screen } : {}
    const sheet = mount(Sheet, { props: { held }, attachTo: document.body, global: { provide } })
    sheets.push(sheet)
    ;(sheet.vm as unknown as { open(): void }).open()
    await idle()
    return sheet.vm as unknown as { shown(): boolean }
  }

  it.each([
    ['a screen deeper in the stack', '/t/a', ['home', 'a']],
    ['the first screen', undefined, ['home']],
  ])('on %s, the browser back closes an open sheet and only the next back moves on', async (_, url, before) => {
    const browser = await open()
    if (url) await navigateTo({ url })
    // The sheet adds an entry of its own: over `a` the depth goes from 1 to 2, over home from 0 to
    // 1. That spare entry lets the first back stay inside the app.
    const sheet = await openSheet()
    expect(openOverlays()).toBe(1)

    browser.history.back()
    await idle()
    expect(sheet.shown()).toBe(false)
    expect(openOverlays()).toBe(0)
    expect(stack()).toEqual(before)
    expect(browser.left).toBe(false)

    browser.history.back()
    await idle()
    if (url) expect(stack()).toEqual(['home'])
    else expect(browser.left).toBe(true)
  })

  it('closes the newest overlay first: a dialog raised over a sheet, then the sheet, then the screen', async () => {
    await open()
    await navigateTo({ url: '/t/a' })
    const sheet = await openSheet()
    // Not awaited yet: the promise settles when the dialog is answered, which the back below does.
    const answer = ui.showModal({ title: '删除', content: '确定删除吗？' })
    // The dialog's code comes on first use: wait for the dialog as a person does.
    const dialog = await vi.waitFor(() => {
      const drawn = document.querySelector<HTMLElement>('.van-dialog[aria-labelledby]')
      if (!drawn) throw new Error('no dialog yet')
      return drawn
    })
    // Named by its title element, not by a text where an id belongs.
    expect(document.getElementById(dialog.getAttribute('aria-labelledby')!)?.textContent).toBe('删除')

    // False means no screen was left. The back answers the dialog as a cancel and spares the sheet
    // beneath it.
    expect(await navigateBack({ from: 'backbutton' })).toBe(false)
    expect(await answer).toEqual({ confirm: false, cancel: true })
    expect(sheet.shown()).toBe(true)
    expect(await navigateBack({ from: 'backbutton' })).toBe(false)
    expect(sheet.shown()).toBe(false)
    expect(stack()).toEqual(['home', 'a'])
    expect(await navigateBack({ from: 'backbutton' })).toBe(true)
    expect(stack()).toEqual(['home'])
  })

  it('lets a back leave the screen after one back that a must-answer popup kept open', async () => {
    const browser = await open()
    await navigateTo({ url: '/t/a' })
    await openSheet(true)
    browser.history.back()
    await idle()
    expect(stack()).toEqual(['home', 'a'])
    // The first back was used up on a popup that could not close; a second refusal would trap the
    // user on this screen.
    browser.history.back()
    await idle()
    expect(stack()).toEqual(['home'])
  })

  it('leaves a sheet open on a screen below alone: the back key leaves the screen above first', async () => {
    const browser = await open()
    await navigateTo({ url: '/t/a' })
    // `top()` is read while `a` is on top, which ties the sheet to that entry rather than to the
    // screen pushed next.
    const sheet = await openSheet(false, top())
    // The sheet's own picker, pushed over it.
    await navigateTo({ url: '/t/b' })
    // The depth stays 2: the sheet no longer counts under the new screen, so its entry is
    // rewritten to show `b`. The back to entry 1 then removes `b`, and the sheet, counting again,
    // gets entry 2 back.
    await idle()
    browser.history.back()
    await idle()
    expect(stack()).toEqual(['home', 'a'])
    expect(sheet.shown()).toBe(true)
    browser.history.back()
    await idle()
    expect(sheet.shown()).toBe(false)
    expect(stack()).toEqual(['home', 'a'])
  })

  it('closes the newest sheet on Escape as the back key does, and never leaves a screen by it', async () => {
    const browser = await open()
    await navigateTo({ url: '/t/a' })
    const sheet = await openSheet()
    // Dispatched on the fake window, where the app listens for keys.
    const escape = () => browser.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', cancelable: true }))
    escape()
    await idle()
    expect(sheet.shown()).toBe(false)
    expect(openOverlays()).toBe(0)
    // The sheet's history entry went with it: the browser's next back leaves the screen.
    escape()
    await idle()
    expect(stack()).toEqual(['home', 'a'])
    browser.history.back()
    await idle()
    expect(stack()).toEqual(['home'])
  })

  it('keeps a back by code (not the back key) from touching an open sheet', async () => {
    await open()
    await navigateTo({ url: '/t/a' })
    const sheet = await openSheet()
    // Without `from: 'backbutton'` the call skips overlays and removes the screen, hence true with
    // the sheet still showing.
    expect(await navigateBack()).toBe(true)
    expect(sheet.shown()).toBe(true)
  })
})
