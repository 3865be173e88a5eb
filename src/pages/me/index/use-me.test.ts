/*
 * Exercises the "me" tab's composable against the sandbox, signed in and signed out, and then the
 * two cell components on fixed props. Whether a test is signed in depends on the token put into
 * the cache before the composable is used. Results are polled for, because show and the open
 * methods return before their requests or navigation have finished.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mount } from '@vue/test-utils'
import { server } from '@/test-setup'
import { POINTS } from '~sandbox/origin'
import { issueToken } from '~sandbox/session'
import { cache } from '@/common/cache'
import { freshApp } from '@/common/request-fixtures'
import { getCurrentPages } from '@/kit/router'
import { useStore } from '@/store'
import type { MemberOwnLevel } from '@/types/points'
import { useMe } from './use-me'
import MeCounts from './MeCounts.vue'
import MeLevelCard from './MeLevelCard.vue'

/**
 * Retries every 10 ms for up to 2 seconds, so a test goes on as soon as the answer arrives.
 */
const until = (fn: () => unknown) => vi.waitFor(fn, { timeout: 2000, interval: 10 })
const routes = () => getCurrentPages().map((p) => p.route)

const level = (over: Partial<MemberOwnLevel> = {}): MemberOwnLevel => ({
  level: 2, name: '白银会员', icon: '', background: '#111', u_value: 200, discount_rate: 98, inc_points_rate: 150, ...over,
})

beforeEach(freshApp)
afterEach(() => vi.useRealTimers())

describe('me tab', () => {
  it('shows the signed-in member with level and points, and the sign-in days', async () => {
    cache('token', issueToken(1, 'gift'))
    const me = useMe()
    me.show()
    await until(() => expect(me.member.value.id).toBe(1))
    expect(me.member.value).toMatchObject({ nickname: '枫叶小王', score: 1280, points_level: { name: '白银会员' } })
    // Awaited apart from the member: the two requests run side by side and either may answer
    // first.
    await until(() => expect(me.days.value).toHaveLength(7))
    expect(me.streak.value).toBe(2)
    expect(me.signedToday.value).toBe(false)
    expect(cache('user_info')).toMatchObject({ id: 1 })
  })

  it('signed out, clears the member record and shows the default level once it answers', async () => {
    // A leftover record that show reads first. With an empty token, init replaces it within the
    // same call, which is why the next checks need no waiting.
    cache('user_info', { id: 1, nickname: 'stale' })
    cache('token', '')
    const me = useMe()
    me.show()
    expect(me.member.value.id).toBeUndefined()
    expect(cache('user_info')).toBeFalsy()
    await until(() => expect(me.member.value.points_level?.name).toBe('普通会员'))
    expect(cache<MemberOwnLevel>('default_level')?.name).toBe('普通会员')
  })

  it('keeps the cached default level when the default level fails', async () => {
    cache('default_level', level({ name: '缓存等级' }))
    // Overrides only the default level with a network error, so the level asserted below can come
    // only from the cache.
    server.use(http.post(`${POINTS}/v1/level/default`, () => HttpResponse.error()))
    const me = useMe()
    // Calls init directly because it returns the promise of its loads; show drops it.
    await me.init()
    expect(me.member.value.points_level?.name).toBe('缓存等级')
  })

  it('signed out, a count tap writes the hand-over, raises the sign-in prompt and stays', async () => {
    const me = useMe()
    me.openCount('coupon')
    // The target tab is written even though the user is signed out, so it is already there when
    // the sign-in prompt appears. Index 2 is the coupon cell's tab.
    expect(cache('transfer_params')).toMatchObject({ to: '/pages/account/index', params: { tabIndex: 2 } })
    await until(() => expect(useStore().confirm).toMatchObject({ show: expect.anything(), title: '提示' }))
    expect(routes()).toEqual(['pages/home/index'])
  })

  // These three targets pass no sign-in flag, unlike the other tools, so no token is issued here.
  it.each([
    ['service', 'ebill/pages/index/customer'],
    ['faq', 'ebill/pages/problem/index'],
    ['about', 'pages/home/richText'],
  ] as const)('opens %s for a signed-out user too', async (tool, route) => {
    useMe().openTool(tool)
    await until(() => expect(routes().at(-1)).toBe(route))
  })

  it('hands the orders tab over to my orders', async () => {
    cache('token', issueToken(1, 'gift'))
    useMe().openOrders(1)
    await until(() => expect(routes().at(-1)).toBe('pages/order/index'))
    expect(cache('transfer_params')).toMatchObject({ to: '/pages/order/index', params: { tabIndex: 1 } })
  })
})

describe('me tab cells', () => {
  // A zero reads as a dash just like a missing count, so coupon 0 and an empty member look the
  // same.
  it.each([
    [{ coupon: 0, card: 3, score: 1280 }, ['-', '3', '1280']],
    [{}, ['-', '-', '-']],
  ])('counts %j read %j', (member, texts) => {
    const w = mount(MeCounts, { props: { member } })
    expect(w.findAll('strong').map((s) => s.text())).toEqual(texts)
  })

  // The rate is in hundredths: 100 reads as 1.0 and 150 as 1.5. The second row has no next level
  // and so gets the words for the top one.
  it.each([
    [level({ inc_points_rate: 100, next_level: level({ name: '黄金会员', u_value: 1000 }) }), '白银会员消费得1.0倍积分', '达1000U值可升级为黄金会员'],
    [level({ inc_points_rate: 150 }), '白银会员消费得1.5倍积分', '恭喜您！已达到最高等级'],
  ])('level card %#', (lv, title, next) => {
    const w = mount(MeLevelCard, { props: { level: lv } })
    expect(w.find('.me-level__title').text()).toBe(title)
    expect(w.find('.me-level__next').text()).toBe(next)
  })

  it('fills a two-colour card with the gradient and its badge with the first colour', () => {
    const w = mount(MeLevelCard, { props: { level: level({ background: '#f7b733,#fc4a1a' }) } })
    expect(w.attributes('style')).toContain('linear-gradient(130deg')
    // Accepts both notations, as a DOM may return a hex colour rewritten as rgb.
    expect(w.find('.me-level__badge').attributes('style')).toMatch(/background: (#f7b733|rgb\(247, 183, 51\))/)
  })
})
