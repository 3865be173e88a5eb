/*
 * Checks which targets inAppRoute accepts and which move it gives them, looked up in the route
 * table after freshApp has run for the case.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { freshApp } from '@/common/request-fixtures'
import { inAppRoute } from './in-app-route'

beforeEach(() => freshApp())

describe('inAppRoute', () => {
  // The last row has no prefix, yet it becomes a switchTab because its route is a tab.
  it.each([
    ['/pages/home/details?id=3', { move: 'navigateTo', url: '/pages/home/details?id=3' }],
    ['redirectTo:/pages/home/details', { move: 'redirectTo', url: '/pages/home/details' }],
    ['switchTab:/pages/me/index', { move: 'switchTab', url: '/pages/me/index' }],
    ['/pages/home/ebill', { move: 'switchTab', url: '/pages/home/ebill' }],
  ])('opens %s', (target, move) => {
    expect(inAppRoute(target)).toEqual(move)
  })

  it.each([
    ['https://evil.example/pages/home/index'],
    ['//evil.example/x'],
    ['switchTab:https://evil.example'],
    ['pages/home/details'],
    ['/pages/home/../me/login/login'],
    ['/no/such/screen'],
    ['javascript:alert(1)'],
    [''],
    [null],
  ])('ignores %j', (target) => {
    expect(inAppRoute(target)).toBeUndefined()
  })
})
