import { device, events, getCurrentPages, onAppHide, onAppShow, onLaunch } from '@/kit'
import { api } from '@/apis'
import { getCache, setCache } from '@/common/cache'
import { hideLoading } from '@/common/loading'
import { CACHE_KEYS as K } from '@/common/cache-keys'
import { navigateTo } from '@/common/navigate'
import { ROUTES } from '@/common/routes'
import { config } from '@/config'
import { afterPaint } from '@/kit/idle'
import { fetchAhead } from '@/pages'


/** The daily-login report repeats once this many milliseconds have passed (86.4 s, as the back end expects). */
export const DAILY_LOGIN_WINDOW = 86400

interface DailyLoginMark {
  userId?: number | string
  time?: number
}

const swallow = () => undefined
let unsubscribe: (() => void)[] = []

/**
 * Once per cold start. The requests go out together; nothing here waits for their answers. They
 * only fill caches, and their groups' code is not in the entry, so they go with the code fetched
 * ahead: once the first screen and the pictures in view are drawn and the thread is idle.
 */
export function launch(): void {
  hideLoading(true)
  setCache(K.loadingIndex, 0)
  fetchAhead(() => {
    api.index.index().catch(swallow)
    api.points.config.richText().catch(swallow)
    api.login
      .login_icon({ versionNo: config.VERSION })
      .then((answer) => {
        if (answer) setCache(K.showLoginIcon, answer.showIcon)
      })
      .catch(swallow)
  })
  // Launch runs before the screen stack opens its entry screen; the guide goes over it once that is done.
  if (!getCache(K.showGuidePage)) setTimeout(() => navigateTo(ROUTES.guide), 0)
  for (const off of unsubscribe) off()
  const resume = () => events.emit('pay:resume')
  unsubscribe = [device.onResume(resume), device.onNewIntent(resume)]
}

function reportDailyLogin(): void {
  if (!getCache(K.token)) return
  const now = Date.now()
  const member = getCache<{ id?: number | string }>(K.memberInfo) ?? {}
  const mark = getCache<DailyLoginMark>(K.requestDailyLoginInfo) ?? {}
  if (member.id === undefined || member.id === null || member.id === '') return
  // Loose on purpose: the id comes back as a number from one answer and as text from another.
  const sameUser = String(mark.userId ?? '') === String(member.id)
  if (sameUser && Number(mark.time ?? 0) + DAILY_LOGIN_WINDOW >= now) return
  api.points.change
    .index({ scene: 3 })
    .then((answer) => {
      if (answer) setCache(K.requestDailyLoginInfo, { userId: member.id, time: now })
    })
    .catch(swallow)
}

function checkVersion(): void {
  api.index
    .checkAppVersion()
    .then((answer) => {
      console.log('checkAppVersion', answer)
      const version = answer?.data?.version
      if (!version || !version.version) return
      const ignored = version.is_force ? undefined : getCache<string | number>(K.ignoreAppVersion)
      const pages = getCurrentPages()
      const onTop = pages[pages.length - 1]?.route === ROUTES.updateApp.slice(1)
      if (String(ignored ?? '') !== String(version.version) && !onTop) navigateTo(ROUTES.updateApp)
    })
    .catch(swallow)
}

/** On every return to the foreground, and right after launch, once the screen's frame is drawn. */
export function show(): void {
  hideLoading(true)
  void afterPaint().then(() => {
    reportDailyLogin()
    checkVersion()
  })
}

export function hide(): void {
  hideLoading(true)
}

/** Called once by the app component, before the screen stack starts. */
export function installAppObject(): void {
  onLaunch(launch)
  onAppShow(show)
  onAppHide(hide)
}
