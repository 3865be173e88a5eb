/*
 * Checks that isFastLink accepts only a 4g link with a known, sufficient downlink and no data
 * saving.
 */
import { describe, expect, it } from 'vitest'
import { isFastLink, type LinkInfo } from './network'

describe('isFastLink', () => {
  it.each<[string, LinkInfo | undefined, boolean]>([
    ['a fast 4g link', { effectiveType: '4g', downlink: 10, saveData: false }, true],
    ['the phone profile: 4g class at 1.45 Mbit/s', { effectiveType: '4g', downlink: 1.45, saveData: false }, false],
    ['a fast link saving data', { effectiveType: '4g', downlink: 10, saveData: true }, false],
    ['3g', { effectiveType: '3g', downlink: 10 }, false],
    ['no downlink told', { effectiveType: '4g' }, false],
    ['a browser that tells nothing', undefined, false],
  ])('%s: %s', (_name, link, fast) => {
    // An undefined link triggers the default parameter, so the last case depends on what the test
    // environment's navigator.connection tells.
    expect(isFastLink(link)).toBe(fast)
  })
})
