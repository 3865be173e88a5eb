/*
 * These tests drive the update prompt through a mounted host: the sandbox is told which version is
 * newest, the app is brought to the foreground, and the route stack, the drawn buttons and the
 * ignore cache are read back. The order matters, because a version has to be named before the show
 * that should notice it. Every test starts from a newly opened host and ends by unmounting it and
 * resetting the device.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { CONTROL } from '~sandbox/origin'
import { resetDevice, setDevice } from '@/kit/device'
import { navigateBack, navigateTo } from '@/kit/router'
import { show } from '@/app-object'
import { cache } from '@/common/cache'
import { STORE_LINKS } from '@/config/store-links'
import { drawn, open, openHost, routes, settle } from './screen-fixture'
import { settled } from '@/test-setup'

const PROMPT = '/pages/home/updateapp'

let host: VueWrapper
/**
 * Looked up anew on each call, so a closed and reopened prompt is found as it now stands and not
 * as a stale wrapper.
 */
const prompt = () => host.get('[data-route="pages/home/updateapp"]')
const buttons = () => prompt().findAll('button').map((b) => b.text())
/**
 * Finds a button by its exact text and throws when none matches, so a changed label fails here by
 * name and not at a later assertion. It settles after the click because going back changes the
 * route stack asynchronously.
 */
const tap = async (text: string) => {
  const button = prompt().findAll('button').find((b) => b.text() === text)
  if (!button) throw new Error(`no button "${text}"`)
  await button.trigger('click')
  await settle()
}

/** What the sandbox names as the newest version, through its control endpoint. */
async function nameVersion(version: string, is_force = 0, html = '') {
  const res = await fetch(`${CONTROL}/app-version`, { method: 'PUT', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ version, html, is_force }) })
  expect(res.ok).toBe(true)
}

/** The app comes to the foreground; a prompt it opens is drawn before this returns. */
async function appShown() {
  show()
  await settled()
  // The stack lists routes without the leading slash that PROMPT carries. Drawing is awaited only
  // when the prompt did open, since some tests expect a show that opens nothing.
  if (routes().includes(PROMPT.slice(1))) await drawn(host, '.update-app')
  await settle()
}

beforeEach(async () => {
  host = await openHost([PROMPT])
})
afterEach(() => {
  host.unmount()
  resetDevice()
})

describe('update prompt', () => {
  it('opens on no start while the sandbox names no version', async () => {
    await appShown()
    expect(routes()).toEqual(['pages/home/index'])
  })

  it.each([
    ['an optional version at show', 0, '', ['立即更新', '本次更新不再提醒']],
    ['a forced version at show', 1, '', ['立即更新']],
    ['a forced version from the settings screen', 1, '?from=setting', ['立即更新', '暂不更新']],
    ['an optional version from the settings screen', 0, '?from=setting', ['立即更新', '暂不更新']],
  ])('offers the right ways out for %s', async (_name, force, query, offered) => {
    await nameVersion('1.2.0', force, '<p>修复若干问题</p>')
    await appShown()
    if (query) {
      // The prompt opened by the show has to go before it can be reopened with its query. A back
      // with from 'navigateBack' passes, as the prompt's hook holds only 'backbutton'.
      await navigateBack({ from: 'navigateBack' })
      await open(host, PROMPT + query, '.update-app')
    }
    expect(prompt().get('.update-app__title').text()).toBe('1.2.0版本升级')
    expect(prompt().get('.update-app__html').text()).toBe('修复若干问题')
    // The ignore button needs both an optional version and an opening that did not come from
    // settings. So force 0 without a query offers it, while force 0 with "?from=setting" offers
    // the later button in its place.
    expect(buttons()).toEqual(offered)
  })

  it('skips an ignored version on later shows, until a newer one comes', async () => {
    await nameVersion('1.2.0')
    await appShown()
    await tap('本次更新不再提醒')
    expect(cache('ignore_app_version')).toBe('1.2.0')
    expect(routes()).toEqual(['pages/home/index'])

    await appShown()
    expect(routes()).toEqual(['pages/home/index'])

    // The ignored value is one version string, here 1.2.0, so 1.3.0 differs from it and prompts
    // again.
    await nameVersion('1.3.0')
    await appShown()
    expect(routes()).toEqual(['pages/home/index', 'pages/home/updateapp'])
  })

  it('keeps a forced version on every show, ignored or not, and cannot be left', async () => {
    // Stores the very version named next as ignored, so only the force flag can explain why the
    // prompt opens.
    cache('ignore_app_version', '1.2.0')
    await nameVersion('1.2.0', 1)
    await appShown()
    expect(routes()).toEqual(['pages/home/index', 'pages/home/updateapp'])

    // Neither the back key nor the browser's back leaves it, and a second show pushes no second one.
    expect(await navigateBack({ from: 'backbutton' })).toBe(false)
    await appShown()
    expect(routes()).toEqual(['pages/home/index', 'pages/home/updateapp'])
  })

  it('lets the app’s own back through: "暂不更新" from the settings screen', async () => {
    await navigateTo({ url: '/me/pages/personalCenter/setting' })
    await nameVersion('1.2.0', 1)
    await open(host, `${PROMPT}?from=setting`, '.update-app')
    expect(await navigateBack({ from: 'backbutton' })).toBe(false)
    // The same prompt that just refused the back key closes here, because the button goes through
    // the app's own back. It lands on the settings screen and writes no ignored version.
    await tap('暂不更新')
    expect(routes()).toEqual(['pages/home/index', 'me/pages/personalCenter/setting'])
    expect(cache('ignore_app_version')).toBeUndefined()
  })

  it('opens the store on "立即更新" and stays open', async () => {
    const opened: string[] = []
    // The device reports android, so the android link is the one expected, and the stubbed openURL
    // records the address without leaving the test.
    setDevice({
      getSystemInfo: () => ({ platform: 'android', windowWidth: 390, windowHeight: 844, statusBarHeight: 0, model: 'test' }),
      openURL: (url) => void opened.push(url),
    })
    await nameVersion('1.2.0', 1)
    await appShown()
    await tap('立即更新')
    expect(opened).toEqual([STORE_LINKS.android.launch])
    expect(routes()).toEqual(['pages/home/index', 'pages/home/updateapp'])
  })
})
