import { ref } from 'vue'
import $api from '@/apis'
import { cache } from '@/common/cache'
import { CACHE_KEYS } from '@/common/cache-keys'
import type { UserAvatar, UserInfo } from '@/types/auth'

/** The cached record as the account screens show it: `pin` a number, an empty gender "Unknown". */
export function shownUser(record: UserInfo | null | undefined): UserInfo | null {
  if (!record) return null
  return { ...record, pin: Number(record.pin) ? 1 : 0, sex: record.sex || 'Unknown' }
}

export function cachedUser(): UserInfo | null {
  return shownUser(cache<UserInfo>(CACHE_KEYS.userInfo))
}

/**
 * The signed-in user of the personal centre and the settings: the cache at once, then the auth
 * API's record, its avatar filled from the cached avatar and then from the avatar call.
 * A failed read leaves the cached record on screen (the client has shown why).
 */
export function useAccountUser() {
  const user = ref<UserInfo | null>(cachedUser())
  /** Answers of an older read never overwrite a newer one. */
  let round = 0

  async function read(): Promise<void> {
    const mine = ++round
    user.value = cachedUser()
    let fresh: UserInfo | undefined
    try {
      fresh = await $api.personalCenter.getUserInfo()
    } catch {
      return
    }
    if (mine !== round || !fresh) return
    user.value = shownUser(fresh)
    if (fresh.avatar) return
    const kept = cache<UserAvatar>(CACHE_KEYS.userAvatar)?.avatar
    if (kept && user.value) user.value = { ...user.value, avatar: kept }
    const answer = await $api.personalCenter.getUserAvatar().catch(() => undefined)
    if (mine === round && answer?.avatar && user.value) user.value = { ...user.value, avatar: answer.avatar }
  }

  return { user, read }
}
