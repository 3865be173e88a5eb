/*
 * Checks the level card's progress and its text against one next level, on both sides of its
 * threshold and with no higher level.
 */
import { describe, expect, it } from 'vitest'
import type { MemberLevel } from '@/types/points'
import { levelLine, levelProgress } from './level-card'

const next = { level: 3, name: '黄金会员', u_value: 1000 } as MemberLevel
const member = (u_value: number) => ({ u_value, points_level: { name: '白银会员' } })

describe('level card', () => {
  // At 200 of 1000 the track is 20% full and 800 are missing. Exactly 1000 already counts as
  // reached, and 1500 is capped at 100.
  it.each([
    [1500, 100, '已达到白银会员'],
    [1000, 100, '已达到白银会员'],
    [200, 20, '距黄金会员还需800'],
  ])('a member with %i U sees %i%% and "%s"', (u, filled, line) => {
    expect(levelProgress(member(u), next)).toBe(filled)
    expect(levelLine(member(u), next)).toBe(line)
  })

  it('leaves the last card empty with no higher level', () => {
    expect(levelProgress(member(9000), undefined)).toBe(0)
    expect(levelLine(member(9000), undefined)).toBe('没有更高等级')
  })
})
