/*
 * Keeps the state of a form that creates or edits one address record, and sends its saves and
 * deletions. load picks the mode: handed-over parameters with a positive id fill the form, and
 * anything else leaves it blank apart from what the cached member supplies. A picked tag stays an
 * index into tags until save turns it into text, whereas a picked province is written to the form
 * at once. A save or a removal that gets an answer shows a toast and then goes back after a delay.
 */
import { nextTick, reactive, ref } from 'vue'
import $api from '@/apis'
import { onUnload } from '@/kit/lifecycle'
import { setNavigationBarTitle } from '@/kit/router'
import { cache } from '@/common/cache'
import { getUrlCacheParams, navigateTo } from '@/common/navigate'
import { confirm, toast } from '@/common/overlay'
import { useBackLater } from '@/composables/use-back-later'
import type { Address, MemberInfo } from '@/types'
import { BASE_TAGS, blankRecipient, cutPhone, PROVINCES, recipientBody, recipientFrom, regionOf, type Region } from './recipient'

export const SAVED_BACK_MS = 1500
const FLASH_EVERY_MS = 500
const FLASH_ON_MS = 200
/**
 * With these values the flag rises at 500, 1000 and 1500 ms and falls 200 ms after each rise. The
 * on time has to stay shorter than the period, or the flag would still be up when the next flash
 * starts.
 */
const FLASHES = 3

/** The recipient form: a new recipient that starts as the member, or a listed one handed over whole. */
export function useRecipientForm() {
  const form = reactive<Address>(blankRecipient())
  const tags = ref<string[]>([...BASE_TAGS])
  const tagIndex = ref(0)
  const provinceIndex = ref(0)
  const flash = ref(false)
  const backLater = useBackLater()
  const timers: ReturnType<typeof setTimeout>[] = []
  let flashTimer: ReturnType<typeof setInterval> | undefined

  function stopTimers() {
    if (flashTimer !== undefined) clearInterval(flashTimer)
    flashTimer = undefined
    // splice(0) empties the list while handing over its ids, so a second call finds nothing left
    // to clear.
    timers.splice(0).forEach(clearTimeout)
  }
  onUnload(stopTimers)

  function flashTags() {
    let count = 0
    flashTimer = setInterval(() => {
      flash.value = true
      timers.push(setTimeout(() => (flash.value = false), FLASH_ON_MS))
      if (++count >= FLASHES && flashTimer !== undefined) {
        clearInterval(flashTimer)
        flashTimer = undefined
      }
    }, FLASH_EVERY_MS)
  }

  function startEdit(row: Partial<Record<keyof Address, unknown>>) {
    setNavigationBarTitle({ title: '编辑收卡人' })
    Object.assign(form, recipientFrom(row))
    const at = tags.value.indexOf(form.tag)
    if (at >= 0) tagIndex.value = at
    else {
      // A tag outside the list is appended and selected, because save reads the tag back through
      // tagIndex and would otherwise replace it with another one.
      tags.value = [...tags.value, form.tag]
      tagIndex.value = tags.value.length - 1
    }
    // A province outside the list shows no entry, and a save keeps it as it was.
    provinceIndex.value = form.province ? PROVINCES.indexOf(form.province as (typeof PROVINCES)[number]) : 0
  }

  function startNew() {
    const member = cache<Partial<MemberInfo>>('user_info')
    if (member) {
      if (member.email) form.email = member.email
      // The region goes first because the cut depends on it: an 11-digit "+86" number would lose
      // its last digit under the blank form's "+1".
      if (member.region) form.region = regionOf(member.region)
      if (member.mobile) form.phone = cutPhone(String(member.mobile), form.region)
    }
    flashTags()
  }

  function load() {
    const handed = getUrlCacheParams<Partial<Record<keyof Address, unknown>>>()
    if (handed && Number(handed.id) > 0) startEdit(handed)
    else startNew()
  }

  function phoneInput(value: string) {
    form.phone = value
    // Once the input has landed, so the field shows the cut number and not the typed one.
    void nextTick(() => (form.phone = cutPhone(form.phone, form.region)))
  }

  function chooseRegion(region: Region) {
    form.region = region
    form.phone = cutPhone(form.phone, region)
  }

  function chooseProvince(index: number) {
    provinceIndex.value = index
    // Entry 0 is the prompt, so choosing it stores an empty province and not the prompt's text.
    form.province = index > 0 ? (PROVINCES[index] ?? '') : ''
  }

  async function save() {
    form.tag = tags.value[tagIndex.value] ?? ''
    form.default = Number(form.default) === 1 ? 1 : 0
    // A failed request becomes undefined, which leaves the form as typed and the screen open.
    const res = await $api.address.addressSave(recipientBody(form)).catch(() => undefined)
    if (!res) return
    void toast(res.msg ?? '', 'success')
    backLater(SAVED_BACK_MS)
  }

  async function remove() {
    // A new recipient has an empty id, so there is nothing to delete.
    if (!form.id) return
    if (!(await confirm('', '确定要删除该收卡人吗？'))) return
    const res = await $api.address.addressDelete({ id: Number(form.id) }).catch(() => undefined)
    if (!res) return
    void toast(res.msg ?? '', 'success')
    backLater(SAVED_BACK_MS)
  }

  return {
    form,
    tags,
    tagIndex,
    provinceIndex,
    flash,
    load,
    phoneInput,
    chooseRegion,
    chooseProvince,
    toggleDefault: () => (form.default = form.default ? 0 : 1),
    openNewTag: () => navigateTo('/pages/home/addTip'),
    save,
    remove,
  }
}
