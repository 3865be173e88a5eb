/*
 * Holds the state and actions of a form that adds or edits a member card. load sets the defaults
 * from the cached index data, then fetches a brand, a stored card or both, and the answers fill in
 * later. form is the record to be sent, while state holds what only the screen needs, such as open
 * popups and the full photo addresses. Photos upload as soon as they are picked and leave their
 * stored path in form, so save sends nothing but the record. A scanned number comes in through
 * handleScanCodeReuslt.
 */
import { storedImageUrl } from '@/config'
import { reactive, ref } from 'vue'
import { memCard } from '@/apis/mem-card'
import { cache } from '@/common/cache'
import { CACHE_KEYS } from '@/common/cache-keys'
import { empty } from '@/common/helpers'
import { back, navigateTo } from '@/common/navigate'
import { confirm, toast } from '@/common/overlay'
import { permission } from '@/common/permission'
import { ROUTES } from '@/common/routes'
import { uploadFile } from '@/common/upload'
import { device } from '@/kit/device'
import { onShow, onUnload } from '@/kit/lifecycle'
import type { Query } from '@/kit/query'
import { setNavigationBarTitle } from '@/kit/router'
import { askCameraAccess } from '@/kit/camera'
import { useSingleFlight } from '@/composables/use-single-flight'
import type { IndexCache, MemberCard, MemberCardSave } from '@/types/giftcard'

export type PhotoSide = 'front' | 'back'
/**
 * The record's field for each side; the back photo lives in backend_image, not back_image.
 */
const PHOTO_FIELD = { front: 'front_image', back: 'backend_image' } as const
const START_COLOUR = 3
const PERMISSION_TICK = 500

/** What the scanner above may call on this form. */
export interface MemCardFormExpose {
  handleScanCodeReuslt(code: string): void
}

export const blankCard = (): MemberCardSave => ({
  id: '',
  sys_mem_id: 0,
  name: '',
  number: '',
  background_color: '',
  child_type: '',
  expire_date: '',
  card_holder: '',
  remark: '',
  front_image: '',
  backend_image: '',
})

/**
 * Taken from the blank card, so a field added there is also copied by formFromCard, and anything
 * else a stored card carries is left out.
 */
const FIELDS = Object.keys(blankCard()) as (keyof MemberCardSave)[]

/** The form filled from a stored card: each field it carries replaces the start value; empty, 0 and false become ''. */
export function formFromCard(start: MemberCardSave, card: Partial<MemberCard>): MemberCardSave {
  const next: Record<string, unknown> = { ...start }
  for (const key of FIELDS) {
    if (!(key in card)) continue
    const value = (card as Record<string, unknown>)[key]
    // The text '0' is blanked too. A sys_mem_id of 0 or '0' thus becomes '', which brandIdOf reads
    // as 0 again: no brand.
    next[key] = value === null || value === undefined || value === 0 || value === false || value === '0' ? '' : value
  }
  return next as unknown as MemberCardSave
}

/** The first failing check of a save, or ''. */
export function checkMemCard(form: MemberCardSave, brandId: number): string {
  if (empty(form.number)) return '请输入卡号'
  // A name is asked for only without a brand.
  if (!brandId && empty(form.name)) return '请输入会员卡名称'
  return ''
}

/**
 * Takes one to twelve digits and nothing else: '15' gives 15, while '', '-1', '1.5' and undefined
 * give 0, which stands for no brand throughout this form.
 */
const brandIdOf = (value: unknown): number => (/^\d{1,12}$/.test(String(value ?? '')) ? Number(value) : 0)

/** Failure codes of the image chooser that mean a permission is missing. */
const CHOOSER_DENIED: Record<number, string> = { 12: '请打开相册访问权限', 11: '请打开相机访问权限', 2: '请打开相机访问权限' }

export interface MemCardFormOptions {
  /** The older form: fewer fields sent, and a save goes back one screen. */
  older?: boolean
}

export function useMemCardForm({ older = false }: MemCardFormOptions = {}) {
  const form = ref<MemberCardSave>(blankCard())
  const state = reactive({
    brandId: 0,
    brand: { name: '', logo: '' },
    colors: [] as string[],
    colorIndex: START_COLOUR,
    kinds: [] as string[],
    photos: { front: '', back: '' } as Record<PhotoSide, string>,
    kindOpen: false,
    dateOpen: false,
  })
  const saving = useSingleFlight()
  // Per side, so a slow upload that a newer one or a removal has replaced writes nothing.
  const uploads: Record<PhotoSide, number> = { front: 0, back: 0 }
  let timer: ReturnType<typeof setInterval> | undefined

  // The defaults must be in place before loadCard answers, because formFromCard starts from the
  // form as it then is. Neither request is awaited, so the form can be used meanwhile.
  function load(query: Query) {
    const home = cache<IndexCache>(CACHE_KEYS.indexCache)
    state.colors = Array.isArray(home?.mem_card_colors) ? home.mem_card_colors : []
    state.kinds = Array.isArray(home?.mem_card_types) ? home.mem_card_types : []
    state.brandId = brandIdOf(query.id)
    form.value.sys_mem_id = state.brandId
    form.value.child_type = state.kinds[0] ?? ''
    // With fewer than four cached colours there is none at index 3, and the field stays ''.
    form.value.background_color = state.colors[START_COLOUR] ?? ''
    if (state.brandId) void loadBrand(state.brandId)
    if (query.cid) {
      setNavigationBarTitle({ title: '编辑会员卡' })
      void loadCard(query.cid)
    }
  }

  async function loadBrand(id: number) {
    try {
      const brand = (await memCard.sys_detail({ id }))?.data
      if (brand) state.brand = { name: brand.name ?? '', logo: brand.logo ?? '' }
    } catch {
      // The client has shown why; the top area stays as it was.
    }
  }

  async function loadCard(cid: string) {
    let card: MemberCard | undefined
    try {
      card = (await memCard.detail({ id: cid }))?.data
    } catch {
      return
    }
    if (!card) return
    // Fields missing from the card keep their default, or what was typed while the request ran.
    form.value = formFromCard(form.value, card)
    // Only the preview gets the full address; the form keeps the path as stored, which is what a
    // save sends back.
    if (form.value.front_image) state.photos.front = storedImageUrl(form.value.front_image)
    if (form.value.backend_image) state.photos.back = storedImageUrl(form.value.backend_image)
    // Read from the card, since an edit may be opened with cid alone. The brand's top area is then
    // loaded, while a card without a brand gets its colour marked instead.
    const brandId = brandIdOf(form.value.sys_mem_id)
    if (brandId) {
      state.brandId = brandId
      void loadBrand(brandId)
    } else {
      const at = state.colors.indexOf(form.value.background_color)
      // A stored colour that is no longer on the list leaves the marked one alone, and the form
      // still holds the stored value.
      if (at >= 0) state.colorIndex = at
    }
  }

  function chooseColour(index: number) {
    const colour = state.colors[index]
    if (colour === undefined) return
    state.colorIndex = index
    form.value.background_color = colour
  }

  function chooseKind(kind: string) {
    form.value.child_type = kind
    state.kindOpen = false
  }

  function setDate(date: string) {
    form.value.expire_date = date
    state.dateOpen = false
  }

  const openScanner = () => navigateTo(ROUTES.scan)

  function cameraRefused(text: string) {
    void confirm('', text, { icon: 'fail', confirmText: '去设置', cancelText: '取消' }).then((go) => {
      if (go) permission.gotoAppPermissionSetting()
    })
  }

  function stopTimer() {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  async function scan() {
    if (device.getSystemInfo().platform === 'ios') {
      const granted = permission.judgeIosPermission('camera') !== 0
      // The system prompt is raised once, and the cached flag remembers that. Later calls without
      // access show the dialog that leads to the settings.
      if (!granted && !cache(CACHE_KEYS.checkCameraPermission)) {
        cache(CACHE_KEYS.checkCameraPermission, 1)
        // Raises the camera prompt; once access is given the scanner opens by itself.
        void askCameraAccess()
        // Overwriting timer while an interval runs would leave that one with no handle to stop it.
        stopTimer()
        timer = setInterval(() => {
          if (permission.judgeIosPermission('camera') === 0) return
          // Stopped before the scanner opens, or the next tick, 500 ms later, would open a second
          // one.
          stopTimer()
          openScanner()
        }, PERMISSION_TICK)
        return
      }
      if (granted) openScanner()
      else cameraRefused('请打开相机访问权限')
      return
    }
    const answer = await permission.requestAndroidPermission('android.permission.CAMERA')
    if (answer > 0) openScanner()
    else cameraRefused('请打开相机访问权限')
  }

  function handleScanCodeReuslt(code: string) {
    form.value.number = code
  }

  async function pickPhoto(side: PhotoSide) {
    let chosen
    try {
      ;[chosen] = await device.chooseImage({ count: 1 })
    } catch (failure) {
      // A cancelled choice or an unlisted code ends silently; the older form shows no dialog for
      // any code.
      const refused = older ? undefined : CHOOSER_DENIED[Number((failure as { code?: unknown } | null)?.code)]
      if (refused) cameraRefused(refused)
      return
    }
    if (!chosen) return
    // Two quick picks for the front get 1 and 2. If the answer to 1 comes last, uploads.front is
    // already 2 and the answer is dropped.
    const mine = ++uploads[side]
    await uploadFile(chosen, (answer) => {
      if (mine !== uploads[side]) return
      state.photos[side] = answer.data.full_url
      form.value[PHOTO_FIELD[side]] = answer.data.url
    })
  }

  function removePhoto(side: PhotoSide) {
    // Raising the count makes an upload still under way stale, so it cannot bring the removed
    // photo back.
    uploads[side]++
    state.photos[side] = ''
    form.value[PHOTO_FIELD[side]] = ''
  }

  function record(): Partial<MemberCardSave> {
    const f = form.value
    if (older) {
      const { number, name, expire_date, remark, front_image, backend_image } = f
      return { number, name, expire_date, remark, front_image, backend_image }
    }
    // The colour is blanked in a copy, so after a failed save the form still has its own.
    return state.brandId ? { ...f, background_color: '' } : { ...f }
  }

  /** One save at a time, held until the form has left, so a second tap cannot save a second card. */
  function save(): Promise<void> {
    return saving.run(async () => {
      const problem = checkMemCard(form.value, state.brandId)
      if (problem) {
        void toast(problem, 'fail')
        return
      }
      const editing = !!form.value.id
      let answer
      try {
        answer = await memCard.save(record() as MemberCardSave)
      } catch {
        // A failed save keeps the form open with everything typed.
        return
      }
      if (!answer) return
      // A passing save leaves the form even when the back end says nothing.
      await toast(answer.msg || '保存成功', 'success', 1500)
      // A new card goes back two screens, past the one the form was opened from; an edit or the
      // older form returns to the screen just below.
      back(older || editing ? 1 : 2)
    })
  }

  onShow(saving.resume)
  // The permission poll ends only on access or here; left running, it could open the scanner over
  // another screen.
  onUnload(stopTimer)

  return {
    form,
    state,
    saving: saving.busy,
    load,
    chooseColour,
    chooseKind,
    setDate,
    scan,
    handleScanCodeReuslt,
    pickPhoto,
    removePhoto,
    save,
  }
}
