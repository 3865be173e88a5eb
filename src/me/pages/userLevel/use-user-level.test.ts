/*
 * Runs the member level composable with a signed-in member: each test caches a member record,
 * calls load and polls until four levels have arrived, because the opening card is matched in that
 * answer. Benefit texts then follow the card in view, not the member.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { issueToken } from '~sandbox/session'
import { users } from '~sandbox/seed/users'
import { cache } from '@/common/cache'
import { freshApp } from '@/common/request-fixtures'
import { useUserLevel } from './use-user-level'

const until = (fn: () => unknown) => vi.waitFor(fn, { timeout: 2000, interval: 10 })

beforeEach(async () => {
  await freshApp()
  cache('token', issueToken(1, 'gift'))
})

describe('member levels', () => {
  it("starts at the member's own level with its benefits, and a swipe shows another's", async () => {
    cache('user_info', { u_level: 2, u_value: 350 })
    const page = useUserLevel()
    page.load()
    await until(() => expect(page.levels.value).toHaveLength(4))
    expect(page.start.value).toBe(1)
    expect([page.discount.value, page.multiplier.value]).toEqual(['9.8折', '1.2倍'])
    // Index 3 is the last of the four cards; the opening index 1 came from matching u_level 2.
    page.switchLevel(3)
    expect([page.discount.value, page.multiplier.value]).toEqual(['9.0折', '2.0倍'])
    page.switchLevel(0)
    expect([page.discount.value, page.multiplier.value]).toEqual(['无', '无'])
    await until(() => expect(page.tasks.value.length).toBeGreaterThan(0))
  })

  it('shows no benefits while the member matches no level', async () => {
    cache('user_info', { u_level: 9 })
    // load also fetches the member, and that answer may replace the cached one before the levels
    // are matched.
    users()[0]!.u_value = 0
    const page = useUserLevel()
    page.load()
    await until(() => expect(page.levels.value).toHaveLength(4))
    expect(page.inView.value).toBe(-1)
    expect(page.start.value).toBe(0)
    expect([page.discount.value, page.multiplier.value]).toEqual(['无', '无'])
  })
})
