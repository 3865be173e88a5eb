/*
 * Pins groupByLetter: which names share a letter, how they sort inside it, and which names get no
 * group.
 */
import { describe, expect, it } from 'vitest'
import { groupByLetter } from './biller-groups'

const row = (agName: string) => ({ agNo: agName, agName, agTypeLogo: '' })

describe('groupByLetter', () => {
  it('groups by the upper-cased first letter, in A–Z order and name order within a letter', () => {
    const names = ['York', 'City of Vancouver', 'bell', 'BC Hydro', 'Canada Revenue Agency', 'Apple', 'Bank', 'City of Burnaby']
    const groups = groupByLetter(names.map(row))
    expect(groups.map((g) => [g.letter, g.rows.map((r) => r.agName)])).toEqual([
      ['A', ['Apple']],
      ['B', ['Bank', 'BC Hydro', 'bell']],
      ['C', ['Canada Revenue Agency', 'City of Burnaby', 'City of Vancouver']],
      ['Y', ['York']],
    ])
  })

  it('keeps the answer order of names that differ only in case', () => {
    const groups = groupByLetter([row('TELUS'), row('Telus'), row('telus')])
    expect(groups[0]!.rows.map((r) => r.agName)).toEqual(['TELUS', 'Telus', 'telus'])
  })

  // The first character, once upper-cased, has to be A to Z itself: accents are ignored when
  // sorting but not here, so "É" is left out just like a digit, a Chinese character, a leading
  // blank or no name.
  it.each([['7-Eleven'], ['安省学生贷款'], ['École Polytechnique'], [' Space'], ['']])('leaves %j out of every group', (name) => {
    expect(groupByLetter([row(name)])).toEqual([])
  })
})
