/*
 * Checks that the home screen holds the place of its lower part while that part's module is being
 * imported, shows a retry row when the import fails, and draws the grid after a tap on retry. The
 * mocked import reads `net` on each run, so the test steers it by setting `held` and `offline`
 * before the screen or the retry asks for the module.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { issueToken } from '~sandbox/session'
import { cache } from '@/common/cache'
import { gate } from '@/common/request-fixtures'
import { drawn, openHost, settle } from '@/pages/home/screen-fixture'

// The grid's code as the network brings it: held until the test lets it through, or failing.
const net = vi.hoisted(() => ({ offline: false, held: Promise.resolve() as Promise<unknown> }))
vi.mock('./later', async (original) => {
  await net.held
  if (net.offline) throw new TypeError('Failed to fetch dynamically imported module')
  return original()
})

/**
 * Stays undefined when `openHost` fails, hence the optional call in the cleanup.
 */
let host: VueWrapper | undefined
afterEach(() => host?.unmount())

describe('home screen, the part below its first view', () => {
  it('keeps the place of the grid until its code is in, tells a failed fetch and draws the grid on retry', async () => {
    const arrival = gate()
    net.held = arrival.held
    net.offline = true
    cache('token', issueToken(1, 'gift'))
    host = await openHost(['/pages/home/index'])

    // The screen above the grid is drawn; the grid's footer place is kept while its code is out.
    expect(host.find('.home-banner').exists()).toBe(true)
    expect(host.find('.home-tabs').exists()).toBe(true)
    expect(host.find('.home__later-slot').exists()).toBe(true)
    expect(host.find('.shop-grid').exists()).toBe(false)

    arrival.open()
    await drawn(host, '.load-failed')
    expect(host.find('.load-failed').text()).toBe('加载失败，点击重试')
    expect(host.find('.home__later-slot').exists()).toBe(false)

    // Must come before the click: the retry imports again, and the mock would throw once more if
    // `offline` were still true.
    net.offline = false
    await host.find('.load-failed__retry').trigger('click')
    await drawn(host, '.shop-grid__item')
    await settle()
    expect(host.find('.load-failed').exists()).toBe(false)
    expect(host.findAll('.shop-grid__item').length).toBeGreaterThan(0)
    expect(host.find('.load-more').text()).toBe('- THE END -')
  })
})
