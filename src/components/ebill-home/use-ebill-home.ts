import { ref } from 'vue'
import { authApi, index, points } from '@/apis'
import { getImageUrl } from '@/config'
import { device } from '@/kit/device'
import { storage } from '@/kit/storage'
import { cache } from '@/common/cache'
import { CACHE_KEYS } from '@/common/cache-keys'
import { redtip } from '@/common/helpers'
import { log } from '@/common/log'
import { navigateTo } from '@/common/navigate'
import { confirm } from '@/common/overlay'
import { ROUTES } from '@/common/routes'
import type { Advert, AdvertType } from '@/types/ebill'
import type { IndexMessages, Notice } from '@/types/giftcard'
import { ebillHomeSettings } from './settings'

/** The tab itself, or its reduced copy: no notices, adverts only on show, no mini programs. */
export type EbillHomeVariant = 'tab' | 'copy'

const blank = (): Advert => ({ adFilePath: '', adUrl: '', mpUrl: '' })

/** A mini-program reference: its id is the part before the first "/"; the rest plays no part. */
export function miniProgramId(mpUrl: string): string {
  const at = mpUrl.indexOf('/')
  return at < 0 ? mpUrl : mpUrl.slice(0, at)
}

export function useEbillHome(variant: EbillHomeVariant) {
  const banner = ref<Advert[]>(Array.from({ length: 5 }, blank))
  const banner1 = ref<Advert[]>([blank()])
  const current = ref(0)
  const interval = 3000
  const duration = 500
  const headFilePath = ref('')
  const defaultAvatar = getImageUrl('ebill/avatar.svg')
  const token = ref<string | null | undefined>('')
  const noticeList = ref<Notice[]>([])
  const showNoticeBox = ref(true)
  const keyword = ''

  // A strip is drawn as a carousel only once its first answer is in; until then its placeholder is a plain slide.
  const answered = ref({ 1: false, 2: false } as Record<AdvertType, boolean>)
  // The fetch at building and the first show's come together: the later one takes the answer on
  // its way instead of asking again, so each show asks each kind once.
  const asking = new Map<AdvertType, Promise<void>>()

  function fetchAdvert(adType: AdvertType) {
    if (asking.has(adType)) return
    const list = adType === 1 ? banner : banner1
    const ask = index
      .getAdvert(adType)
      .then((res) => {
        if (!res) return
        list.value = res.data ?? []
        answered.value[adType] = true
      })
      .catch(() => undefined)
      .finally(() => asking.delete(adType))
    asking.set(adType, ask)
  }

  function fetchAdverts() {
    fetchAdvert(1)
    fetchAdvert(2)
  }

  async function lookUpAvatar() {
    try {
      const user = await authApi.getUser()
      if (user?.avatar) {
        headFilePath.value = user.avatar
        return
      }
      const avatar = await authApi.getUserAvatar()
      headFilePath.value = avatar?.avatar || defaultAvatar
    } catch {
      // Silent: the avatar keeps what it had.
    }
  }

  function onLoad() {
    // A key from earlier app versions, kept outside the cache's prefix.
    storage.remove('visit')
  }

  /** When the screen is first built the tab asks for its adverts; the copy waits for its show. */
  function onCreated() {
    if (variant === 'tab') fetchAdverts()
  }

  function onShow() {
    void lookUpAvatar()
    points.config.richText().catch(() => undefined)
    redtip()
    fetchAdverts()
    token.value = cache<string>(CACHE_KEYS.token)
    if (variant !== 'tab') return
    noticeList.value = cache<IndexMessages>(CACHE_KEYS.showIndexMessage)?.ebill ?? []
    index
      .showIndexMessage()
      .then((res) => {
        if (res) noticeList.value = res.data?.ebill ?? []
      })
      .catch(() => undefined)
  }

  const showAvatar = () => Boolean(headFilePath.value && token.value)

  function openPersonalCenter() {
    navigateTo(ROUTES.personalCenter)
  }

  function openSearch() {
    navigateTo(`${ROUTES.billerSearch}?keyword=${keyword}`)
  }

  function openNotice(notice: Notice) {
    navigateTo(notice.url)
  }

  function closeNotice() {
    showNoticeBox.value = false
  }

  function openTopAdvert(ad: Advert) {
    // A placeholder slide, before the adverts arrive, does nothing.
    if (!ad.adFilePath && !ad.adUrl && !ad.mpUrl) return
    if (variant === 'copy' || !ad.mpUrl) {
      navigateTo(ad.adUrl)
      return
    }
    device
      .wechatMiniProgram({ id: miniProgramId(ad.mpUrl), path: ad.adUrl })
      .catch((e: unknown) => log('ebill', 'mini program not opened', (e as Error)?.message))
  }

  function openContact() {
    void confirm('联系客服', ebillHomeSettings.servicePhone, {
      content_fu: ebillHomeSettings.serviceEmail,
      type: 'info',
      icon: 'none',
      showCancel: false,
    })
  }

  function openLowerAdvert(ad: Advert) {
    if (ad.adUrl === '#cs') openContact()
    else navigateTo(ad.adUrl)
  }

  return {
    variant,
    banner,
    banner1,
    answered,
    current,
    interval,
    duration,
    headFilePath,
    token,
    noticeList,
    showNoticeBox,
    showAvatar,
    onLoad,
    onCreated,
    onShow,
    openPersonalCenter,
    openSearch,
    openNotice,
    closeNotice,
    openTopAdvert,
    openLowerAdvert,
  }
}
