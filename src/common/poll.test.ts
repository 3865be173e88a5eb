/*
 * Drives createPoll on a fake clock to pin down when checks run, what number each one gets and how
 * a poll ends. The fixed group shows ticks that ignore slow answers; the chained group shows the
 * next tick waiting for the previous check to settle, with kicks replacing the pending tick. The
 * timer counts prove that no second cycle survives a restart, a kick or a stop.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPoll } from './poll'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('createPoll, fixed cadence', () => {
  it('checks once a second from one interval after the start, and ends on the tick after the limit', async () => {
    const seen: number[] = []
    const onLimit = vi.fn()
    const poll = createPoll({ limit: 3, check: (n) => seen.push(n), onLimit })
    poll.start()
    await vi.advanceTimersByTimeAsync(999)
    expect(seen).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(seen).toEqual([1])
    await vi.advanceTimersByTimeAsync(2000)
    expect(seen).toEqual([1, 2, 3])
    expect(onLimit).not.toHaveBeenCalled()
    // The fourth tick raises the count to 4, past the limit of 3, so it ends the poll without a
    // check. Ending also resets the count to 0.
    await vi.advanceTimersByTimeAsync(1000)
    expect(onLimit).toHaveBeenCalledOnce()
    expect(poll.active).toBe(false)
    expect(poll.count).toBe(0)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(seen).toEqual([1, 2, 3])
  })

  it('does not wait for a slow check before the next tick', async () => {
    let calls = 0
    // This promise never settles. Three calls still happen because the fixed cadence plans the
    // next tick before it runs the check.
    const poll = createPoll({ limit: 10, check: () => (calls++, new Promise(() => undefined)) })
    poll.start()
    await vi.advanceTimersByTimeAsync(3000)
    expect(calls).toBe(3)
    poll.stop()
  })

  it('restarts with a fresh count and never runs two timers', async () => {
    const seen: number[] = []
    const poll = createPoll({ limit: 300, check: (n) => seen.push(n) })
    poll.start()
    await vi.advanceTimersByTimeAsync(299_000)
    expect(poll.count).toBe(299)
    poll.restart()
    poll.restart()
    await vi.advanceTimersByTimeAsync(1000)
    expect(seen.slice(-2)).toEqual([299, 1])
    await vi.advanceTimersByTimeAsync(299_000)
    expect(poll.count).toBe(300)
    // 299 checks before the restart plus 300 after it. The one timer left is the tick that would
    // end the poll.
    expect(seen).toHaveLength(599)
    expect(vi.getTimerCount()).toBe(1)
  })

  it('stops for good, and a stopped poll ignores kicks', async () => {
    const check = vi.fn()
    const poll = createPoll({ limit: 5, check })
    poll.start()
    poll.stop()
    poll.kick()
    await vi.advanceTimersByTimeAsync(5000)
    expect(check).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('ends quietly once it is no longer alive', async () => {
    let alive = true
    const check = vi.fn()
    const onLimit = vi.fn()
    const poll = createPoll({ limit: 5, check, onLimit, alive: () => alive })
    poll.start()
    await vi.advanceTimersByTimeAsync(2000)
    // Checks ran at 1000 and 2000 ms. The tick at 3000 ms reads this flag before it counts, so
    // neither a check nor onLimit follows.
    alive = false
    await vi.advanceTimersByTimeAsync(5000)
    expect(check).toHaveBeenCalledTimes(2)
    expect(onLimit).not.toHaveBeenCalled()
    expect(poll.active).toBe(false)
  })
})

describe('createPoll, chained cadence', () => {
  it('checks at once and plans each next check after the previous one settles', async () => {
    const answers: (() => void)[] = []
    const poll = createPoll({
      limit: 10,
      chained: true,
      immediate: true,
      check: () => new Promise<void>((r) => answers.push(r)),
    })
    poll.start()
    expect(answers).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(5000)
    expect(answers).toHaveLength(1)
    answers[0]!()
    await vi.advanceTimersByTimeAsync(1000)
    expect(answers).toHaveLength(2)
    poll.stop()
  })

  it('a kick checks at once without adding a second cycle, and keeps the count', async () => {
    const seen: number[] = []
    const poll = createPoll({ limit: 300, chained: true, immediate: true, check: (n) => seen.push(n) })
    poll.start()
    await vi.advanceTimersByTimeAsync(500)
    // A kick runs its check synchronously and starts a new round, so of the four settled checks
    // only the last one's round still matches and plans a tick.
    poll.kick()
    poll.kick()
    poll.kick()
    expect(seen).toEqual([1, 2, 3, 4])
    await vi.advanceTimersByTimeAsync(3000)
    // one check a second after the last kick, not four cycles side by side
    expect(seen).toEqual([1, 2, 3, 4, 5, 6, 7])
    expect(vi.getTimerCount()).toBe(1)
    poll.stop()
  })

  it('a check still in flight when kicked plans nothing when it settles late', async () => {
    const answers: (() => void)[] = []
    const poll = createPoll({ limit: 300, chained: true, immediate: true, check: () => new Promise<void>((r) => answers.push(r)) })
    poll.start()
    poll.kick()
    // The second answer belongs to the kick's round and plans the next tick; the first belongs to
    // the round before it and is ignored.
    answers[1]!()
    await vi.advanceTimersByTimeAsync(0)
    answers[0]!()
    await vi.advanceTimersByTimeAsync(1000)
    expect(answers).toHaveLength(3)
    // The third check is still unanswered, so nothing is planned yet.
    expect(vi.getTimerCount()).toBe(0)
    poll.stop()
  })

  it('ends after the limit in all, kicks included', async () => {
    const onLimit = vi.fn()
    const poll = createPoll({ limit: 300, chained: true, immediate: true, check: () => undefined, onLimit })
    poll.start()
    // Kicks use up the limit too: the count is 102 after the first and 203 after the second, so
    // check 300 runs at 297 s and the poll ends at 298 s. The third kick finds it inactive and
    // does nothing.
    for (let i = 0; i < 3; i++) {
      await vi.advanceTimersByTimeAsync(100_000)
      poll.kick()
    }
    await vi.advanceTimersByTimeAsync(300_000)
    expect(onLimit).toHaveBeenCalledOnce()
    expect(poll.active).toBe(false)
  })
})
