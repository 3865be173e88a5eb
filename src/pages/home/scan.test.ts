import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { config, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { issueToken } from '~sandbox/session'
import { cache } from '@/common/cache'
import { navigateTo } from '@/kit/router'
import type { ScanResult } from '@/kit/device'
import { drawn, open, openHost, routes, settle } from './screen-fixture'

config.global.stubs = { 'revir-global-components': true }

/** The camera as the scanner screen sees it: started with a read callback, stopped, with or without a torch. */
const camera = vi.hoisted(() => ({
  mode: 'ok' as 'ok' | 'denied',
  torch: true,
  read: undefined as ((code: ScanResult) => void) | undefined,
  stops: 0,
  torchCalls: [] as boolean[],
}))

vi.mock('@/kit/scanner', async (original) => {
  const real = await original<typeof import('@/kit/scanner')>()
  return {
    ...real,
    startScanner: async (_video: HTMLVideoElement, onRead: (code: ScanResult) => void) => {
      if (camera.mode === 'denied') throw new real.CameraError('denied')
      camera.read = onRead
      return {
        torch: camera.torch,
        setTorch: async (on: boolean) => void camera.torchCalls.push(on),
        stop: () => void camera.stops++,
      }
    },
  }
})

let host: VueWrapper
const form = () => host.findAll('.mem-form').at(-1)!

beforeEach(async () => {
  setActivePinia(createPinia())
  Object.assign(camera, { mode: 'ok', torch: true, read: undefined, stops: 0, torchCalls: [] })
  cache('token', issueToken(1, 'gift'))
  host = await openHost(['/pages/account/addMemCardNew', '/pages/home/scan'])
  await open(host, '/pages/account/addMemCardNew', '.mem-form')
})
afterEach(() => host.unmount())

describe('scanner screen', () => {
  it('hands the code to the form below, turns the camera off and goes back, logging nothing of the code', async () => {
    const logged = vi.spyOn(console, 'log')
    await navigateTo({ url: '/pages/home/scan' })
    await drawn(host, '.scan__tips')
    expect(host.find('.scan__tips').text()).toBe('请将条形码至于方框内扫描卡片条形码')
    await vi.waitFor(() => expect(camera.read).toBeDefined())
    camera.read!({ result: 'CARD-0042-SECRET', scanType: 'CODE_128' })
    camera.read!({ result: 'SECOND', scanType: 'CODE_128' })
    await settle()
    expect(routes().at(-1)).toBe('pages/account/addMemCardNew')
    expect((form().find('input[placeholder="请输入卡号"]').element as HTMLInputElement).value).toBe('CARD-0042-SECRET')
    expect(camera.stops).toBeGreaterThanOrEqual(1)
    expect(JSON.stringify(logged.mock.calls)).not.toContain('CARD-0042')
    logged.mockRestore()
  })

  it('shows the tip of its query, and flips the torch on and off', async () => {
    await navigateTo({ url: '/pages/home/scan?tip=对准会员卡' })
    await drawn(host, '.scan__torch')
    expect(host.find('.scan__tips').text()).toContain('对准会员卡')
    const torch = host.find('.scan__torch')
    for (let i = 0; i < 4; i++) await torch.trigger('click')
    await settle()
    expect(camera.torchCalls).toEqual([true, false, true, false])
    expect(host.find('.scan__torch').attributes('aria-pressed')).toBe('false')
  })

  it('offers no torch where the camera has none', async () => {
    camera.torch = false
    await navigateTo({ url: '/pages/home/scan' })
    await drawn(host, '.scan__tips')
    await settle()
    expect(host.find('.scan__torch').exists()).toBe(false)
  })

  it('says why when the camera is refused and lets the number be typed instead', async () => {
    camera.mode = 'denied'
    await navigateTo({ url: '/pages/home/scan' })
    await drawn(host, '.scan__manual')
    expect(host.find('.scan__problem').text()).toBe('相机访问被拒绝，请在设置中允许使用相机')
    const submit = host.find('.scan__submit')
    expect(submit.attributes('disabled')).toBeDefined()
    await host.find('.scan__input').setValue(' 12345 ')
    await host.find('.scan__manual').trigger('submit')
    await settle()
    expect(routes().at(-1)).toBe('pages/account/addMemCardNew')
    expect((form().find('input[placeholder="请输入卡号"]').element as HTMLInputElement).value).toBe('12345')
  })
})
