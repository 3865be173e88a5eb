/*
 * Pins the points rule from both sides: the exact refusal text for amounts that break a bound or
 * the multiple, the numeric result for amounts that pass, and the clamp applied to a typed value.
 */
import { describe, expect, it } from 'vitest'
import { capPoints, checkPointsUse } from './points-rule'

describe('points rule', () => {
  // 250 lies within 100-500 but leaves 50 over a multiple of 100. Equal bounds shorten the text to
  // one number.
  it.each([
    [250, 100, 500, '本单您可使用100-500积分，且是100的倍数，请修改所使用的积分数量哦~'],
    [300, 200, 200, '本单您可使用200积分，且是200的倍数，请修改所使用的积分数量哦~'],
    [50, 100, 500, '本单您可使用100-500积分，且是100的倍数，请修改所使用的积分数量哦~'],
    [600, 100, 500, '本单您可使用100-500积分，且是100的倍数，请修改所使用的积分数量哦~'],
    ['', 100, 500, '本单您可使用100-500积分，且是100的倍数，请修改所使用的积分数量哦~'],
    ['1.5', 0, 10, '本单您可使用1-10积分，且是1的倍数，请修改所使用的积分数量哦~'],
  ])('refuses %s within %s..%s', (input, min, max, message) => {
    expect(checkPointsUse(input, { min_use_points: min, max_use_points: max })).toEqual({ ok: false, message })
  })

  it.each([
    [300, 100, 500],
    ['500', 100, 500],
    [200, 200, 200],
    // A minimum of 0 stands for 1, so any whole number up to the maximum passes.
    [7, 0, 10],
  ])('accepts %s within %s..%s', (input, min, max) => {
    expect(checkPointsUse(input, { min_use_points: min, max_use_points: max })).toEqual({ ok: true, points: Number(input) })
  })

  it('caps a typed number at the maximum and leaves the rest for the check', () => {
    const bounds = { min_use_points: 100, max_use_points: 500 }
    expect(capPoints(900, bounds)).toBe(500)
    // 40 is under the minimum yet comes back as the same string, since only checkPointsUse refuses
    // low values.
    expect(capPoints('40', bounds)).toBe('40')
    expect(capPoints('', bounds)).toBe('')
  })
})
