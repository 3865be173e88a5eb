/*
 * Checks the router's moves by two results: the routes left on the stack, and the exact order in
 * which screens' hooks ran. Each case mounts a new host on the home tab, since the hooks belong to
 * mounted screens. Setup moves run first, the log is cleared, and then the move under test runs,
 * so the log holds that move's hooks alone. Refused moves must leave both the stack and the log as
 * they were.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { getCurrentPages, navigateBack, navigateTo, reLaunch, redirectTo, RouteError, routerState, switchTab } from './router'
import { log, openStack, settle } from './stack-fixture'

/**
 * Lists routes from the bottom of the stack to the top, without the fixture's "t/".
 */
const stack = () => getCurrentPages().map((p) => p.route.replace(/^t\//, ''))

let host: VueWrapper
beforeEach(async () => {
  host = await openStack()
})
afterEach(() => host.unmount())

/** Runs moves one after the other, letting each screen mount before the next move. */
async function run(...moves: (() => Promise<unknown>)[]) {
  // Strictly one at a time: a move starts only when the screen of the one before has mounted and
  // run its hooks, or the log order would mean nothing.
  for (const move of moves) {
    await move()
    await settle()
  }
}

/**
 * Returns a function, so the push happens when `run` reaches it and not while the table of cases
 * is being built.
 */
const push = (url: string) => () => navigateTo({ url })
/** The stack id of the open screen `name`. */
const idOf = (name: string) => routerState().stack.find((e) => e.route === `t/${name}`)!.id

describe('screen stack', () => {
  // Every case starts on the home tab, runs `before`, clears the log, then makes the move.
  it.each([
    {
      name: 'a push hides the screen below and loads the new one',
      before: [],
      move: push('/t/a?n=1'),
      stack: ['home', 'a'],
      hooks: ['hide home', 'load a?n=1', 'show a'],
    },
    {
      name: 'the same route may stand twice, each with its own query',
      before: [push('/t/a?n=1')],
      move: push('/t/a?n=2'),
      stack: ['home', 'a', 'a'],
      hooks: ['hide a', 'load a?n=2', 'show a'],
    },
    {
      name: 'a redirect unloads the top screen and takes its place',
      before: [push('/t/a')],
      move: () => redirectTo({ url: '/t/b' }),
      stack: ['home', 'b'],
      hooks: ['unload a', 'load b', 'show b'],
    },
    {
      name: 'a redirect away from a tab only hides the tab',
      before: [],
      // Home is logged as hidden, not unloaded: a tab screen leaves the stack but is kept for a
      // later switch.
      move: () => redirectTo({ url: '/t/b' }),
      stack: ['b'],
      hooks: ['hide home', 'load b', 'show b'],
    },
    {
      name: 'a redirect of a screen under the top takes its place and leaves the top shown',
      before: [push('/t/a'), push('/t/b')],
      // `idOf` is called inside the function because the id exists only once the setup has pushed
      // the screen. The new screen loads but is not shown, as b still covers it; no hook of b runs
      // either.
      move: () => redirectTo({ url: '/t/form', id: idOf('a') }),
      stack: ['home', 'form', 'b'],
      hooks: ['unload a', 'load form'],
    },
    {
      name: 'a back onto a screen that took the place of another shows it',
      before: [push('/t/a'), push('/t/b'), () => redirectTo({ url: '/t/form', id: idOf('a') })],
      // Form was loaded while covered, so this is its first show, and it must not load a second
      // time.
      move: () => navigateBack(),
      stack: ['home', 'form'],
      hooks: ['unload b', 'show form'],
    },
    {
      name: 'a redirect of the top screen by its id is a plain redirect',
      before: [push('/t/a')],
      move: () => redirectTo({ url: '/t/b', id: idOf('a') }),
      stack: ['home', 'b'],
      hooks: ['unload a', 'load b', 'show b'],
    },
    {
      name: 'a tab switch unloads every other screen and opens the tab once',
      before: [push('/t/a'), push('/t/b')],
      // Screens are unloaded from the top down. Home is missing from the log because the first
      // push had already hidden it, and a tab is not unloaded by a switch.
      move: () => switchTab({ url: '/t/mine' }),
      stack: ['mine'],
      hooks: ['unload b', 'unload a', 'load mine', 'show mine'],
    },
    {
      name: 'a switch back to a kept tab shows it without loading it again',
      before: [() => switchTab({ url: '/t/mine' }), push('/t/a')],
      // Mine was hidden when a was pushed over it, so it gets no second hide; home was loaded at
      // the start, so it is only shown.
      move: () => switchTab({ url: '/t/home' }),
      stack: ['home'],
      hooks: ['unload a', 'show home'],
    },
    {
      name: 'a switch between two open tabs hides one and shows the other',
      before: [() => switchTab({ url: '/t/mine' })],
      move: () => switchTab({ url: '/t/home' }),
      stack: ['home'],
      hooks: ['hide mine', 'show home'],
    },
    {
      name: 'a switch to the tab already shown changes nothing',
      before: [],
      move: () => switchTab({ url: '/t/home' }),
      stack: ['home'],
      hooks: [],
    },
    {
      name: 'a relaunch unloads every screen, kept tabs too, and opens one',
      before: [() => switchTab({ url: '/t/mine' }), push('/t/a')],
      // A relaunch is the move that does unload kept tabs. Home is no longer on the stack here,
      // yet its unload still runs, last of all.
      move: () => reLaunch({ url: '/t/b?n=1' }),
      stack: ['b'],
      hooks: ['unload a', 'unload mine', 'unload home', 'load b?n=1', 'show b'],
    },
    {
      name: 'a back by one unloads the top and shows the screen below',
      before: [push('/t/a'), push('/t/b')],
      move: () => navigateBack(),
      stack: ['home', 'a'],
      hooks: ['unload b', 'show a'],
    },
    {
      name: 'a back by two unloads both, top first',
      before: [push('/t/a'), push('/t/b')],
      move: () => navigateBack({ delta: 2 }),
      stack: ['home'],
      hooks: ['unload b', 'unload a', 'show home'],
    },
    {
      name: 'a back by more than the stack holds stops at its first screen',
      before: [push('/t/a'), push('/t/b')],
      // Three screens allow two steps at most, so 9 gives the same result as 2: the first screen
      // is never closed.
      move: () => navigateBack({ delta: 9 }),
      stack: ['home'],
      hooks: ['unload b', 'unload a', 'show home'],
    },
    {
      name: 'a back by a count that is no number goes back one',
      before: [push('/t/a'), push('/t/b')],
      // `Number('x')` is NaN, which fails every comparison, so the count needs a fallback of one
      // step.
      move: () => navigateBack({ delta: Number('x') }),
      stack: ['home', 'a'],
      hooks: ['unload b', 'show a'],
    },
    {
      name: 'a back on the only screen does nothing',
      before: [],
      move: () => navigateBack(),
      stack: ['home'],
      hooks: [],
    },
    {
      name: 'a relative target is taken from the folder of the top screen',
      before: [push('/t/deep/c')],
      move: push('../a?from=c'),
      stack: ['home', 'deep/c', 'a'],
      hooks: ['hide deep/c', 'load a?from=c', 'show a'],
    },
    {
      name: 'a "./" target stays in the folder of the top screen',
      before: [push('/t/deep/c')],
      move: push('./d'),
      stack: ['home', 'deep/c', 'deep/d'],
      hooks: ['hide deep/c', 'load deep/d', 'show deep/d'],
    },
  ])('$name', async ({ before, move, stack: want, hooks }) => {
    await run(...before)
    // Emptied in place, because the fixture's screens push into this same array.
    log.length = 0
    await run(move)
    expect(stack()).toEqual(want)
    expect(log).toEqual(hooks)
  })

  it.each([
    ['a route not in the table', () => navigateTo({ url: '/pages/index/index' })],
    ['a push of a tab route', () => navigateTo({ url: '/t/mine' })],
    ['a redirect to a tab route', () => redirectTo({ url: '/t/mine' })],
    ['a redirect of a screen already closed', () => redirectTo({ url: '/t/b', id: -1 })],
    ['a tab switch to a screen that is no tab', () => switchTab({ url: '/t/a' })],
    ['a tab switch with a query', () => switchTab({ url: '/t/mine?x=1' })],
    ['a relaunch at a route not in the table', () => reLaunch({ url: '/t/nowhere' })],
    ['a relative target that climbs out of the table', () => navigateTo({ url: '../../../a' })],
  ])('refuses %s with a clear error and changes nothing', async (_, move) => {
    // The query lets the check below tell that the entry on the stack is still the one pushed
    // here.
    await run(push('/t/a?n=1'))
    log.length = 0
    // The move must return a rejected promise: an error thrown straight from the call would fail
    // the case before `expect` could look at it.
    await expect(move()).rejects.toThrow(RouteError)
    // Gives a change that was wrongly started time to show before the stack and log are read.
    await settle()
    expect(stack()).toEqual(['home', 'a'])
    expect(getCurrentPages()[1]!.options).toEqual({ n: '1' })
    expect(log).toEqual([])
  })

  it('hands each screen its query decoded once', async () => {
    await run(push('/t/a?plus=a+b&pct=100%&text=%E4%BD%A0%E5%A5%BD%25&empty=&bare'))
    // "100%" keeps its stray sign, while the `%25` after the Chinese text decodes to "%". `empty=`
    // and `bare` both arrive as an empty string.
    expect(getCurrentPages()[1]!.options).toEqual({ plus: 'a+b', pct: '100%', text: '你好%', empty: '', bare: '' })
  })

  it('lets a back-press hook hold the user’s back while the app’s own back goes through', async () => {
    await run(push('/t/a'), push('/t/guarded'))
    log.length = 0
    // `from: 'backbutton'` marks the back as the user's, so the screen's hook may hold it; false
    // tells the caller that nothing moved.
    expect(await navigateBack({ from: 'backbutton' })).toBe(false)
    await settle()
    expect(stack()).toEqual(['home', 'a', 'guarded'])
    expect(log).toEqual([])

    expect(await navigateBack()).toBe(true)
    await settle()
    expect(stack()).toEqual(['home', 'a'])
  })

  it('goes on with the move when a screen’s hook throws', async () => {
    const report = vi.spyOn(console, 'error').mockImplementation(() => {})
    await run(push('/t/a'), push('/t/faulty'))
    log.length = 0
    await run(() => navigateBack())
    expect(stack()).toEqual(['home', 'a'])
    // The faulty screen's unload is logged, and a is still shown after it: one screen's error must
    // not leave the screen below hidden.
    expect(log).toEqual(['unload faulty', 'show a'])
    // The error is passed on to the console, not swallowed.
    expect(report).toHaveBeenCalled()
  })
})
