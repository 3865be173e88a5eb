import { computed, ref } from 'vue'
import { onBackPress, onLoad } from '@/kit/lifecycle'
import { getCache, setCache } from '@/common/cache'
import { CACHE_KEYS } from '@/common/cache-keys'
import { downloadApp } from '@/common/download-app'
import { back } from '@/common/navigate'
import type { AppVersion } from '@/types/giftcard'

/** Where the settings screen's version check opens the prompt from. */
export const FROM_SETTING = 'setting'

/** The update prompt: left only through its own buttons. */
export function useUpdatePrompt() {
  const from = ref('')
  const record = ref<AppVersion | null>(null)

  const version = computed(() => record.value?.version ?? '')
  // Back-end HTML: `RichHtml` sanitises it.
  const html = computed(() => record.value?.html ?? '')
  const forced = computed(() => !!record.value?.is_force)
  const fromSetting = computed(() => from.value === FROM_SETTING)
  const canIgnore = computed(() => !fromSetting.value && !forced.value)

  onLoad((query) => {
    from.value = query.from ?? ''
    record.value = getCache<{ version?: AppVersion }>(CACHE_KEYS.checkAppVersion)?.version ?? null
  })

  // The back key and the title bar are the user's and are held; the app's own back goes through.
  onBackPress((e) => e.from === 'backbutton')

  function ignore(): void {
    setCache(CACHE_KEYS.ignoreAppVersion, version.value)
    back()
  }

  return { version, html, forced, fromSetting, canIgnore, update: downloadApp, ignore, later: () => back() }
}
