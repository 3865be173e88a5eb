/*
 * Keeps the state and actions of a membership-card detail screen. `load` has to run before `show`,
 * because it stores the id that the detail and delete requests send. `show` then fills `card`,
 * from which the photos, the brand flag, the copied number and the edit link are derived. A failed
 * or empty answer leaves the card as it was.
 */
import { storedImageUrl } from '@/config'
import { computed, ref, shallowRef } from 'vue'
import { memCard } from '@/apis/mem-card'
import { cache } from '@/common/cache'
import { CACHE_KEYS } from '@/common/cache-keys'
import { back, navigateTo, url } from '@/common/navigate'
import { confirm, toast } from '@/common/overlay'
import { ROUTES } from '@/common/routes'
import { copy } from '@/common/share'
import { device } from '@/kit/device'
import type { Query } from '@/kit/query'
import { useFirstLoad } from '@/composables/use-first-load'
import { useSingleFlight } from '@/composables/use-single-flight'
import type { Banner, IndexCache, MemberCard } from '@/types/giftcard'

export type CardPhoto = 'front_image' | 'backend_image'
/**
 * Milliseconds between the success toast and the step back, so the message can be read on this
 * screen.
 */
const LEAVE_AFTER_DELETE = 1000

/** One membership card: fetched on every show, with its banners, menu, copy, preview and delete. */
export function useMemCardDetail() {
  const id = ref('')
  const card = ref<Partial<MemberCard>>({ name: '' })
  const loaded = ref(false)
  const first = useFirstLoad()
  const banners = shallowRef<Banner[]>([])
  const menuOpen = ref(false)
  const deleting = useSingleFlight()
  // Number of the latest show. If show 1 answers after show 2 has started, its `mine` is 1 while
  // `run` is 2, and the answer is dropped.
  let run = 0

  // Banners come from the cached home data; when nothing is cached, or the entry is not an array,
  // there are none.
  function load(query: Query) {
    id.value = query.id ?? ''
    const list = cache<IndexCache>(CACHE_KEYS.indexCache)?.banner?.memcard
    banners.value = Array.isArray(list) ? list : []
  }

  async function show() {
    deleting.resume()
    const mine = ++run
    try {
      const data = (await first.track(memCard.detail({ id: id.value })))?.data
      // An older show's answer never replaces a newer one.
      if (mine !== run || !data) return
      card.value = data
      loaded.value = true
    } catch {
      // The client has shown why; the card shown stays.
    }
  }

  // False for a missing, zero or non-numeric `sys_mem_id`, since `Number` then gives 0 or NaN.
  const isBrand = computed(() => !!Number(card.value.sys_mem_id))
  // Front before back, with missing photos left out; `preview` relies on this order for its index.
  const photos = computed(() => [card.value.front_image, card.value.backend_image].filter((p): p is string => !!p).map(storedImageUrl))

  // With both photos the back one is at index 1; with the back one alone it moves to 0.
  function preview(field: CardPhoto) {
    const at = field === 'backend_image' && card.value.front_image ? 1 : 0
    device.previewImage(photos.value, at)
  }

  function edit() {
    menuOpen.value = false
    // Until the first answer the card has no id, so the id from the query is used.
    navigateTo(url(ROUTES.memCardForm, { cid: card.value.id ?? id.value }))
  }

  // Cancelling, a failed request or an empty answer ends the flight with the screen still open;
  // only a confirmed delete that was answered leads back.
  function remove(): Promise<void> {
    menuOpen.value = false
    return deleting.run(async () => {
      const sure = await confirm('提示', '删除后无法使用此会员卡', { cancelText: '取消', confirmText: '确认' })
      if (!sure) return
      try {
        if (!(await memCard.delete({ id: Number(id.value) }))) return
      } catch {
        return
      }
      void toast('删除成功', 'success')
      // The flight stays out until the screen has gone, so the card cannot be deleted twice.
      await new Promise((done) => setTimeout(done, LEAVE_AFTER_DELETE))
      back()
    })
  }

  return {
    card,
    loaded,
    first,
    banners,
    menuOpen,
    isBrand,
    photos,
    load,
    show,
    preview,
    edit,
    remove,
    copyNumber: () => copy(String(card.value.number ?? '')),
    openBanner: (b: Banner) => navigateTo(b.url),
  }
}
