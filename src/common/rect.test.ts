/*
 * Builds small stacks of page sections to check which element getElementRect measures when several
 * screens share the same markup, and what it resolves with when nothing matches.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { getElementRect } from './rect'

function screen(hidden: boolean, top: number): HTMLElement {
  const section = document.createElement('section')
  section.className = 'kit-page'
  if (hidden) section.setAttribute('aria-hidden', 'true')
  const el = document.createElement('div')
  el.className = 'anchor'
  // The fixed rectangle makes top an identifier: it tells which screen's element was measured.
  el.getBoundingClientRect = () => ({ top, bottom: top + 10, left: 0, right: 100, width: 100, height: 10 }) as DOMRect
  section.appendChild(el)
  document.body.appendChild(section)
  return section
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('getElementRect', () => {
  it('measures the match on the top screen, not on a hidden screen below with the same markup', async () => {
    // The hidden screen comes first in the document, so a plain document-wide query would find
    // 111.
    screen(true, 111)
    screen(false, 222)
    expect(await getElementRect('.anchor')).toEqual({ top: 222, bottom: 232, left: 0, right: 100, width: 100, height: 10 })
  })

  it('gives nothing when no element matches', async () => {
    screen(false, 1)
    expect(await getElementRect('.missing')).toBeUndefined()
  })
})
