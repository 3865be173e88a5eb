/*
 * Runs the first-run guide inside a mounted host and judges it by the buttons it draws and by the
 * route stack it leaves behind. Each case mounts its own host and unmounts it afterwards. Slides
 * are changed through the Swipe component's event, and the ways out (skip, sign-in, back key) are
 * told apart by what remains in routes().
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { Swipe } from 'vant'
import { AUTH } from '~sandbox/origin'
import { navigateBack, navigateTo, reLaunch } from '@/kit/router'
import { launch } from '@/app-object'
import { cache } from '@/common/cache'
import { answer, json } from '@/common/request-fixtures'
import { drawn, open, openHost, routes, settle } from './screen-fixture'
import { settled } from '@/test-setup'

const GUIDE = '/pages/home/guide'

let host: VueWrapper
const guide = () => host.get('[data-route="pages/home/guide"]')
const buttons = () => guide().findAll('button').map((b) => b.text())
/**
 * Emits the change event that Swipe would send after a gesture, then waits so that the buttons and
 * dots are read after the redraw.
 */
async function slideTo(index: number) {
  guide().findComponent(Swipe).vm.$emit('change', index)
  await settle()
}

beforeEach(async () => {
  host = await openHost([GUIDE])
})
afterEach(() => host.unmount())

describe('first-run guide', () => {
  it('opens at launch only until it has been shown once', async () => {
    launch()
    await drawn(host, '.guide')
    expect(routes()).toEqual(['pages/home/index', 'pages/home/guide'])
    // The flag is written as the guide loads, not on a button, which is why the back key below is
    // enough to keep the second launch from opening it.
    expect(cache('show_guide_page')).toBe(true)

    // Leaving it by the back key still counts as seen.
    await navigateBack({ from: 'backbutton' })
    await reLaunch({ url: '/pages/home/index' })
    launch()
    await settled()
    expect(routes()).toEqual(['pages/home/index'])
  })

  it('draws the three slides and follows the swipes with its dots, skip text and sign-in button', async () => {
    await open(host, GUIDE, '.guide')
    expect(guide().findAll('.guide__picture').map((img) => img.attributes('src'))).toHaveLength(3)
    // The last slide is index 2 of three. Coming back to 1 shows that the texts follow the current
    // slide in both directions rather than switching once.
    const cases: [number, string[]][] = [
      [0, ['跳过']],
      [1, ['跳过']],
      [2, ['继续浏览', '登录']],
      // Back from the last slide: the skip text returns and sign-in hides again.
      [1, ['跳过']],
    ]
    for (const [slide, shown] of cases) {
      await slideTo(slide)
      expect(buttons()).toEqual(shown)
      // Exactly one dot is active: slide 1, for example, expects false, true, false.
      expect(guide().findAll('.guide__dot').map((d) => d.classes('guide__dot--active'))).toEqual([0, 1, 2].map((i) => i === slide))
    }
  })

  it('relaunches at the home tab from any slide, clearing the stack below', async () => {
    // Puts a further screen under the guide, so that a skip which merely went back would leave it
    // in the stack and fail the check.
    await navigateTo({ url: '/pages/home/details?id=1' })
    await open(host, GUIDE, '.guide')
    await slideTo(2)
    await guide().get('.guide__skip').trigger('click')
    await settle()
    expect(routes()).toEqual(['pages/home/index'])
  })

  // The failing row answers the authorisation with a 500, yet expects the same stack: the move to
  // sign-in must not depend on the authorisation passing.
  it.each([
    ['the authorisation passes', () => undefined],
    ['the authorisation fails', () => answer('get', `${AUTH}/oauth/authorize`, json({ error: { code: 500, detail: 'down' } }, 500))],
  ])('signs in from the last slide, the sign-in screen replacing the guide, when %s', async (_name, arrange) => {
    arrange()
    await open(host, GUIDE, '.guide')
    await slideTo(2)
    await guide().get('.guide__login').trigger('click')
    await settled()
    await settle()
    // Sign-in takes the guide's place through redirectTo, so the home tab lies directly beneath it
    // and going back cannot reach the guide.
    expect(routes()).toEqual(['pages/home/index', 'pages/me/login/login'])
  })

  it('goes back to the home tab below on the back key', async () => {
    await open(host, GUIDE, '.guide')
    expect(await navigateBack({ from: 'backbutton' })).toBe(true)
    expect(routes()).toEqual(['pages/home/index'])
  })
})
