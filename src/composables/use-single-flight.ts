import { ref, type Ref } from 'vue'
import { cache } from '@/common/cache'

export interface SingleFlight {
  /** True while a flight is out. */
  busy: Ref<boolean>
  /** Runs `work` unless a flight is out; the flag holds until it has settled. */
  run(work: () => Promise<void>): Promise<void>
  /**
   * For the screen's show: a flight whose session has gone (a call of it may still be out, or a
   * platform step may never answer) is given up rather than left holding the flag.
   */
  resume(): void
}

export function useSingleFlight(): SingleFlight {
  const busy = ref(false)
  let flight = 0
  let session: unknown = null

  async function run(work: () => Promise<void>): Promise<void> {
    if (busy.value) return
    const mine = ++flight
    busy.value = true
    session = cache('token')
    try {
      await work()
    } finally {
      if (mine === flight) busy.value = false
    }
  }

  function resume() {
    if (!busy.value || cache('token') === session) return
    flight++
    busy.value = false
  }

  return { busy, run, resume }
}
