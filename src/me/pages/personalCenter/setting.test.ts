/*
 * Mounts the settings screen on a real router entry against the sandbox back end and checks what
 * its rows show for one member: the e-mail mark, the missing PIN, the phone and the SNS rows per
 * platform. Each test signs in first, waits for the text it needs, lets the screen settle and
 * unmounts it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { userById } from '~sandbox/seed/users'
import { PAGE_KEY } from '@/kit/lifecycle'
import { navigateTo, pageMounted, routerState } from '@/kit/router'
import { browserDevice, resetDevice, setDevice } from '@/kit/device'
import { ACCOUNT_ROUTES } from '@/common/routes'
import { settle } from '@/pages/home/screen-fixture'
import { signedIn, until } from './account-fixture'
import Setting from './setting.vue'

async function mountSettings() {
  await navigateTo({ url: ACCOUNT_ROUTES.setting })
  // Read after the navigation, when the settings entry is on top of the stack.
  const entry = routerState().stack.at(-1)!
  // The page entry is provided by hand, and pageMounted reports it once the component exists.
  const w = mount(Setting, { global: { stubs: { 'revir-global-components': true }, provide: { [PAGE_KEY as symbol]: entry } } })
  pageMounted(entry, {})
  return w
}

afterEach(() => resetDevice())

describe('settings screen', () => {
  beforeEach(() => signedIn('+16045550105'))

  it('marks an unverified e-mail and a missing PIN', async () => {
    const w = await mountSettings()
    await until(() => expect(w.text()).toContain('lin.zhou@example.com'))
    expect(w.get('.settings__mark').text()).toBe('验证邮箱')
    expect(w.text()).toContain('未设置')
    expect(w.text()).toContain('+1 6045550105')
    await settle()
    w.unmount()
  })

  it('offers "完善邮箱" to an account without an e-mail, as the answer of its read says', async () => {
    // Emptied after the sign-in, so the expected text has to come from the screen's own read.
    userById(5)!.email = ''
    const w = await mountSettings()
    await until(() => expect(w.text()).toContain('完善邮箱'))
    await settle()
    expect(w.find('.settings__mark').exists()).toBe(false)
    w.unmount()
  })

  it.each([
    ['android', ['微信授权', '支付宝授权']],
    ['ios', ['微信授权', '支付宝授权', 'Apple授权']],
  ] as const)('lists the SNS rows of %s', async (platform, titles) => {
    // Overrides the platform alone; the other system values stay the browser's.
    setDevice({ getSystemInfo: () => ({ ...browserDevice.getSystemInfo(), platform }) })
    const w = await mountSettings()
    await until(() => expect(w.text()).toContain('lin.zhou@example.com'))
    await settle()
    const rows = w.findAll('.settings__auth').map((b) => b.attributes('aria-label'))
    expect(rows).toEqual(titles.map((t) => `绑定${t}`))
    w.unmount()
  })
})
