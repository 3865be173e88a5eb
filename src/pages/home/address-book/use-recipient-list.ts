import { ref, shallowRef } from 'vue'
import $api from '@/apis'
import { routerState } from '@/kit/router'
import { usePageEntry } from '@/kit/lifecycle'
import { back, navigateTo, url } from '@/common/navigate'
import { useFirstLoad } from '@/composables/use-first-load'
import type { ConfirmPageExpose } from '../qrOrder/types'
import type { Address } from '@/types'
import { pickRecipient } from './recipient'

const FORM_ROUTE = '/pages/home/addMan'

/** The recipient list: browse mode, or with `from=confirm` the chooser of the confirm page below it. */
export function useRecipientList() {
  const entry = usePageEntry()
  const choose = ref(false)
  const rows = shallowRef<Address[]>([])
  const empty = ref(false)
  const first = useFirstLoad()
  let loads = 0

  /** The screen below this list, whatever lies above it by now. */
  function below(): Partial<ConfirmPageExpose> | null {
    const stack = routerState().stack
    let at = entry ? stack.indexOf(entry) : -1
    if (at < 0) at = stack.length - 1
    return at > 0 ? (stack[at - 1]!.$vm as Partial<ConfirmPageExpose> | null) : null
  }

  function handBack(value: Address | Record<string, never>) {
    const target = below()
    if (target) target.address = value
  }

  async function show() {
    const mine = ++loads
    const res = await first.track($api.address.addressIndex()).catch(() => undefined)
    if (mine !== loads || !res) return
    rows.value = res.data?.list ?? []
    empty.value = !rows.value.length
    if (choose.value) handBack(pickRecipient(rows.value, below()?.address))
  }

  return {
    rows,
    empty,
    first,
    load: (query: { from?: string }) => (choose.value = query.from === 'confirm'),
    show: () => void show(),
    tap(row: Address) {
      if (!choose.value) return
      handBack({ ...row })
      back()
    },
    // The row travels whole through the hand-over: a query would bend "+" and "&" in its values.
    edit: (row: Address) => navigateTo(url(FORM_ROUTE, { ...row }, true)),
    add: () => navigateTo(url(FORM_ROUTE, {}, true)),
  }
}
