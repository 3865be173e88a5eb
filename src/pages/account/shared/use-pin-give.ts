import { ref } from 'vue'
import { cardBag } from '@/apis/card-bag'
import { personalCenter } from '@/apis/personal-center'
import { ACCOUNT_ROUTES } from '@/common/account-routes'
import { cache } from '@/common/cache'
import { CACHE_KEYS } from '@/common/cache-keys'
import { navigateTo, url } from '@/common/navigate'
import { confirm, toast } from '@/common/overlay'
import { copy, share } from '@/common/share'
import { useSingleFlight } from '@/composables/use-single-flight'
import { device } from '@/kit/device'
import type { CardGive, MemberInfo, ShareContent, ShareLink } from '@/types/giftcard'

/**
 * The account screen a member must visit before giving, or '' when the cached member record has a
 * nickname, a PIN and the PIN switch on. The record is read as cached, not asked again.
 */
export function giveBlocker(): string {
  const member = cache<Partial<MemberInfo>>(CACHE_KEYS.memberInfo) ?? {}
  if (!member.nickname) return url(ACCOUNT_ROUTES.editPersonalInfo, { tipsField: 'nickname' })
  if (!member.pin) return url(ACCOUNT_ROUTES.checkPhone, { type: 'changePin', from: 'card_detail', initTips: '请验证手机号并设置安全密码' })
  if (!member.pin_switch) return url(ACCOUNT_ROUTES.setting, { tipsField: 'pin_switch' })
  return ''
}

/** The give link as one text: the back end sends it in two pieces. */
export const linkText = (link: Partial<ShareLink> | null | undefined) => `${link?.prefix ?? ''}${link?.href ?? ''}`

/** The link dialog: it stays open after a copy, and `leaveText` closes it (and may leave the screen). */
export function openLinkDialog(link: Partial<ShareLink> | null | undefined, leaveText: string, onLeave: () => void = () => {}) {
  const text = linkText(link)
  void confirm('', text, {
    cancelText: leaveText,
    confirmText: '复制链接',
    confirmClose: false,
    success: ({ confirm: copied }) => {
      if (copied) void copy(text)
      else {
        void confirm(false)
        onLeave()
      }
    },
  })
}

export type GiveAnswer = ShareContent | ShareLink | null

export const NO_WECHAT = '当前设备不支持微信分享'

/**
 * Giving behind the security PIN. The give request carries no PIN, so this check is the app's
 * only guard: every road that gives goes through `complete` with six digits. A verification and
 * the give it unlocks are one flight, so taps while it is out do nothing.
 */
export function usePinGive(onGiven: (answer: GiveAnswer, give: CardGive) => void) {
  const showPin = ref(false)
  const pin = ref('')
  const flight = useSingleFlight()
  let pending: CardGive | null = null

  /** Opens the keypad for this give, unless the member must first visit an account screen. */
  function ask(give: CardGive): boolean {
    const blocker = giveBlocker()
    if (blocker) {
      navigateTo(blocker)
      return false
    }
    // A wechat give that WeChat cannot carry would give the card to nobody.
    if (give.type === 'wechat' && !device.canWechatShare()) {
      void toast(NO_WECHAT)
      return false
    }
    pending = give
    pin.value = ''
    showPin.value = true
    return true
  }

  function close() {
    showPin.value = false
    pin.value = ''
  }

  function complete(digits: string): Promise<void> {
    const give = pending
    if (!give) return Promise.resolve()
    return flight.run(async () => {
      try {
        await personalCenter.verifyPin({ pin: digits })
      } catch {
        // The client has said why; a new try starts from no digits.
        pin.value = ''
        return
      }
      const sent = cardBag.cardGive(give)
      close()
      let answer: Awaited<typeof sent>
      try {
        answer = await sent
      } catch {
        return
      }
      if (answer) onGiven(answer.data ?? null, give)
    })
  }

  return { showPin, pin, busy: flight.busy, resume: flight.resume, ask, close, complete }
}

/** What a wechat give answers is handed to WeChat; `then` runs once the share reports success. */
export function shareGive(answer: GiveAnswer, then?: () => void): void {
  void share((answer ?? {}) as ShareContent, then && (() => then()))
}
