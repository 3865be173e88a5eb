/*
 * Loads the poster address and the invitation link, then shares the link, copies it or saves the
 * poster image. `load` fills the refs that the other actions read when they are called, so it has
 * to finish first for the shared card and the copied text to carry a link. Saving goes through
 * permission, download and album in that order, and both later steps report failure through
 * `failed`.
 */
import { ref } from 'vue'
import { points } from '@/apis/points'
import { cache } from '@/common/cache'
import { CACHE_KEYS } from '@/common/cache-keys'
import { log } from '@/common/log'
import { confirm, toast } from '@/common/overlay'
import { requestAlbumPermission } from '@/common/permission'
import { share } from '@/common/share'
import { useFirstLoad } from '@/composables/use-first-load'
import { useSingleFlight } from '@/composables/use-single-flight'
import { config } from '@/config'
import { http } from '@/kit/http'
import { device } from '@/kit/device'
import { ui } from '@/kit/ui'
import type { ShareChoice } from '@/components/WechatSharePopup.vue'

const SOURCE = 'me/pages/invite/poster'
const LOGO_PATH = 'revir-ebill/logo/revir-logo.png'

/** The poster screen. The invitation link is the inviter's own: it is shown and shared, never logged. */
export function usePoster() {
  const url = ref('')
  const link = ref('')
  const nickname = ref('')
  const popup = ref(false)
  const saving = useSingleFlight()
  const first = useFirstLoad()

  async function load() {
    // Without the auth record the member record names the same person.
    const named = (key: string) => cache<{ nickname?: string }>(key)?.nickname
    // `||` rather than `??`, so an empty nickname in the first record also falls through to the
    // second.
    nickname.value = named(CACHE_KEYS.userInfo) || named(CACHE_KEYS.memberInfo) || ''
    try {
      const answer = await first.track(points.invite.poster())
      if (!answer?.data) return
      url.value = answer.data.url ?? ''
      link.value = answer.data.link ?? ''
    } catch {
      // The client has shown why; the frame offers the retry.
    }
  }

  function shareTo(scene: 'WXSceneSession' | 'WXSceneTimeline') {
    const who = nickname.value
    return share({
      scene,
      href: link.value,
      title: `${who}邀请你加入Revir`,
      summary: `${who}邀请你加入Revir，人民币缴费，买礼卡，赢积分，笔笔省不停！`,
      imageUrl: config.IMAGE_STORE_URL + LOGO_PATH,
    })
  }

  async function copyLink() {
    const text = `${nickname.value}邀请你加入Revir，${link.value}`
    // The dialog shows exactly the text that will be copied, so the user agrees to the very words
    // that reach the clipboard.
    const ok = await confirm('', text, { cancelText: '取消', confirmText: '复制链接' })
    if (!ok) return
    try {
      await ui.setClipboardData(text)
    } catch {
      // A refused clipboard write ends here, so the success toast below appears only after a real
      // copy.
      return
    }
    ui.showToast({ title: '复制成功！' })
  }

  function pick(choice: ShareChoice) {
    popup.value = false
    if (choice === 'link') return copyLink()
    // Whatever is neither 'link' nor 'session' goes to the timeline, so a new kind of choice needs
    // its own branch above.
    return shareTo(choice === 'session' ? 'WXSceneSession' : 'WXSceneTimeline')
  }

  // Ends a save that failed after the loading indicator was shown, hence the hide first. The user
  // sees the same toast for either step; only the logged stage tells a failed download from a
  // failed album write.
  function failed(stage: string, error: unknown) {
    ui.hideLoading()
    void toast('保存失败', 'fail')
    log(SOURCE, stage, error instanceof Error ? error.message : String(error))
  }

  /** Saves the poster to the album; a second tap while one save runs does nothing. */
  function save(): Promise<void> {
    return saving.run(async () => {
      // Asked before the loading indicator is shown, so a refusal can return with nothing to hide.
      if (!(await requestAlbumPermission())) return
      ui.showLoading({ title: '保存海报...' })
      let file: string
      try {
        // Without an address there is nothing to download.
        if (!url.value) throw new Error('download: no poster address')
        const answer = await http.download({ url: url.value })
        // A download can resolve with an error status. Without this check, the file that came with
        // a 404 would be passed on to the album as the poster.
        if (answer.status !== 200) throw new Error(`download: status ${answer.status}`)
        file = answer.tempFilePath
      } catch (error) {
        failed('download failed', error)
        return
      }
      try {
        await device.saveImageToAlbum(file)
        ui.hideLoading()
        void toast('保存成功', 'success')
      } catch (error) {
        failed('save failed', error)
      }
    })
  }

  return { url, link, nickname, popup, first, load, pick, save }
}
