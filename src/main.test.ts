/*
 * Loads the entry module for its side effects, so the mount element and cached values must be in
 * place before the import; launch has run by the time the import resolves.
 */
import { describe, expect, it } from 'vitest'
import { getCurrentPages } from '@/kit'
import { cache } from '@/common/cache'

describe('entry module', () => {
  it('opens the entry screen in the task that mounts the app, after the app object has hooked its launch', async () => {
    document.body.innerHTML = '<div id="app"></div>'
    cache('show_guide_page', 1)
    // Launch resets a count left over from before.
    cache('loading_index', 5)
    await import('./main')
    expect(cache('loading_index')).toBe(0)
    await expect.poll(() => getCurrentPages().map((p) => p.route)).toEqual(['pages/home/index'])
  })
})
