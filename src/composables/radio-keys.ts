/**
 * Keys of a radio group drawn with `role="radio"` items, as native radios behave:
 * one tab stop (the checked item, else the first), arrows move and select.
 */
export function radioTabindex(index: number, checked: number): 0 | -1 {
  return index === (checked >= 0 ? checked : 0) ? 0 : -1
}

const STEPS: Record<string, number> = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 }

export function onRadioKey(event: KeyboardEvent, index: number, count: number, select: (index: number) => void): void {
  let next: number
  if (event.key === ' ' || event.key === 'Enter') next = index
  else if (event.key === 'Home') next = 0
  else if (event.key === 'End') next = count - 1
  else if (event.key in STEPS) next = (index + STEPS[event.key]! + count) % count
  else return
  event.preventDefault()
  select(next)
  if (next === index) return
  const group = (event.currentTarget as HTMLElement | null)?.closest('[role="radiogroup"]')
  group?.querySelectorAll<HTMLElement>('[role="radio"]')[next]?.focus()
}
