/** A sort tab of the shop lists; each keeps its own direction while its screen lives. */
export interface SortTab {
  name: string
  field: string
  sort: '' | 'DESC' | 'ASC'
}

export const sortTabs = (): SortTab[] => [
  { name: '综合', field: '', sort: '' },
  { name: '新品', field: 'product.create_time', sort: 'DESC' },
  { name: '销量', field: 'product.sale_count', sort: 'DESC' },
]

/** What the back end is sent: the field, a blank and the direction ("综合" is a lone blank). */
export const sortText = (tab: SortTab): string => `${tab.field} ${tab.sort}`

/** A tap: another tab is selected with its kept direction; the selected one flips its own. */
export function tapSortTab(taps: SortTab[], current: number, index: number): { taps: SortTab[]; current: number } {
  if (index !== current) return { taps, current: index }
  const flip = { DESC: 'ASC', ASC: 'DESC', '': '' } as const
  return { taps: taps.map((t, i) => (i === index ? { ...t, sort: flip[t.sort] } : t)), current }
}
