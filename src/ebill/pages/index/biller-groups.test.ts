import { describe, expect, it } from 'vitest'
import { groupByLetter } from './biller-groups'

const row = (agName: string) => ({ agNo: agName, agName, agTypeLogo: '' })

describe('groupByLetter', () => {
  it('groups by the upper-cased first letter, in A–Z order and list order within a letter', () => {
    const groups = groupByLetter(['York', 'bell', 'BC Hydro', 'Apple', 'Bank'].map(row))
    expect(groups.map((g) => [g.letter, g.rows.map((r) => r.agName)])).toEqual([
      ['A', ['Apple']],
      ['B', ['bell', 'BC Hydro', 'Bank']],
      ['Y', ['York']],
    ])
  })

  it.each([['7-Eleven'], ['安省学生贷款'], ['École Polytechnique'], [' Space'], ['']])('leaves %j out of every group', (name) => {
    expect(groupByLetter([row(name)])).toEqual([])
  })
})
