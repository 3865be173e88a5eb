/**
 * The one poll of the app: a check every `interval` ms, at most `limit` checks per start.
 *
 * Two cadences serve the payment screens:
 * - fixed (default): a tick every interval, each tick counts one and sends its check without
 *   waiting for earlier answers; the tick after the last allowed check ends the poll.
 * - chained: the next check is planned only when the previous one has settled, so a slow
 *   answer never stacks a second request.
 *
 * Only one timer is ever pending: `start`/`restart` begin afresh (count 0), `kick` checks at
 * once and keeps the count, and `stop` ends it. A check that settles after the poll has stopped
 * or restarted plans nothing.
 */
export interface PollOptions {
  /** Runs once per counted tick with the count (1 for the first check). */
  check: (count: number) => unknown
  /** Most checks per start; the next tick ends the poll and calls `onLimit`. */
  limit: number
  interval?: number
  /** Wait for each check to settle before planning the next one. */
  chained?: boolean
  /** First check at once instead of after one interval. */
  immediate?: boolean
  /** Read before every tick: false ends the poll quietly (a session that has ended, a screen gone). */
  alive?: () => boolean
  onLimit?: () => void
}

export interface Poll {
  start(): void
  restart(): void
  /** Checks at once, keeping the count; the pending tick is replaced, never doubled. */
  kick(): void
  stop(): void
  readonly active: boolean
  readonly count: number
}

export const POLL_INTERVAL = 1000

export function createPoll(options: PollOptions): Poll {
  const interval = options.interval ?? POLL_INTERVAL
  let timer: ReturnType<typeof setTimeout> | undefined
  let active = false
  let count = 0
  // Bumped by every start, kick and stop, so a check of an older round plans nothing.
  let round = 0

  function clear() {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  function plan(myRound: number, delay: number) {
    clear()
    timer = setTimeout(() => tick(myRound), delay)
  }

  function end() {
    clear()
    active = false
    count = 0
    round++
  }

  function tick(myRound: number) {
    timer = undefined
    if (!active || myRound !== round) return
    if (options.alive && !options.alive()) {
      end()
      return
    }
    count++
    if (count > options.limit) {
      end()
      options.onLimit?.()
      return
    }
    if (!options.chained) plan(myRound, interval)
    let result: unknown
    try {
      result = options.check(count)
    } catch {
      result = undefined
    }
    if (!options.chained) return
    Promise.resolve(result)
      .catch(() => undefined)
      .then(() => {
        if (active && myRound === round && timer === undefined) plan(myRound, interval)
      })
  }

  function start() {
    end()
    active = true
    const myRound = round
    if (options.immediate) tick(myRound)
    else plan(myRound, interval)
  }

  return {
    start,
    restart: start,
    kick() {
      if (!active) return
      clear()
      round++
      tick(round)
    },
    stop: end,
    get active() {
      return active
    },
    get count() {
      return count
    },
  }
}
